/*
 * Runs commitDrop against a fake bridge and the app's shared query client, seeding a cached list
 * and then reading it back. One test holds the store call open to look at the cache in between;
 * the other makes the call fail. Both end by checking that the list is marked stale, since that
 * has to happen on either outcome.
 */
import { fakeApi } from '../test/fakeBridge.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocMeta, Folder } from '../../../shared/types/docs.js';
import { qk } from '../core/keys.js';
import { t } from '../core/locale.js';
import { queryClient } from '../core/queryClient.js';
import { toast } from '../core/toast.js';
import { useApp } from '../core/store.js';
import { docMeta } from '../test/fixtures.js';
import { commitDrop } from './commitDrop.js';

const folder = (id: string, sortOrder: number): Folder => ({
  id,
  name: id,
  instructions: '',
  sortOrder,
  createdAt: 1,
});

// The client, the app store and the fakes outlive a single test, so cached lists and mock
// behaviour would otherwise leak into the next one.
beforeEach(() => {
  queryClient.clear();
  useApp.setState({ locale: 'en' });
  fakeApi.reorderDocs.mockReset();
  fakeApi.reorderFolders.mockReset();
});

describe('commitDrop', () => {
  it('shows the new folder order before the service side answers, then marks the lists stale', async () => {
    queryClient.setQueryData(qk.folders, [folder('A', 0), folder('B', 1)]);
    let answer!: () => void;
    fakeApi.reorderFolders.mockImplementation(() => new Promise<void>((done) => (answer = done)));
    // Not awaited on purpose: commitDrop runs synchronously up to its first await, so on return
    // the cache is already rewritten and `answer` has been assigned.
    const done = commitDrop({ kind: 'folders', ids: ['B', 'A'] });
    const shown = queryClient.getQueryData<Folder[]>(qk.folders)!;
    expect(shown.map((f) => [f.id, f.sortOrder])).toEqual([
      ['B', 0],
      ['A', 1],
    ]);
    expect(fakeApi.reorderFolders).toHaveBeenCalledWith(['B', 'A']);
    answer();
    await done;
    expect(queryClient.getQueryState(qk.folders)?.isInvalidated).toBe(true);
  });

  it('files the documents at once and reports a failed store with its worded error', async () => {
    const error = vi.spyOn(toast, 'error').mockImplementation(() => 1);
    queryClient.setQueryData(qk.docs, [docMeta('d1', { folderId: 'A', sortOrder: 3 })]);
    fakeApi.reorderDocs.mockRejectedValue(new Error('vestrano-error:not-found:gone'));
    await commitDrop({ kind: 'docs', folderId: null, ids: ['d1'] });
    const [doc] = queryClient.getQueryData<DocMeta[]>(qk.docs)!;
    // The failed store does not roll the cache back: d1 stays loose, renumbered from 3 to 0 as the
    // first id, until a refetch replaces it.
    expect(doc).toMatchObject({ folderId: null, sortOrder: 0 });
    expect(fakeApi.reorderDocs).toHaveBeenCalledWith(null, ['d1']);
    expect(error).toHaveBeenCalledWith(t('errors.not-found'));
    expect(queryClient.getQueryState(qk.docs)?.isInvalidated).toBe(true);
    error.mockRestore();
  });
});
