/*
 * Checks the decision for a key press as a table of short specs, each turned into a full press and
 * judged against the real menu keys of its platform. The groups follow the possible outcomes:
 * stopped early, left alone, offered to the page first, or stopped early with a menu action.
 * Platform, AltGr and developer tools come in as extras over defaults that are all off.
 */
import { describe, expect, it } from 'vitest';
import { acceleratorKeys } from '../../../shared/accelerators.js';
import { keyAction, type KeyAction, type KeyPress } from './keys.js';

/** A key press from a short text such as "ctrl+shift+KeyF". */
function press(spec: string, extra: Partial<KeyPress> = {}): KeyPress {
  // The last part is the key code and the rest are modifiers: "ctrl+shift+KeyF" gives `KeyF` with
  // `ctrlKey` and `shiftKey` true.
  const parts = spec.split('+');
  const code = parts.pop()!;
  return {
    code,
    ctrlKey: parts.includes('ctrl'),
    altKey: parts.includes('alt'),
    metaKey: parts.includes('meta'),
    shiftKey: parts.includes('shift'),
    altGraph: false,
    mac: false,
    devTools: false,
    ...extra,
  };
}

/** The window's decision for a key press, with the menu's keys of the press's platform. */
function decide(spec: string, extra: Partial<KeyPress> = {}): KeyAction {
  // The same `mac` flag picks the key table and the command key, so the two cannot disagree within
  // a case.
  return keyAction(press(spec, extra), acceleratorKeys(extra.mac === true));
}

describe('keyAction', () => {
  // No case here may carry an action. Shift matters: `shift+F10` is stopped as a function key,
  // while plain `F10` goes to the page first.
  it.each([
    ['ctrl+KeyT'],
    ['ctrl+shift+KeyN'],
    ['ctrl+shift+KeyI'],
    ['ctrl+shift+KeyC'],
    ['ctrl+KeyP'],
    ['ctrl+KeyS'],
    ['ctrl+KeyF'],
    ['ctrl+KeyR'],
    ['ctrl+KeyH'],
    ['ctrl+shift+Delete'],
    ['ctrl+shift+KeyW'],
    ['ctrl+F4'],
    ['alt+ArrowLeft'],
    ['alt+shift+KeyF'],
    ['alt+Digit1'],
    ['F1'],
    ['F5'],
    ['F12'],
    ['shift+F10'],
    ['shift+Escape'],
    ['ContextMenu'],
    ['BrowserBack'],
  ])('keeps %s from the browser before the page sees it', (spec) => {
    expect(decide(spec)).toEqual({ phase: 'early' });
  });

  // Near neighbours of stopped keys: `ctrl+Delete` stays with the text field, but
  // `ctrl+shift+Delete` is stopped.
  it.each([
    ['ctrl+KeyZ'],
    ['ctrl+shift+KeyZ'],
    ['ctrl+KeyY'],
    ['ctrl+KeyA'],
    ['ctrl+KeyX'],
    ['ctrl+KeyC'],
    ['ctrl+KeyV'],
    ['ctrl+shift+KeyV'],
    ['ctrl+ArrowLeft'],
    ['ctrl+shift+ArrowRight'],
    ['ctrl+Backspace'],
    ['ctrl+Delete'],
    ['ctrl+End'],
    ['KeyA'],
    ['shift+KeyA'],
    ['Escape'],
    ['Tab'],
  ])('leaves the editing key %s alone', (spec) => {
    expect(decide(spec)).toEqual({ phase: 'none' });
  });

  // Late needs the exact modifiers: `alt+KeyF` is late, yet `alt+shift+KeyF` is early because the
  // menu bar rule excludes Shift.
  it.each([
    ['ctrl+KeyB'],
    ['ctrl+KeyI'],
    ['ctrl+KeyU'],
    ['ctrl+shift+KeyJ'],
    ['ctrl+alt+Digit2'],
    ['alt+AltLeft'],
    ['alt+KeyF'],
    ['F10'],
  ])('lets the page take %s first', (spec) => {
    expect(decide(spec)).toEqual({ phase: 'late' });
  });

  // Shift must equal the table entry's, so `ctrl+Equal` and `ctrl+shift+Equal` each need an entry
  // of their own. `F11` has no Ctrl and can match only a bare entry.
  it.each([
    ['ctrl+KeyN', 'new-doc'],
    ['ctrl+KeyO', 'import'],
    ['ctrl+KeyE', 'export'],
    ['ctrl+Backslash', 'toggle-left'],
    ['ctrl+Period', 'toggle-right'],
    ['ctrl+shift+KeyF', 'focus-mode'],
    ['ctrl+KeyK', 'search'],
    ['ctrl+Equal', 'zoomIn'],
    ['ctrl+shift+Equal', 'zoomIn'],
    ['ctrl+NumpadSubtract', 'zoomOut'],
    ['ctrl+Digit0', 'resetZoom'],
    ['F11', 'togglefullscreen'],
    ['ctrl+KeyW', 'close'],
    ['ctrl+KeyQ', 'quit'],
  ])('chooses the menu item of %s', (spec, action) => {
    expect(decide(spec)).toEqual({ phase: 'early', action });
  });

  it('uses Cmd on macOS, where Option types characters and Ctrl is no command key', () => {
    expect(decide('meta+KeyK', { mac: true })).toEqual({ phase: 'early', action: 'search' });
    expect(decide('meta+shift+KeyZ', { mac: true })).toEqual({ phase: 'none' });
    expect(decide('meta+KeyC', { mac: true })).toEqual({ phase: 'none' });
    expect(decide('alt+KeyE', { mac: true })).toEqual({ phase: 'none' });
    // Ctrl counts as the other modifier here, so no table entry matches and the last rule stops
    // the key without an action.
    expect(decide('ctrl+KeyK', { mac: true })).toEqual({ phase: 'early' });
  });

  it('types with AltGr and opens the developer tools with F12 only when allowed', () => {
    expect(decide('ctrl+alt+KeyQ', { altGraph: true })).toEqual({ phase: 'none' });
    expect(decide('F12', { devTools: true })).toEqual({ phase: 'early', action: 'toggleDevTools' });
    expect(decide('F12')).toEqual({ phase: 'early' });
  });
});
