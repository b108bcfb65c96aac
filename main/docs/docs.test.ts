/*
 * Checks how documents are created, read, listed, soft-deleted, restored and patched, by calling
 * the store's functions against a database and reading the outcome back. Time comes from `at`, so
 * update times and their ties are exact. Raw SQL through `exec` puts rows into states the store's
 * functions would not choose, such as an undecodable reference or a fixed sort order, and `rows`
 * looks at columns the returned records leave out. Several tests compare whole tables or the whole
 * list, so they depend on starting without documents from an earlier test.
 */
import { describe, expect, it } from 'vitest';
import { addMessage, listMessages } from '../chat/messages.js';
import { setSettings } from '../settings/index.js';
import {
  createDoc,
  deleteDoc,
  getDoc,
  getDocMeta,
  getDocText,
  docListQuery,
  listDocs,
  restoreDoc,
} from './docs.js';
import { createFolder } from './folders.js';
import { saveContent } from './save.js';
import { at, exec, failOn, rows, useTempDb } from './test-support/fixtures.js';
import { updateDocMeta } from './updateMeta.js';

// Called at module level, ahead of the suites. Expectations such as an empty `documents` table or
// a list of exactly one document hold only if a test sees nothing but its own rows.
useTempDb();

const ownSkill = { kind: 'own', id: 's1' } as const;
const ownReader = { kind: 'own', id: 'r1' } as const;

describe('createDoc', () => {
  it('without an init makes an empty loose document with the settings skill and reader', () => {
    setSettings({ skill: ownSkill, reader: ownReader });
    at(1000);
    const doc = createDoc();
    expect(doc).toMatchObject({
      title: '',
      articleTitle: '',
      content: '',
      folderId: null,
      sortOrder: 0,
      skillRef: ownSkill,
      readerRef: ownReader,
      readerPace: 3,
      pinned: false,
      wordCount: 0,
      writingSeconds: 0,
      instructions: '',
      createdAt: 1000,
      updatedAt: 1000,
    });
    // `toMatchObject` ignores extra keys, so a leaked column would pass the check above. These two
    // lines are what keep the deletion time and the plain text out of the returned document.
    expect(Object.keys(doc)).not.toContain('deletedAt');
    expect(Object.keys(doc)).not.toContain('plainText');
  });

  // The title is stored with its spaces, untrimmed. `DocInit` supplies a skill but `createDoc`
  // takes the reader from the settings alone.
  it('takes the title for both titles and the given skill, but always the settings reader', () => {
    setSettings({ reader: ownReader });
    const doc = createDoc({ title: '  Draft ', folderId: null, skillRef: ownSkill });
    expect(doc).toMatchObject({ title: '  Draft ', articleTitle: '  Draft ', skillRef: ownSkill });
    expect(doc.readerRef).toEqual(ownReader);
  });

  // The expected value is the folder's smallest sort order minus 1: the smallest of 0, 1 and 2 is
  // 0, giving -1. An empty folder has no smallest value and gives 0. The soft-deleted document at
  // 5 still counts, giving 4, so a restored document does not collide with one added meanwhile.
  it.each([
    ['holding sort orders 0, 1 and 2', [0, 1, 2], false, -1],
    ['without documents', [], false, 0],
    ['whose only documents are soft-deleted', [5], true, 4],
  ])('in a folder %s gets the sort order above its top', (_, orders, deleted, expected) => {
    const folder = createFolder('F');
    for (const order of orders) {
      const doc = createDoc({ folderId: folder.id });
      // `createDoc` picks its own sort order (0, then one below the folder's smallest), so the
      // order the case needs is written over it.
      exec('UPDATE documents SET sort_order = ? WHERE id = ?', order, doc.id);
      if (deleted) deleteDoc(doc.id);
    }
    expect(createDoc({ folderId: folder.id }).sortOrder).toBe(expected);
  });
});

