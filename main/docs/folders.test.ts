/*
 * Covers the folder functions and the two manual reorders, mostly by checking the sort orders they
 * leave behind. New folders get a value one below the smallest, while a reorder writes positions
 * counted from 0, so both kinds of values meet in the same column and only their relative order
 * matters. Deleting a folder touches its documents too, and a forced failure shows that both
 * changes are undone together.
 */
import { describe, expect, it } from 'vitest';
import { createDoc, deleteDoc, getDoc } from './docs.js';
import {
  createFolder,
  deleteFolder,
  getFolder,
  listFolders,
  renameFolder,
  setFolderInstructions,
} from './folders.js';
import { reorderDocs, reorderFolders } from './reorder.js';
import { at, exec, failOn, useTempDb } from './test-support/fixtures.js';

useTempDb();

describe('folders', () => {
  // The first folder finds no smallest value and gets 0; the second gets 0 - 1 = -1 and so sorts
  // first.
  it('puts each new folder above the others and lists it first', () => {
    at(100);
    const a = createFolder('a');
    const b = createFolder('b');
    expect(a).toEqual({ id: a.id, name: 'a', instructions: '', sortOrder: 0, createdAt: 100 });
    expect(b.sortOrder).toBe(-1);
    expect(listFolders().map((f) => f.name)).toEqual(['b', 'a']);
  });

  it('orders equal sort orders by creation time, then by insert order', () => {
    at(100);
    const first = createFolder('first');
    const second = createFolder('second');
    at(50);
    const early = createFolder('early');
    // Makes every sort order equal so that the later keys decide: `early` was inserted last but
    // created at 50, and `first` and `second` share 100 and fall back to their rowid.
    exec('UPDATE folders SET sort_order = 0');
    expect(listFolders().map((f) => f.id)).toEqual([early.id, first.id, second.id]);
  });

  it('stores names and instructions exactly as passed, and ignores unknown ids', () => {
    const f = createFolder(' A ');
    renameFolder(f.id, '  B\t');
    setFolderInstructions(f.id, ' Use British spelling. ');
    renameFolder('nope', 'x');
    setFolderInstructions('nope', 'x');
    expect(getFolder(f.id)).toMatchObject({
      name: '  B\t',
      instructions: ' Use British spelling. ',
    });
    expect(getFolder('nope')).toBeNull();
    expect(listFolders()).toHaveLength(1);
  });

  it('deleting a folder makes its documents loose with their sort orders, deleted ones too', () => {
    const f = createFolder('f');
    const other = createFolder('other');
    const kept = createDoc({ folderId: f.id });
    // Created second in the same folder, so it gets -1 while `kept` has 0. Both values survive the
    // move out of the folder.
    const gone = createDoc({ folderId: f.id });
    const elsewhere = createDoc({ folderId: other.id });
    deleteDoc(gone.id);
    deleteFolder(f.id);
    expect(getFolder(f.id)).toBeNull();
    expect(getDoc(kept.id)).toMatchObject({ folderId: null, sortOrder: 0 });
    expect(getDoc(gone.id)).toMatchObject({ folderId: null, sortOrder: -1 });
    expect(getDoc(elsewhere.id)!.folderId).toBe(other.id);
  });

  it('a failed folder deletion leaves the folder and its documents as they were', () => {
    const f = createFolder('f');
    const d = createDoc({ folderId: f.id });
    // `deleteFolder` detaches the documents before it deletes the folder, so this failure strikes
    // after the first statement. Only the transaction's rollback gives the document its folder
    // back.
    failOn('DELETE', 'folders');
    expect(() => deleteFolder(f.id)).toThrow('forced failure');
    expect(getFolder(f.id)).not.toBeNull();
    expect(getDoc(d.id)!.folderId).toBe(f.id);
  });
});

describe('reorders', () => {
  it('writes folder positions 0, 1, 2 and skips unknown ids', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((n) => createFolder(n));
    // An unknown id matches no row but still uses up its position, so `a` gets 2 and not 1. The
    // gap is harmless because only the relative order counts.
    reorderFolders([c!.id, 'nope', a!.id, b!.id]);
    expect(listFolders().map((f) => [f.name, f.sortOrder])).toEqual([
      ['c', 0],
      ['a', 2],
      ['b', 3],
    ]);
  });

  it('moves documents into a folder or out of every folder without touching update times', () => {
    at(1000);
    const f = createFolder('f');
    const x = createDoc();
    const y = createDoc({ folderId: f.id });
    at(2000);
    reorderDocs(f.id, [x.id, 'nope', y.id]);
    expect(getDoc(x.id)).toMatchObject({ folderId: f.id, sortOrder: 0, updatedAt: 1000 });
    expect(getDoc(y.id)).toMatchObject({ folderId: f.id, sortOrder: 2, updatedAt: 1000 });
    // Only the listed documents are written, so `x` stays in the folder at its position.
    reorderDocs(null, [y.id]);
    expect(getDoc(y.id)).toMatchObject({ folderId: null, sortOrder: 0 });
  });
});
