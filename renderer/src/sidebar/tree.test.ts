/*
 * Covers grouping the document list and deciding what a finished name edit yields. The grouping
 * cases share one tree built from six documents, so a change to that list affects all of them.
 */
import { describe, expect, it } from 'vitest';
import { docMeta } from '../test/fixtures.js';
import { renameResult } from './renameResult.js';
import { groupDocs } from './tree.js';

describe('groupDocs', () => {
  // n1 and n4 share sort order 2 to show that ties keep list order, and n3 has -1 so it must move
  // ahead of n1. n2 and n3 are pinned, one loose and one filed.
  const docs = [
    docMeta('n1', { folderId: 'F', sortOrder: 2 }),
    docMeta('n2', { folderId: null, pinned: true }),
    docMeta('n3', { folderId: 'F', sortOrder: -1, pinned: true }),
    docMeta('n4', { folderId: 'F', sortOrder: 2 }),
    docMeta('n5', { folderId: null }),
    docMeta('n6', { folderId: 'G', sortOrder: 0 }),
  ];
  const tree = groupDocs(docs);
  const ids = (list: { id: string }[] | undefined) => list?.map((d) => d.id);

  it('sorts a folder by sort order and keeps list order among equal values', () => {
    expect(ids(tree.byFolder.get('F'))).toEqual(['n3', 'n1', 'n4']);
    expect(ids(tree.byFolder.get('G'))).toEqual(['n6']);
  });

  it('keeps the loose list in list order', () => {
    expect(ids(tree.loose)).toEqual(['n2', 'n5']);
  });

  it('shows pinned documents in the pinned list and also where they are filed', () => {
    expect(ids(tree.pinned)).toEqual(['n2', 'n3']);
    expect(ids(tree.byFolder.get('F'))).toContain('n3');
    expect(ids(tree.loose)).toContain('n2');
  });
});

describe('renameResult', () => {
  it.each([
    ['a new name, trimmed', '\u3000 New name\t\n', 'Old', false, 'New name'],
    ['the same name after trimming', ' Old ', 'Old', false, null],
    ['a cancelled edit', 'Other', 'Old', true, null],
    ['an emptied name', '   ', 'Old', false, ''],
  ] as const)('%s', (_name, text, current, cancelled, expected) => {
    expect(renameResult(text, current, cancelled)).toBe(expected);
  });
});
