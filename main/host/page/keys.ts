// Which keys the app window keeps from the browser, and which menu item a key chooses.
// `keyAction` runs inside the page as its source text: it must not reach outside itself, so the
// menu's key table comes in as an argument.
import type { AcceleratorKey } from '../../../shared/accelerators.js';
import type { MenuAction } from '../../../shared/types/menu.js';

export interface KeyPress {
  code: string;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  /** The AltGr key is held (it types characters and arrives as Ctrl+Alt on Windows). */
  altGraph: boolean;
  /** On macOS Cmd is the command key and Option types characters. */
  mac: boolean;
  /** The developer tools may open. */
  devTools: boolean;
}

export interface KeyAction {
  /**
   * "none": the browser and the page handle the key as usual. "early": the key's browser action
   * is stopped before the page sees it. "late": the page (its editor, its menu bar) may take the
   * key first; when nothing took it, its browser action is stopped after the page.
   */
  phase: 'none' | 'early' | 'late';
  /** The menu item the key chooses. */
  action?: MenuAction;
}

/** The app window's decision for one key press, with the menu's keys for this platform. */
export function keyAction(press: KeyPress, accelerators: readonly AcceleratorKey[]): KeyAction {
  const code = press.code;
  const mod = press.mac ? press.metaKey : press.ctrlKey;
  const other = press.mac ? press.ctrlKey : press.metaKey;
  const shift = press.shiftKey;
  const alt = press.altKey;
  const fkey = /^F([1-9]|1[0-9]|2[0-4])$/.test(code);

  if (press.altGraph) return { phase: 'none' };
  for (const key of accelerators) {
    if (key.code !== code || key.shift !== shift || key.alt !== alt) continue;
    if (other || (key.bare ? mod : !mod)) continue;
    if (key.native) return { phase: 'none' };
    if (key.action === 'toggleDevTools' && !press.devTools) return { phase: 'early' };
    return { phase: 'early', action: key.action };
  }
  if (!mod && !other && !alt) {
    // F10 shows the window's menu bar.
    if (code === 'F10' && !shift) return { phase: 'late' };
    if (fkey || code === 'ContextMenu' || code.startsWith('Browser')) return { phase: 'early' };
    if (shift && code === 'Escape') return { phase: 'early' };
    return { phase: 'none' };
  }
  // Option with a letter types a character on macOS.
  if (press.mac && alt && !mod && !other && !fkey) return { phase: 'none' };
  // Alt alone and Alt with a letter belong to the window's menu bar.
  if (alt && !mod && !other && !shift && /^(AltLeft|AltRight|Key[A-Z])$/.test(code)) {
    return { phase: 'late' };
  }

  if (mod && !other && !alt) {
    // Editing that the text fields and the editor do natively, beside the menu's editing keys.
    if (!shift && (code === 'KeyY' || code === 'Insert')) return { phase: 'none' };
    if (shift && code === 'KeyV') return { phase: 'none' };
    const moveKeys = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End'];
    if (moveKeys.includes(code) || code === 'Backspace') return { phase: 'none' };
    // Ctrl+Shift+Delete is the browser's clear-data page; Ctrl+Delete deletes a word.
    if (code === 'Delete' && !shift) return { phase: 'none' };

    // The editor's formatting keys: bold, italic, underline, hard break, list depth, strike,
    // highlight, lists, quote and alignment.
    const editorKeys = ['KeyB', 'KeyI', 'KeyU', 'Enter', 'BracketLeft', 'BracketRight'];
    const editorShiftKeys = ['KeyS', 'KeyH', 'KeyX', 'Digit7', 'Digit8', 'Digit9', 'KeyB'];
    const alignKeys = ['KeyL', 'KeyE', 'KeyR', 'KeyJ'];
    if (!shift && editorKeys.includes(code)) return { phase: 'late' };
    if (shift && (editorShiftKeys.includes(code) || alignKeys.includes(code))) {
      return { phase: 'late' };
    }
    return { phase: 'early' };
  }
  // Mod+Alt with a digit sets the paragraph or a heading level.
  if (mod && alt && !other && !shift && /^Digit[0-6]$/.test(code)) return { phase: 'late' };
  return { phase: 'early' };
}