describe('reading documents', () => {
  // None of these stored strings decodes to a reference, so `toMeta` falls back to the settings
  // instead of failing the read.
  it.each([
    ['a colon-less skill reference', 'skill_ref', 'clarity'],
    ['a skill reference of an unknown kind', 'skill_ref', 'team:clarity'],
    ['an empty reader reference', 'reader_ref', ''],
  ])('reads %s as the current settings one', (_, column, stored) => {
    const doc = createDoc();
    exec(`UPDATE documents SET ${column} = ? WHERE id = ?`, stored, doc.id);
    // The settings change only after the row is stored, which shows that the fallback is looked up
    // at reading time and not fixed at creation.
    setSettings({ skill: ownSkill, reader: ownReader });
    const meta = getDocMeta(doc.id)!;
    expect(column === 'skill_ref' ? meta.skillRef : meta.readerRef).toEqual(
      column === 'skill_ref' ? ownSkill : ownReader,
    );
  });

  // A pace that `isReaderPace` rejects is replaced on reading only; the stored column keeps its
  // odd value.
  it.each([9, 0, 2.5])('reads a stored reader pace of %s as 3', (pace) => {
    const doc = createDoc();
    exec('UPDATE documents SET reader_pace = ? WHERE id = ?', pace, doc.id);
    expect(getDoc(doc.id)!.readerPace).toBe(3);
  });

  // The three readers signal a missing document differently: `getDoc` and `getDocMeta` give null,
  // while `getDocText` gives an empty string, which a document without text gives as well.
  it('gives null and "" for an unknown id, and the stored plain text otherwise', () => {
    expect(getDoc('nope')).toBeNull();
    expect(getDocMeta('nope')).toBeNull();
    expect(getDocText('nope')).toBe('');
    const doc = createDoc();
    saveContent(doc.id, '{"type":"doc"}', 'One.\n\nTwo.', 0);
    expect(getDocText(doc.id)).toBe('One.\n\nTwo.');
  });

  // All three share the update time 5000, so only the descending rowid separates them and the last
  // insert comes first. Saving `a` at 6000 then lifts it above both, while `c` and `b` keep their
  // tie order.
  it('lists most recently updated first, later inserts first within one millisecond', () => {
    at(5000);
    const a = createDoc({ title: 'a' });
    const b = createDoc({ title: 'b' });
    const c = createDoc({ title: 'c' });
    expect(listDocs().map((d) => d.title)).toEqual(['c', 'b', 'a']);
    at(6000);
    saveContent(a.id, '{}', '', 0);
    expect(listDocs().map((d) => d.id)).toEqual([a.id, c.id, b.id]);
  });

  // `listDocs` maps arrays of values to fields by position, while `getDocMeta` reads named
  // records. Comparing the two catches a field order that no longer matches the selected columns.
  it('gives each listed document every field as reading the document alone does', () => {
    at(2000);
    const folder = createFolder('F');
    const plain = createDoc({ title: 'plain' });
    const full = createDoc({ title: 'full', folderId: folder.id, skillRef: ownSkill });
    at(3000);
    saveContent(full.id, '{}', 'two words', 0);
    updateDocMeta(full.id, { pinned: true, articleTitle: 'Article', instructions: 'Be brief' });
    // Values no two fields share, so a field read from another's column shows.
    exec(
      'UPDATE documents SET reader_pace = 5, sort_order = -4, reader_ref = ?, word_count = 11, ' +
        'writing_seconds = 7 WHERE id = ?',
      'own:r1',
      full.id,
    );
    // The raw update leaves `updated_at` alone, so `full` still carries 3000 from its save and is
    // listed before `plain` at 2000.
    const listed = listDocs();
    expect(listed).toEqual([getDocMeta(full.id), getDocMeta(plain.id)]);
    expect(listed[0]).toMatchObject({
      readerRef: ownReader,
      readerPace: 5,
      sortOrder: -4,
      wordCount: 11,
      writingSeconds: 7,
      createdAt: 2000,
      updatedAt: 3000,
    });
  });

  // SQLite reports a covering index only when it can answer the query without visiting the table.
  // A column added to `metaColumns` but not to the `documents_list` index therefore fails here,
  // even though the list itself would still be correct.
  it('reads the list from its index alone, never from the rows behind their long texts', () => {
    const { sql, params } = docListQuery().toSQL();
    const plan = rows<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...params);
    expect(plan.map((step) => step.detail)).toContainEqual(
      expect.stringContaining('USING COVERING INDEX documents_list'),
    );
  });

  it('soft deletion hides a document from the list but keeps it readable with its content', () => {
    const doc = createDoc({ title: 'gone' });
    // A document's first save stores a version, which is the one row counted at the end.
    saveContent(doc.id, '{"kept":true}', 'kept', 3);
    deleteDoc(doc.id);
    expect(listDocs()).toEqual([]);
    expect(getDoc(doc.id)).toMatchObject({ title: 'gone', content: '{"kept":true}' });
    expect(rows('SELECT id FROM versions WHERE doc_id = ?', doc.id)).toHaveLength(1);
  });

  it('restoring a deleted document lists it again with its folder, pin, order and times', () => {
    at(1000);
    const folder = createFolder('F');
    const doc = createDoc({ title: 'back', folderId: folder.id });
    updateDocMeta(doc.id, { pinned: true });
    exec('UPDATE documents SET sort_order = -7 WHERE id = ?', doc.id);
    // Taken after the pin and the sort order are set and before the deletion, so it is the exact
    // record the restore has to bring back. The clock then moves to 5000 and 9000, so an update
    // time touched by either step would differ from 1000.
    const before = getDocMeta(doc.id);
    at(5000);
    deleteDoc(doc.id);
    at(9000);
    restoreDoc(doc.id);
    expect(listDocs()).toEqual([before]);
    expect(before).toMatchObject({ folderId: folder.id, pinned: true, sortOrder: -7 });
  });

  it('restoring an id that names no document fails with not-found; a listed one stays', () => {
    const doc = createDoc({ title: 'here' });
    expect(() => restoreDoc('missing')).toThrow(expect.objectContaining({ code: 'not-found' }));
    // Restoring a document that is not deleted still matches one row, and SQLite counts matched
    // rows as changed even when the value stays the same. `restoreDoc` therefore throws only for
    // an id without a row.
    restoreDoc(doc.id);
    expect(listDocs().map((d) => d.id)).toEqual([doc.id]);
  });
});

