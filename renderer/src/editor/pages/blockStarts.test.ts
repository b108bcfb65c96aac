/*
 * Checks the lazily summed block starts against a plain walk over one small document. `allStarts`
 * gives the expected list once; both tests then build a `BlockStarts` at various positions and
 * compare its answers with that list, so the starting point may change the work done but not the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { getSchema } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { baseExtensions } from '../baseExtensions.js';
import { BlockStarts, startOf } from './blockStarts.js';

const schema = getSchema(baseExtensions());

/** A document of paragraphs, empty and not, with a rule, a list and a heading among them. */
function makeDoc(): PmNode {
  const p = (text: string) => schema.node('paragraph', null, text ? [schema.text(text)] : []);
  return schema.node('doc', null, [
    p('one'),
    p(''),
    schema.node('horizontalRule'),
    schema.node('bulletList', null, [schema.node('listItem', null, [p('item')])]),
    p('a longer paragraph'),
    schema.node('heading', { level: 2 }, [schema.text('head')]),
    ...['b', 'cc', '', 'ddd', 'e', 'ff', '', 'g', 'hh', 'i'].map(p),
    p('end'),
  ]);
}

/** Every block's start, summed the plain way. */
function allStarts(doc: PmNode): number[] {
  const out: number[] = [];
  doc.forEach((_n, offset) => out.push(offset));
  return out;
}

describe('block starts', () => {
  const doc = makeDoc();
  const expected = allStarts(doc);

  it('gives every start in any order, whichever block it was made near', () => {
    const orders = [
      expected.map((_, i) => i),
      expected.map((_, i) => expected.length - 1 - i),
      [4, 16, 2, 5, 0, 12, 3, 1],
    ];
    for (let near = 0; near <= doc.content.size; near++) {
      for (const order of orders) {
        // Each order gets a fresh instance, since `at` keeps what it has summed and moves its base
        // back when asked for an earlier block; a shared one would carry that state over.
        const starts = new BlockStarts(doc, near);
        expect(starts.length).toBe(expected.length);
        expect(order.map((i) => starts.at(i))).toEqual(order.map((i) => expected[i]));
      }
    }
    expect(expected.map((_, i) => startOf(doc, i))).toEqual(expected);
  });

  it('finds the block that holds each position, the last one for the end and past it', () => {
    // Before the first block `findLastIndex` gives -1, which is raised to 0, so position -2
    // belongs to block 0, as in `indexAt`.
    const holder = (pos: number) =>
      Math.max(
        0,
        expected.findLastIndex((s) => s <= pos),
      );
    for (const near of [0, 12, 30, doc.content.size]) {
      const starts = new BlockStarts(doc, near);
      for (let pos = -2; pos <= doc.content.size + 3; pos++) {
        expect(starts.indexAt(pos), `position ${pos} near ${near}`).toBe(holder(pos));
      }
    }
  });
});
