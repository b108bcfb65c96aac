/*
 * Checks the labels and the key guard's flat list, both worked out from the one table of chords.
 * The label cases name the platform by a flag, so both forms are tested on any machine.
 */
import { describe, expect, it } from 'vitest';
import { MENU_ACTIONS } from './types/menu.js';
import { acceleratorKeys, acceleratorLabel, chordLabel } from './accelerators.js';

describe('shortcut labels', () => {
  // Null means no key on that platform: the paste item's sole chord is for macOS, and `licenses`
  // has no entry in the table.
  it.each([
    ['toggle-left', false, 'Ctrl \\'],
    ['toggle-left', true, '⌘ \\'],
    ['focus-mode', false, 'Ctrl ⇧ F'],
    ['focus-mode', true, '⌘ ⇧ F'],
    ['toggle-right', false, 'Ctrl .'],
    ['zoomIn', false, 'Ctrl ='],
    ['togglefullscreen', false, 'F11'],
    ['pasteAndMatchStyle', true, '⌘ ⌥ ⇧ V'],
    ['pasteAndMatchStyle', false, null],
    ['licenses', false, null],
  ] as const)('%s on macOS %s reads %s', (action, mac, label) => {
    expect(acceleratorLabel(action, mac)).toBe(label);
  });

  it('spells Alt off macOS and shows ⌥ only there', () => {
    expect(chordLabel({ code: 'Digit1', alt: true }, false)).toBe('Ctrl Alt 1');
    expect(chordLabel({ code: 'Digit1', alt: true }, true)).toBe('⌘ ⌥ 1');
    for (const action of MENU_ACTIONS) {
      expect(acceleratorLabel(action, false) ?? '').not.toContain('⌥');
    }
  });
});

describe('acceleratorKeys', () => {
  it.each([false, true])('gives no chord to two items (macOS %s)', (mac) => {
    // Undo and redo share KeyZ but differ in shift, `false+false+false+KeyZ` against
    // `false+true+false+KeyZ`; a chord listed twice would make the set smaller than the list.
    const chords = acceleratorKeys(mac).map((k) => `${k.bare}+${k.shift}+${k.alt}+${k.code}`);
    expect(new Set(chords).size).toBe(chords.length);
  });

  it('leaves out the macOS-only keys elsewhere', () => {
    expect(acceleratorKeys(false).some((k) => k.action === 'pasteAndMatchStyle')).toBe(false);
    expect(acceleratorKeys(true).some((k) => k.action === 'pasteAndMatchStyle')).toBe(true);
  });
});