describe('updateDocMeta', () => {
  it('writes all eight fields and keeps the update time', () => {
    at(1000);
    const folder = createFolder('F');
    const doc = createDoc();
    // The clock moves on before the patch, so the expected update time of 1000 proves that
    // changing these fields does not lift the document in the list.
    at(9000);
    const patch = {
      title: 'T',
      articleTitle: 'Article',
      folderId: folder.id,
      pinned: true,
      skillRef: ownSkill,
      readerRef: ownReader,
      readerPace: 5,
      instructions: 'Be brief.',
    } as const;
    expect(updateDocMeta(doc.id, patch)).toMatchObject({ ...patch, updatedAt: 1000 });
    // The returned record holds objects and a boolean; the row holds `kind:id` strings and 0 or 1.
    // Reading the columns directly checks the stored form as well.
    expect(rows('SELECT skill_ref, reader_ref, pinned FROM documents')).toEqual([
      { skill_ref: 'own:s1', reader_ref: 'own:r1', pinned: 1 },
    ]);
  });

  it('ignores every key beyond the eight fields, whatever it is named', () => {
    const doc = createDoc({ title: 'safe' });
    saveContent(doc.id, '{"a":1}', 'a', 0);
    const patch = {
      content: 'overwritten',
      deletedAt: 1,
      deleted_at: 1,
      "title = 'x' --": 'y',
      wordCount: 99,
    };
    // The cast gets the foreign keys past the type checker. The word count of 1 comes from the
    // saved text "a", and the document still being listed shows that neither spelling of the
    // deletion time reached the row.
    updateDocMeta(doc.id, patch as never);
    expect(getDoc(doc.id)).toMatchObject({ title: 'safe', content: '{"a":1}', wordCount: 1 });
    expect(listDocs()).toHaveLength(1);
  });

  it('stores values with quotes and SQL in them as plain text', () => {
    const doc = createDoc();
    const title = "x'); DROP TABLE documents; --";
    expect(updateDocMeta(doc.id, { title }).title).toBe(title);
  });

  // Only a real change of folder assigns a new sort order. The other folder's single document sits
  // at -3, so the moved one gets -4; staying at home keeps 7, and a loose document gets 0.
  it.each([
    ['into its own folder keeps its sort order', 'same', 7],
    ['into another folder puts it above that folder top', 'other', -4],
    ['out of every folder sets 0', null, 0],
  ])('moving %s', (_, target, expected) => {
    const home = createFolder('home');
    const other = createFolder('other');
    const doc = createDoc({ folderId: home.id });
    exec('UPDATE documents SET sort_order = 7 WHERE id = ?', doc.id);
    const there = createDoc({ folderId: other.id });
    exec('UPDATE documents SET sort_order = -3 WHERE id = ?', there.id);
    const folderId = target === 'same' ? home.id : target === 'other' ? other.id : null;
    expect(updateDocMeta(doc.id, { folderId }).sortOrder).toBe(expected);
  });

  describe('reader change', () => {
    // Stores four messages, a user and an assistant one for both the reader and the coach, so a
    // deletion limited to the reader's conversation leaves exactly two.
    function seedChat(docId: string) {
      for (const [role, persona] of [
        ['user', 'reader'],
        ['assistant', 'reader'],
        ['user', 'coach'],
        ['assistant', 'coach'],
      ] as const) {
        addMessage({ docId, role, persona, content: `${role}/${persona}`, quote: '', sources: [] });
      }
    }

    // A new document takes the settings' reader, which the first case relies on being the default
    // "everyday" one. Kind and id together identify a reader, so an own reader that is also called
    // "everyday" counts as another one.
    it.each([
      ['the same reader keeps the reader conversation', { kind: 'default', id: 'everyday' }, 4],
      ['another reader deletes only its reader messages', { kind: 'default', id: 'student' }, 2],
      ['an own reader of the same id deletes them too', { kind: 'own', id: 'everyday' }, 2],
    ] as const)('%s', (_, readerRef, left) => {
      const doc = createDoc();
      const otherDoc = createDoc();
      seedChat(doc.id);
      seedChat(otherDoc.id);
      updateDocMeta(doc.id, { readerRef });
      const kept = listMessages(doc.id);
      expect(kept).toHaveLength(left);
      if (left === 2) expect(kept.every((m) => m.persona === 'coach')).toBe(true);
      // The second document has the same messages, which catches a deletion by persona that
      // forgets to limit itself to one document.
      expect(listMessages(otherDoc.id)).toHaveLength(4);
    });

    it('keeps the conversation when the row update fails', () => {
      const doc = createDoc();
      seedChat(doc.id);
      // Deleting the reader messages and updating the row have to succeed or fail together.
      // Otherwise the conversation would be gone while the document still had its old reader.
      failOn('UPDATE', 'documents');
      expect(() => updateDocMeta(doc.id, { readerRef: ownReader })).toThrow('forced failure');
      expect(listMessages(doc.id)).toHaveLength(4);
    });
  });

  // An unknown id must not create a row either, hence the check that the table is still empty.
  it('fails with "not-found" for an unknown id and writes nothing', () => {
    expect(() => updateDocMeta('nope', { title: 'x' })).toThrow(
      expect.objectContaining({ code: 'not-found', message: 'document nope' }),
    );
    expect(rows('SELECT * FROM documents')).toEqual([]);
  });
});
