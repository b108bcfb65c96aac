// Helpers for browser tests that work in the real program's editor.
import type { RunningApp } from './app.js';

/** Puts the caret at the end of the editor's text and gives it the focus. */
export function caretAtEnd(app: RunningApp): Promise<unknown> {
  return app.evaluate(`(() => {
    const host = document.querySelector('.vn-prose');
    host.focus();
    const range = document.createRange();
    range.selectNodeContents(host.lastElementChild);
    range.collapse(false);
    getSelection().removeAllRanges();
    getSelection().addRange(range);
  })()`);
}
