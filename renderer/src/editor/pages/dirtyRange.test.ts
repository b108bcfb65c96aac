import { getSchema } from '@tiptap/core';
import { EditorState, type Transaction } from '@tiptap/pm/state';
import { describe, expect, it } from 'vitest';
import { baseExtensions } from '../baseExtensions.js';
import { changedRange } from './dirtyRange.js';

const schema = getSchema(baseExtensions());
const bold = schema.marks.bold!.create();

/** Paragraphs "one", "two" and a bold "three": the block of "two" runs from 5 to 10, its text from 6. */
const state = EditorState.create({
  schema,
  doc: schema.node('doc', null, [
    schema.node('paragraph', null, [schema.text('one')]),
    schema.node('paragraph', null, [schema.text('two')]),
    schema.node('paragraph', null, [schema.text('three', [bold])]),
  ]),
});

describe('changedRange', () => {
  const cases: [string, (tr: Transaction) => Transaction, { from: number; to: number } | null][] = [
    ['a typed letter', (tr) => tr.insertText('x', 7), { from: 7, to: 8 }],
    ['a deleted letter', (tr) => tr.delete(7, 8), { from: 7, to: 7 }],
    // Marks and attributes move no content: their steps tell where they apply.
    ['bold set on a word', (tr) => tr.addMark(6, 9, bold), { from: 6, to: 9 }],
    ['bold taken away', (tr) => tr.removeMark(12, 15, bold), { from: 12, to: 15 }],
    [
      'an attribute of a block',
      (tr) => tr.setNodeAttribute(5, 'textAlign', 'center'),
      { from: 5, to: 6 },
    ],
    [
      'a block made a heading',
      (tr) => tr.setNodeMarkup(5, schema.nodes.heading, { level: 2 }),
      { from: 5, to: 10 },
    ],
    // A later step's insertion moves what an earlier one changed.
    [
      'bold, then a letter typed before it',
      (tr) => tr.addMark(6, 8, bold).insertText('xy', 1),
      { from: 1, to: 10 },
    ],
    ['nothing', (tr) => tr, null],
  ];
  it.each(cases)('%s', (_name, edit, range) => {
    expect(changedRange(edit(state.tr))).toEqual(range);
  });
});
