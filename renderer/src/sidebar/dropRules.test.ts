/*
 * Checks the drag rules as plain functions, from the hint under the pointer to the final order of
 * ids, without drawing a sidebar. Hint cases name a dragged item, a hovered item and a height, and
 * a helper turns them into the arguments of the rule. Cases with absent data or no target call the
 * rule directly, since the helper supplies data for both sides. The pointer case builds a real
 * MouseEvent, so the suite needs a DOM environment.
 */
import { describe, expect, it } from 'vitest';
import {
  docDragId,
  dropHint,
  folderDragId,
  LOOSE_ZONE,
  pointerY,
  reorder,
  sameHint,
  type DropHint,
  type SidebarDragItem,
} from './dropRules.js';

/**
 * The ids and folder ids must agree: a1 belongs to A and b1 to B, which is what separates a folder
 * hovering its own document (no hint) from one hovering a foreign document.
 */
const folderA: SidebarDragItem = { kind: 'folder', id: 'A', name: 'Alpha' };
const folderB: SidebarDragItem = { kind: 'folder', id: 'B', name: 'Beta' };
const docInA: SidebarDragItem = { kind: 'doc', id: 'a1', name: 'one', folderId: 'A' };
const docInB: SidebarDragItem = { kind: 'doc', id: 'b1', name: 'two', folderId: 'B' };
const looseDoc: SidebarDragItem = { kind: 'doc', id: 'l1', name: 'loose', folderId: null };
const otherLoose: SidebarDragItem = { kind: 'doc', id: 'l2', name: 'loose 2', folderId: null };
const zone: SidebarDragItem = { kind: 'loose' };

/**
 * Built with the same prefix functions the rule uses for its line, so an expected 'folder:B'
 * matches whether it came from the hovered id or from a document's folder id.
 */
const idOf = (item: SidebarDragItem) =>
  item.kind === 'folder'
    ? folderDragId(item.id)
    : item.kind === 'doc'
      ? docDragId(item.id)
      : LOOSE_ZONE;

/** The row's rectangle spans 100 to 128; its middle is 114. */
const rect = { top: 100, height: 28 };
const UPPER = 105;
/**
 * With the middle at 114, 105 gives 'before' and 120 gives 'after'; folder rows under a document
 * ignore the half and give 'inside'.
 */
const LOWER = 120;

function hint(active: SidebarDragItem, over: SidebarDragItem, y: number) {
  return dropHint({ id: idOf(active), data: active }, { id: idOf(over), data: over, rect }, y);
}

describe('dropHint', () => {
  it.each([
    [
      'folder over the upper half of a folder',
      folderA,
      folderB,
      UPPER,
      ['folder:B', 'before', folderB],
    ],
    [
      'folder over the lower half of a folder',
      folderA,
      folderB,
      LOWER,
      ['folder:B', 'after', folderB],
    ],
    [
      'folder over a document of another folder: the line below that folder',
      folderA,
      docInB,
      UPPER,
      ['folder:B', 'after', { kind: 'folder', id: 'B', name: '' }],
    ],
    ['folder over one of its own documents', folderA, docInA, UPPER, null],
    ['folder over a loose document', folderA, looseDoc, UPPER, null],
    ['folder over the loose zone', folderA, zone, UPPER, null],
    [
      'document over a folder row, either half',
      docInA,
      folderB,
      UPPER,
      ['folder:B', 'inside', folderB],
    ],
    [
      'document over a filed document, upper half',
      looseDoc,
      docInB,
      UPPER,
      ['doc:b1', 'before', docInB],
    ],
    [
      'document over a filed document, lower half',
      docInA,
      docInB,
      LOWER,
      ['doc:b1', 'after', docInB],
    ],
    ['filed document over a loose document', docInA, looseDoc, UPPER, [LOOSE_ZONE, 'inside', zone]],
    ['filed document over the loose zone', docInA, zone, LOWER, [LOOSE_ZONE, 'inside', zone]],
    ['loose document over another loose document', looseDoc, otherLoose, UPPER, null],
    ['loose document over the loose zone', looseDoc, zone, UPPER, null],
  ] as const)('%s', (_name, active, over, y, expected) => {
    // A null expectation stays null here. Otherwise the target is compared deeply, so the folder
    // derived from b1 must carry an empty name, not 'Beta'.
    const want = expected && { line: expected[0], position: expected[1], target: expected[2] };
    expect(hint(active, over, y)).toEqual(want);
  });

  it('gives none without data, without a target, or over the dragged row itself', () => {
    const over = { id: 'folder:B', data: folderB, rect };
    expect(dropHint({ id: 'folder:A', data: undefined }, over, UPPER)).toBeNull();
    expect(dropHint({ id: 'folder:A', data: folderA }, null, UPPER)).toBeNull();
    expect(
      dropHint({ id: 'folder:A', data: folderA }, { ...over, data: undefined }, UPPER),
    ).toBeNull();
    // The data is complete here; equal ids alone rule the hint out.
    expect(dropHint({ id: 'folder:B', data: folderB }, over, UPPER)).toBeNull();
  });

  it('counts the exact middle as the lower half', () => {
    // 100 + 28 / 2 is 114, and 114 < 114 is false, so the side falls to 'after'.
    expect(hint(folderA, folderB, 114)?.position).toBe('after');
  });
});

describe('sameHint', () => {
  const a: DropHint = { line: 'folder:B', position: 'before', target: folderB };
  // The first pair differs just in the target's name and still counts as the same, because the
  // comparison reads line and position alone.
  it.each([
    [a, { ...a, target: { kind: 'folder', id: 'B', name: '' } }, true],
    [a, { ...a, position: 'after' }, false],
    [a, { ...a, line: 'folder:C' }, false],
    [a, null, false],
    [null, null, true],
  ] as const)('%o and %o', (x, y, same) => {
    expect(sameHint(x, y)).toBe(same);
  });
});

describe('pointerY', () => {
  it('is where the drag started plus its vertical offset', () => {
    const start = new MouseEvent('pointerdown', { clientY: 210 });
    // 210 - 35 = 175. A MouseEvent is enough, as the function merely looks for clientY on the
    // event.
    expect(pointerY({ activatorEvent: start, delta: { y: -35 } })).toBe(175);
  });
});

describe('reorder', () => {
  // The target's index is taken after the moving id is removed. For 'a' after 'c', the rest is b,
  // c, d with c at 1, so 'a' goes in at 2 and gives b, c, a, d; an index from the full list would
  // land one place too far.
  it.each([
    ['before a later id', ['a', 'b', 'c', 'd'], 'd', 'b', 'before', ['a', 'd', 'b', 'c']],
    ['after an earlier id', ['a', 'b', 'c', 'd'], 'a', 'c', 'after', ['b', 'c', 'a', 'd']],
    ['after the last id', ['a', 'b', 'c'], 'a', 'c', 'after', ['b', 'c', 'a']],
    ['inside: first', ['a', 'b', 'c'], 'c', 'a', 'inside', ['c', 'a', 'b']],
    ['no target: first', ['a', 'b'], 'b', null, 'before', ['b', 'a']],
    ['a missing target: first', ['a', 'b'], 'b', 'zz', 'after', ['b', 'a']],
    ['an id moved in from elsewhere', ['a', 'b'], 'x', 'a', 'after', ['a', 'x', 'b']],
    ['into an empty list', [], 'x', null, 'inside', ['x']],
  ] as const)('%s', (_name, ids, moving, target, position, expected) => {
    expect(reorder(ids, moving, target, position)).toEqual(expected);
  });
});
