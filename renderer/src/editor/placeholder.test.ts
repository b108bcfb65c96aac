/*
 * Builds small documents from JSON, puts the caret at a given position and compares the
 * decorations that `placeholderDecorations` returns with the expected range, classes and text.
 */
import { EditorState, TextSelection } from '@tiptap/pm/state';
import type { JSONContent } from '@tiptap/core';
import { describe, expect, it } from 'vitest';
import { docSchema } from './docExtensions.js';
import { placeholderDecorations } from './placeholder.js';

/**
 * An empty paragraph leaves `content` out, because ProseMirror refuses text nodes without
 * characters.
 */
const p = (text = ''): JSONContent =>
  text ? { type: 'paragraph', content: [{ type: 'text', text }] } : { type: 'paragraph' };

/** The placeholder's decorations with the caret at `caret`, as [from, to, class, text]. */
function shown(blocks: JSONContent[], caret: number) {
  const schema = docSchema();
  const doc = schema.nodeFromJSON({ type: 'doc', content: blocks });
  const state = EditorState.create({ doc, selection: TextSelection.create(doc, caret) });
  const set = placeholderDecorations(state, () => 'Start writing');
  return (set?.find() ?? []).map((d) => {
    // The typed interface of a decoration does not expose its attributes, hence the cast.
    const attrs = (d as unknown as { type: { attrs: Record<string, string> } }).type.attrs;
    return [d.from, d.to, attrs.class, attrs['data-placeholder']];
  });
}

describe('placeholderDecorations', () => {
  // An empty paragraph takes two positions and "a" takes three, so after "a" the empty block runs
  // from 3 to 5. In the list, the top-level block around the caret is the list itself, no text
  // block, so nothing shows.
  it.each([
    ['the empty document', [p()], 1, [[0, 2, 'is-empty is-editor-empty', 'Start writing']]],
    [
      'a document of empty blocks, caret in the second',
      [p(), p()],
      3,
      [[2, 4, 'is-empty is-editor-empty', 'Start writing']],
    ],
    ['an empty block among text', [p('a'), p()], 4, [[3, 5, 'is-empty', 'Start writing']]],
    ['the caret in text', [p('a'), p()], 1, []],
    [
      'the caret in an empty list item',
      [{ type: 'bulletList', content: [{ type: 'listItem', content: [p()] }] }],
      3,
      [],
    ],
  ] as [string, JSONContent[], number, unknown[]][])('%s', (_name, blocks, caret, expected) => {
    expect(shown(blocks, caret)).toEqual(expected);
  });
});
