/*
 * Mounts real editors in the page and checks where `caretAtEndSoon` leaves the caret and the
 * focus. `open` loads only the first part of a split document and returns the rest, so a test
 * chooses when the later blocks arrive. The shared `editor` lets the cleanup destroy it, and
 * emptying the body keeps one test's focus from the next.
 */
import { Editor } from '@tiptap/core';
import { Selection } from '@tiptap/pm/state';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { caretAtEndSoon } from './caretAtStart.js';
import { docExtensions } from './docExtensions.js';
import { finishLoading, loadRest, splitContent } from './restOfDocument.js';

const paragraph = (i: number) => ({
  type: 'paragraph',
  content: [{ type: 'text', text: `Paragraph ${i}` }],
});
const long = { type: 'doc', content: Array.from({ length: 300 }, (_, i) => paragraph(i)) };

let editor: Editor | null = null;
afterEach(() => {
  editor?.destroy();
  editor = null;
  document.body.innerHTML = '';
});

function open(content = long) {
  const split = splitContent(content);
  const element = document.createElement('div');
  document.body.append(element);
  editor = new Editor({
    element,
    extensions: docExtensions(),
    injectCSS: false,
    content: split.first,
  });
  return { editor, rest: split.rest };
}

const atEnd = (e: Editor) => e.state.selection.head === Selection.atEnd(e.state.doc).head;

describe('the caret at start', () => {
  it('goes to the end of a long document, following the blocks that arrive after it', async () => {
    const { editor, rest } = open();
    caretAtEndSoon(editor);
    loadRest(editor, rest);
    await vi.waitFor(() => expect(editor.state.doc.childCount).toBe(300), { timeout: 5000 });
    await vi.waitFor(() => expect(atEnd(editor)).toBe(true));
    expect(editor.state.selection.$head.parent.textContent).toBe('Paragraph 299');
  });

  // Setting the selection is a transaction that is no rest slice, so the follower detaches before
  // `finishLoading` runs. The awaited microtask gives a queued move time to show.
  it('stays where the author moved it while the rest arrives', async () => {
    const { editor, rest } = open();
    caretAtEndSoon(editor);
    await vi.waitFor(() => expect(atEnd(editor)).toBe(true));
    editor.commands.setTextSelection(3);
    loadRest(editor, rest);
    finishLoading(editor);
    await Promise.resolve();
    expect(editor.state.selection.head).toBe(3);
  });

  // Frame callbacks run in the order they were requested, so by the awaited frame `caretAtEndSoon`
  // has already met the focused button.
  it('leaves the focus with a control that holds it', async () => {
    const { editor } = open({ type: 'doc', content: [paragraph(1)] });
    const button = document.createElement('button');
    document.body.append(button);
    button.focus();
    caretAtEndSoon(editor);
    await new Promise((done) => requestAnimationFrame(() => done(null)));
    expect(document.activeElement).toBe(button);
  });
});
