// The page's document list after a save, worked out from the save's answer, against the list the
// service side gives on a real database after the same save.
import { describe, expect, it } from 'vitest';
import { listAfterSave } from '../../shared/docList.js';
import { createDoc, deleteDoc, listDocs } from './docs.js';
import { createFolder } from './folders.js';
import { saveContent } from './save.js';
import { at, exec, useTempDb } from './test-support/fixtures.js';
import { updateDocMeta } from './updateMeta.js';

useTempDb();

/**
 * The shared starting moment; the other times in these tests are offsets from it.
 */
const T0 = new Date(2026, 4, 2, 9, 0).getTime();

/** Four documents made a minute apart: a loose, a filed, a pinned and the newest loose one. */
function library() {
  // Creation times run from one minute after T0 for `old` to four minutes for `newest`. Filing and
  // pinning afterwards keep the update times, so the list still starts as newest, pinned, filed,
  // old.
  at(T0);
  const folder = createFolder('Drafts');
  const names = ['old', 'filed', 'pinned', 'newest'];
  const [old, filed, pinned, newest] = names.map((title, i) => {
    at(T0 + (i + 1) * 60_000);
    return createDoc({ title });
  });
  updateDocMeta(filed!.id, { folderId: folder.id });
  updateDocMeta(pinned!.id, { pinned: true });
  return { old: old!, filed: filed!, pinned: pinned!, newest: newest! };
}

type Library = ReturnType<typeof library>;

describe('listAfterSave', () => {
  const cases: {
    name: string;
    saved: (docs: Library) => string;
    before?: (docs: Library) => void;
    seconds?: number;
  }[] = [
    { name: 'the newest document stays first', saved: (d) => d.newest.id },
    { name: 'the oldest document moves first', saved: (d) => d.old.id, seconds: 12.5 },
    { name: 'a filed document moves first and keeps its folder', saved: (d) => d.filed.id },
    { name: 'a pinned document moves first', saved: (d) => d.pinned.id, seconds: 0.4 },
    {
      name: 'a document updated after the save (a clock set back) stays above the saved one',
      saved: (d) => d.old.id,
      // 1e9 ms is more than eleven days, far beyond the save one hour after T0. `filed` therefore
      // stays first and the saved document lands second.
      before: (d) => exec('UPDATE documents SET updated_at = ? WHERE id = ?', T0 + 1e9, d.filed.id),
    },
  ];

  it.each(cases)('gives the list the service side gives: $name', ({ saved, before, seconds }) => {
    const docs = library();
    before?.(docs);
    // This is the list the page would hold before the save, so it has to be read after `before`
    // has changed the row and ahead of `saveContent`.
    const list = listDocs();
    at(T0 + 3_600_000);
    const id = saved(docs);
    const result = saveContent(id, '{"type":"doc"}', 'a few new words', seconds ?? 3);
    // `listDocs` reads the database again, so the merged list must match it in both order and
    // fields.
    expect(listAfterSave(list, id, result.saved)).toEqual(listDocs());
  });

  it('gives up when another document was updated in the same millisecond', () => {
    const docs = library();
    const list = listDocs();
    // Exactly the creation time of `newest`. The service side settles such a tie by rowid, which a
    // `DocMeta` does not carry, so the page cannot work out the order and gets null.
    at(T0 + 4 * 60_000);
    const result = saveContent(docs.old.id, '{}', 'tie', 0);
    expect(result.saved.updatedAt).toBe(docs.newest.updatedAt);
    expect(listAfterSave(list, docs.old.id, result.saved)).toBeNull();
  });

  it('gives up on a document the list does not hold, such as a deleted one', () => {
    const docs = library();
    deleteDoc(docs.old.id);
    const list = listDocs();
    at(T0 + 3_600_000);
    const result = saveContent(docs.old.id, '{}', 'still saved', 0);
    expect(listAfterSave(list, docs.old.id, result.saved)).toBeNull();
    // The save reached the deleted row, yet the list is unchanged because its query leaves out
    // rows with a deletion time.
    expect(listDocs()).toEqual(list);
  });
});
