// The one table of the menu's keys: the menu shows its labels, the window's key guard acts on it.
import type { MenuAction } from './types/menu.js';

/** One key combination; the modifier is Cmd on macOS and Ctrl elsewhere unless it is bare. */
export interface Chord {
  code: string;
  shift?: boolean;
  alt?: boolean;
  /** No modifier at all (F11, F12). */
  bare?: boolean;
  /** Only on macOS. */
  macOnly?: boolean;
}

/**
 * The keys of each menu item; the first chord is the one the labels show. Editing keys are
 * "native": the focused field or the editor acts on them itself, so the guard leaves them alone.
 */
export const ACCELERATORS: Partial<Record<MenuAction, { chords: Chord[]; native?: boolean }>> = {
  'new-doc': { chords: [{ code: 'KeyN' }] },
  import: { chords: [{ code: 'KeyO' }] },
  export: { chords: [{ code: 'KeyE' }] },
  'toggle-left': { chords: [{ code: 'Backslash' }] },
  'toggle-right': { chords: [{ code: 'Period' }] },
  'focus-mode': { chords: [{ code: 'KeyF', shift: true }] },
  search: { chords: [{ code: 'KeyK' }] },
  undo: { chords: [{ code: 'KeyZ' }], native: true },
  redo: { chords: [{ code: 'KeyZ', shift: true }], native: true },
  cut: { chords: [{ code: 'KeyX' }], native: true },
  copy: { chords: [{ code: 'KeyC' }], native: true },
  paste: { chords: [{ code: 'KeyV' }], native: true },
  pasteAndMatchStyle: {
    chords: [{ code: 'KeyV', shift: true, alt: true, macOnly: true }],
    native: true,
  },
  selectAll: { chords: [{ code: 'KeyA' }], native: true },
  resetZoom: { chords: [{ code: 'Digit0' }, { code: 'Numpad0' }] },
  zoomIn: { chords: [{ code: 'Equal' }, { code: 'Equal', shift: true }, { code: 'NumpadAdd' }] },
  zoomOut: { chords: [{ code: 'Minus' }, { code: 'NumpadSubtract' }] },
  togglefullscreen: { chords: [{ code: 'F11', bare: true }] },
  toggleDevTools: { chords: [{ code: 'F12', bare: true }] },
  close: { chords: [{ code: 'KeyW' }] },
  quit: { chords: [{ code: 'KeyQ' }] },
};

/** One chord of the table as the key guard reads it inside the page. */
export interface AcceleratorKey {
  action: MenuAction;
  code: string;
  shift: boolean;
  alt: boolean;
  bare: boolean;
  native: boolean;
}

/** Every chord of the table that holds on the platform, flat, for the key guard. */
export function acceleratorKeys(mac: boolean): AcceleratorKey[] {
  const keys: AcceleratorKey[] = [];
  for (const [action, entry] of Object.entries(ACCELERATORS)) {
    if (!entry) continue;
    for (const chord of entry.chords) {
      if (chord.macOnly && !mac) continue;
      keys.push({
        action: action as MenuAction,
        code: chord.code,
        shift: chord.shift === true,
        alt: chord.alt === true,
        bare: chord.bare === true,
        native: entry.native === true,
      });
    }
  }
  return keys;
}

const KEY_NAMES: Record<string, string> = {
  Backslash: '\\',
  Period: '.',
  Equal: '=',
  Minus: '-',
  NumpadAdd: '+',
  NumpadSubtract: '-',
};

/** The modifier as shortcut labels write it: "⌘" on macOS, "Ctrl" elsewhere. */
export function modKeyName(mac: boolean): string {
  return mac ? '⌘' : 'Ctrl';
}

/** The Alt key as shortcut labels write it: "⌥" on macOS only, "Alt" elsewhere. */
export function altKeyName(mac: boolean): string {
  return mac ? '⌥' : 'Alt';
}

/** The key of a key code as a label shows it ("KeyF" is "F", "Backslash" is "\\"). */
function keyName(code: string): string {
  const named = KEY_NAMES[code];
  if (named !== undefined) return named;
  const m = /^(?:Key|Digit|Numpad)(.+)$/.exec(code);
  return m ? m[1]! : code;
}

/** A chord's label: the modifier, then Alt and ⇧, then the key, a blank between each. */
export function chordLabel(chord: Chord, mac: boolean): string {
  const parts: string[] = [];
  if (!chord.bare) parts.push(modKeyName(mac));
  if (chord.alt) parts.push(altKeyName(mac));
  if (chord.shift) parts.push('⇧');
  parts.push(keyName(chord.code));
  return parts.join(' ');
}

/** The shortcut label of a menu item on the platform, or null when it has no key there. */
export function acceleratorLabel(action: MenuAction, mac: boolean): string | null {
  const chord = ACCELERATORS[action]?.chords.find((c) => mac || !c.macOnly);
  return chord ? chordLabel(chord, mac) : null;
}
