/*
 * Checks the pure half of a drop: planDrop turns a dragged item and a hint into the ids to store,
 * or null when nothing should change, and orderFolders and placeDocs apply such ids to a list. The
 * cases share one small fixture of three folders, two of them with documents. No cache or bridge
 * is involved, so inputs and results are compared directly.
 */
import { describe, expect, it } from 'vitest';
import type { DocMeta, Folder } from '../../../shared/types/docs.js';
import { docMeta } from '../test/fixtures.js';
import { orderFolders, placeDocs, planDrop } from './dropPlan.js';
import type { DropHint, SidebarDragItem } from './dropRules.js';

const folder = (id: string, sortOrder: number): Folder => ({
  id,
  name: id,
  instructions: '',
  sortOrder,
  createdAt: 1,
});
/**
 * Numbering starts at -1 here, so the ordering test below can tell renumbering from 0 apart from
 * keeping the old values.
 */
const folders = [folder('A', -1), folder('B', 0), folder('C', 1)];
/**
 * C has no entry at all, so the empty folder case also covers a lookup that finds nothing.
 */
const docsByFolder = new Map<string, DocMeta[]>([
  [
    'A',
    [
      docMeta('a1', { folderId: 'A', sortOrder: 0 }),
      docMeta('a2', { folderId: 'A', sortOrder: 1 }),
    ],
  ],
  ['B', [docMeta('b1', { folderId: 'B', sortOrder: 4 })]],
]);

const folderItem = (id: string): SidebarDragItem => ({ kind: 'folder', id, name: id });
const docItem = (id: string, folderId: string | null): SidebarDragItem => ({
  kind: 'doc',
  id,
  name: id,
  folderId,
});
/**
 * The line is the same in every case because the expected plans depend on position and target
 * alone.
 */
const at = (target: SidebarDragItem, position: DropHint['position']): DropHint => ({
  line: 'x',
  position,
  target,
});

describe('planDrop', () => {
  // A plan lists the whole new order of the list dropped into, with the dragged id in its new
  // place: C before A turns A, B, C into C, A, B. The loose zone differs, naming just the dropped
  // document.
  it.each([
    [
      'a folder before another',
      folderItem('C'),
      at(folderItem('A'), 'before'),
      { kind: 'folders', ids: ['C', 'A', 'B'] },
    ],
    [
      'a folder after another',
      folderItem('A'),
      at(folderItem('B'), 'after'),
      { kind: 'folders', ids: ['B', 'A', 'C'] },
    ],
    [
      'a folder after the folder of a hovered document (empty name)',
      folderItem('C'),
      at({ kind: 'folder', id: 'A', name: '' }, 'after'),
      { kind: 'folders', ids: ['A', 'C', 'B'] },
    ],
    ['a folder on a non-folder target', folderItem('A'), at({ kind: 'loose' }, 'inside'), null],
    [
      'a document on a folder row: first of that folder',
      docItem('b1', 'B'),
      at(folderItem('A'), 'inside'),
      { kind: 'docs', folderId: 'A', ids: ['b1', 'a1', 'a2'] },
    ],
    [
      'a document onto an empty folder',
      docItem('a1', 'A'),
      at(folderItem('C'), 'inside'),
      { kind: 'docs', folderId: 'C', ids: ['a1'] },
    ],
    [
      'a document before a document of another folder',
      docItem('l1', null),
      at(docItem('a2', 'A'), 'before'),
      { kind: 'docs', folderId: 'A', ids: ['a1', 'l1', 'a2'] },
    ],
    [
      'a document after another of its own folder',
      docItem('a1', 'A'),
      at(docItem('a2', 'A'), 'after'),
      { kind: 'docs', folderId: 'A', ids: ['a2', 'a1'] },
    ],
    [
      'a filed document on the loose zone: that one document, no folder',
      docItem('a2', 'A'),
      at({ kind: 'loose' }, 'inside'),
      { kind: 'docs', folderId: null, ids: ['a2'] },
    ],
    ['the loose zone itself', { kind: 'loose' }, at(folderItem('A'), 'inside'), null],
  ] as const)('%s', (_name, item, hint, expected) => {
    expect(planDrop(item, hint, folders, docsByFolder)).toEqual(expected);
  });
});

describe('the order shown at once', () => {
  it('lists the folders in the new order, numbered from 0', () => {
    expect(orderFolders(folders, ['C', 'A', 'B']).map((f) => [f.id, f.sortOrder])).toEqual([
      ['C', 0],
      ['A', 1],
      ['B', 2],
    ]);
  });

  it('files and numbers only the documents named, in place in the list', () => {
    const docs = [
      docMeta('x', { folderId: null, sortOrder: 0 }),
      docMeta('a1', { folderId: 'A', sortOrder: 0 }),
      docMeta('b1', { folderId: 'B', sortOrder: 4 }),
    ];
    // The index in the ids becomes the sortOrder, so b1 gets 0 and a1 gets 1, while the array
    // keeps its own sequence and a1 still comes before b1.
    const placed = placeDocs(docs, 'A', ['b1', 'a1']);
    expect(placed.map((d) => [d.id, d.folderId, d.sortOrder])).toEqual([
      ['x', null, 0],
      ['a1', 'A', 1],
      ['b1', 'A', 0],
    ]);
    // A document that is not named comes back as the same object, not as an equal copy.
    expect(placed[0]).toBe(docs[0]);
  });
});
