import { describe, expect, it } from 'vitest';
import { keyAction, type KeyPress } from './keys.js';

/** A key press from a short text such as "ctrl+shift+KeyF". */
function press(spec: string, extra: Partial<KeyPress> = {}): KeyPress {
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

describe('keyAction', () => {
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
    ['alt+KeyF'],
    ['F1'],
    ['F5'],
    ['F12'],
    ['shift+F10'],
    ['shift+Escape'],
    ['ContextMenu'],
    ['BrowserBack'],
  ])('keeps %s from the browser before the page sees it', (spec) => {
    expect(keyAction(press(spec))).toEqual({ phase: 'early' });
  });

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
    expect(keyAction(press(spec))).toEqual({ phase: 'none' });
  });

  it.each([['ctrl+KeyB'], ['ctrl+KeyI'], ['ctrl+KeyU'], ['ctrl+shift+KeyJ'], ['ctrl+alt+Digit2']])(
    'lets the editor take %s first',
    (spec) => {
      expect(keyAction(press(spec))).toEqual({ phase: 'late' });
    },
  );

  it.each([
    ['ctrl+KeyN', { command: 'new-doc' }],
    ['ctrl+KeyO', { command: 'import' }],
    ['ctrl+KeyE', { command: 'export' }],
    ['ctrl+Backslash', { command: 'toggle-left' }],
    ['ctrl+Period', { command: 'toggle-right' }],
    ['ctrl+shift+KeyF', { command: 'focus-mode' }],
    ['ctrl+KeyK', { command: 'search' }],
    ['ctrl+Equal', { zoom: 'in' }],
    ['ctrl+shift+Equal', { zoom: 'in' }],
    ['ctrl+NumpadSubtract', { zoom: 'out' }],
    ['ctrl+Digit0', { zoom: 'reset' }],
    ['F11', { window: 'fullscreen' }],
    ['ctrl+KeyW', { window: 'close' }],
    ['ctrl+KeyQ', { window: 'quit' }],
  ])("turns %s into the app's action", (spec, action) => {
    expect(keyAction(press(spec))).toEqual({ phase: 'early', ...action });
  });

  it('uses Cmd on macOS, where Option types characters and Ctrl is no command key', () => {
    expect(keyAction(press('meta+KeyK', { mac: true }))).toEqual({
      phase: 'early',
      command: 'search',
    });
    expect(keyAction(press('meta+KeyC', { mac: true }))).toEqual({ phase: 'none' });
    expect(keyAction(press('alt+KeyE', { mac: true }))).toEqual({ phase: 'none' });
    expect(keyAction(press('ctrl+KeyK', { mac: true }))).toEqual({ phase: 'early' });
  });

  it('types with AltGr and opens the developer tools with F12 only when allowed', () => {
    expect(keyAction(press('ctrl+alt+KeyQ', { altGraph: true }))).toEqual({ phase: 'none' });
    expect(keyAction(press('F12', { devTools: true }))).toEqual({ phase: 'none' });
  });
});
