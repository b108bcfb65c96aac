/*
 * Runs real editing commands on a five-block document and checks which single empty block each one
 * adds or takes away. `changeBy` keeps the document from before the command, runs it, and hands
 * both documents to `emptyBlockChange`; the cases place their caret by text, through `after`. Each
 * test gets a fresh editor, since the expected indexes count from this starting content.
 */
import { Editor } from '@tiptap/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseExtensions } from '../baseExtensions.js';
import { emptyBlockChange, emptyBlockKey } from './emptyBlock.js';

let editor: Editor;
beforeEach(() => {
  editor = new Editor({
    extensions: baseExtensions(),
    injectCSS: false,
    content: '<p>one</p><h2>Two</h2><p>three</p><p></p><p>four</p>',
  });
});
afterEach(() => editor.destroy());

/** Position just after the text `word`, plus an offset. */
function after(word: string, offset = 0): number {
  // While this is -1 no text has matched, so the first text node with the word wins although the
  // walk goes on. An offset can leave the block: 2 past "three" crosses that paragraph's end and
  // the next one's start, and lands in the empty paragraph.
  let found = -1;
  editor.state.doc.descendants((node, pos) => {
    if (found < 0 && node.isText && node.text!.includes(word))
      found = pos + node.text!.indexOf(word) + word.length + offset;
  });
  return found;
}

/** The empty block an edit added or took away, as its kind, sign and index. */
function changeBy(edit: () => unknown) {
  const before = editor.state.doc;
  edit();
  const change = emptyBlockChange(before, editor.state.doc);
  return change && [emptyBlockKey(change.node), change.sign, change.index];
}

describe('emptyBlockChange', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'Enter at the end of a paragraph',
      () => editor.chain().setTextSelection(after('one')).splitBlock().run(),
      ['paragraph', 1, 1],
    ],
    [
      'Enter at the end of a heading',
      () => editor.chain().setTextSelection(after('Two')).splitBlock().run(),
      ['paragraph', 1, 2],
    ],
    [
      'Enter at the start of a heading, which leaves an empty paragraph above it',
      () => editor.chain().setTextSelection(after('Two', -3)).splitBlock().run(),
      ['paragraph', 1, 1],
    ],
    [
      'Enter in an empty paragraph (either of the two counts)',
      () => editor.chain().setTextSelection(after('three', 2)).splitBlock().run(),
      ['paragraph', 1, 3],
    ],
    [
      'Backspace in an empty paragraph',
      () => editor.chain().setTextSelection(after('three', 2)).joinBackward().run(),
      ['paragraph', -1, 3],
    ],
    [
      'Enter inside a paragraph',
      () => editor.chain().setTextSelection(after('thr')).splitBlock().run(),
      null,
    ],
    [
      'Backspace that joins a paragraph to the heading before',
      () => editor.chain().setTextSelection(after('three', -5)).joinBackward().run(),
      null,
    ],
    ['typing', () => editor.chain().setTextSelection(after('one')).insertContent('x').run(), null],
    [
      'an empty paragraph pasted with text',
      () =>
        editor.chain().setTextSelection(after('four')).insertContent('<p></p><p>five</p>').run(),
      null,
    ],
  ])('%s', (_name, edit, expected) => {
    expect(changeBy(edit)).toEqual(expected);
  });

  it('sees no empty block where the whole document was replaced', () => {
    // Five blocks become six, and an empty paragraph at index 1 follows an equal "one", which
    // looks like an Enter. The next pair, "x" against the heading "Two", differs and makes the
    // result null.
    expect(
      changeBy(() =>
        editor.commands.setContent('<p>one</p><p></p><p>x</p><p>y</p><p>z</p><p>w</p>'),
      ),
    ).toBeNull();
  });
});
