// Helpers for browser tests that work in the real program's editor.
import type { RunningApp } from './app.js';

/** Puts the caret at the end of the editor's text and gives it the focus. */
export function caretAtEnd(app: RunningApp): Promise<unknown> {
  return app.evaluate(
    `(() => { ${caretAtEndOf("document.querySelector('.vn-prose').lastElementChild")} })()`,
  );
}

/** A page statement that gives the editor the focus and puts the caret at the end of `element`. */
export function caretAtEndOf(element: string): string {
  return `{
    const target = ${element};
    document.querySelector('.vn-prose').focus();
    const range = document.createRange();
    range.selectNodeContents(target);
    range.collapse(false);
    getSelection().removeAllRanges();
    getSelection().addRange(range);
  }`;
}

/**
 * A script that puts the caret at the end of the last block of a page (the block before the next
 * page's first) and scrolls it into view; its value is false when there is no such page.
 */
export function caretAtPageFoot(page: number): string {
  return `(() => {
    const host = document.querySelector('.vn-prose');
    const breaks = [...host.querySelectorAll('.vn-page-break')];
    const spacer = breaks[${page - 1}];
    if (!spacer) return false;
    let first = spacer;
    while (first.parentElement !== host) first = first.parentElement;
    const last = first.previousElementSibling;
    if (!last) return false;
    ${caretAtEndOf('last')}
    last.scrollIntoView({ block: 'center' });
    return true;
  })()`;
}
