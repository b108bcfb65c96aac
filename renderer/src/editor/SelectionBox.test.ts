/*
 * Checks which pieces of text the selection box decorates, and with which classes, in a real
 * editor. Each test builds its own editor, sets a selection by document position and reads the
 * decorations back from the plugin's state, so nothing has to be painted. The first paragraph's
 * text spans positions 1 to 12; in the second, "second" spans 14 to 20, the hard break 20 to 21
 * and "line" 21 to 25.
 */
import { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseExtensions } from './baseExtensions.js';
import { SelectionBox, selectionBoxKey } from './SelectionBox.js';

let editor: Editor | null = null;
afterEach(() => editor?.destroy());

/** An editor over two paragraphs "hello world" and "second line" with a hard break inside. */
function makeEditor(): Editor {
  editor = new Editor({
    extensions: [...baseExtensions(), SelectionBox],
    injectCSS: false,
    content: {
      type: 'doc',
      content: [
        { type: 'paragraph', content: [{ type: 'text', text: 'hello world' }] },
        {
          type: 'paragraph',
          content: [
            { type: 'text', text: 'second' },
            { type: 'hardBreak' },
            { type: 'text', text: 'line' },
          ],
        },
      ],
    },
  });
  return editor;
}

/** The decorations of the selection box as [from, to, class]. */
function pieces(e: Editor): Array<[number, number, string]> {
  // The assertion holds because makeEditor registers SelectionBox; without the plugin the key
  // would find no state.
  const set = selectionBoxKey.getState(e.state)!;
  // Calling find without a range returns the whole set. The class sits in a field that the public
  // Decoration type does not declare, hence the cast.
  return set
    .find()
    .map((d) => [
      d.from,
      d.to,
      (d as unknown as { type: { attrs: { class: string } } }).type.attrs.class,
    ]);
}

describe('SelectionBox', () => {
  it('draws nothing for an empty selection', () => {
    const e = makeEditor();
    e.commands.setTextSelection(3);
    expect(pieces(e)).toEqual([]);
  });

  it('marks one piece per text block, each as start and end of its block', () => {
    const e = makeEditor();
    // From "wor|ld" in the first paragraph to "sec|ond" in the second.
    e.commands.setTextSelection({ from: 10, to: 17 });
    expect(pieces(e)).toEqual([
      [10, 12, 'vn-selection vn-selection-start vn-selection-end'],
      [14, 17, 'vn-selection vn-selection-start vn-selection-end'],
    ]);
  });

  it('leaves the hard break out and marks the first and last piece of a block', () => {
    const e = makeEditor();
    // The selection covers the second paragraph's whole content, so the break splits one block
    // into two pieces, and the start and end classes fall on different ones.
    e.commands.setTextSelection({ from: 14, to: 25 });
    expect(pieces(e)).toEqual([
      [14, 20, 'vn-selection vn-selection-start'],
      [21, 25, 'vn-selection vn-selection-end'],
    ]);
  });
});
