// Which keys the app window keeps from the browser, and what the app's own keys do.
// `keyAction` runs inside the page as its source text: it must not reach outside itself.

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
  /** F12 opens the developer tools. */
  devTools: boolean;
}

export interface KeyAction {
  /**
   * "none": the browser and the page handle the key as usual. "early": the key's browser action
   * is stopped before the page sees it. "late": the page's editor may take the key first; when
   * nothing took it, its browser action is stopped after the page.
   */
  phase: 'none' | 'early' | 'late';
  /** An app command to send to the page. */
  command?: string;
  zoom?: 'in' | 'out' | 'reset';
  window?: 'fullscreen' | 'close' | 'quit';
}

/** The app window's decision for one key press. */
export function keyAction(press: KeyPress): KeyAction {
  const code = press.code;
  const mod = press.mac ? press.metaKey : press.ctrlKey;
  const other = press.mac ? press.ctrlKey : press.metaKey;
  const shift = press.shiftKey;
  const alt = press.altKey;
  const fkey = /^F([1-9]|1[0-9]|2[0-4])$/.test(code);

  if (press.altGraph) return { phase: 'none' };
  if (!mod && !other && !alt) {
    if (code === 'F11') return { phase: 'early', window: 'fullscreen' };
    if (code === 'F12' && press.devTools) return { phase: 'none' };
    if (fkey || code === 'ContextMenu' || code.startsWith('Browser')) return { phase: 'early' };
    if (shift && code === 'Escape') return { phase: 'early' };
    return { phase: 'none' };
  }
  // Option with a letter types a character on macOS.
  if (press.mac && alt && !mod && !other && !fkey) return { phase: 'none' };

  if (mod && !other && !alt) {
    // Editing that the text fields and the editor do natively.
    const nativeKeys = ['KeyZ', 'KeyY', 'KeyA', 'KeyX', 'KeyC', 'KeyV', 'Insert'];
    const moveKeys = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End'];
    if (!shift && nativeKeys.includes(code)) return { phase: 'none' };
    if (shift && (code === 'KeyZ' || code === 'KeyV')) return { phase: 'none' };
    if (moveKeys.includes(code) || code === 'Backspace') return { phase: 'none' };
    // Ctrl+Shift+Delete is the browser's clear-data page; Ctrl+Delete deletes a word.
    if (code === 'Delete' && !shift) return { phase: 'none' };

    if (!shift) {
      const commands: Record<string, string> = {
        KeyN: 'new-doc',
        KeyO: 'import',
        KeyE: 'export',
        Backslash: 'toggle-left',
        Period: 'toggle-right',
        KeyK: 'search',
      };
      const command = commands[code];
      if (command !== undefined) return { phase: 'early', command };
      if (code === 'KeyW') return { phase: 'early', window: 'close' };
      if (code === 'KeyQ') return { phase: 'early', window: 'quit' };
    }
    if (shift && code === 'KeyF') return { phase: 'early', command: 'focus-mode' };
    if (code === 'Equal' || code === 'NumpadAdd') return { phase: 'early', zoom: 'in' };
    if (code === 'Minus' || code === 'NumpadSubtract') return { phase: 'early', zoom: 'out' };
    if (!shift && (code === 'Digit0' || code === 'Numpad0'))
      return { phase: 'early', zoom: 'reset' };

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
