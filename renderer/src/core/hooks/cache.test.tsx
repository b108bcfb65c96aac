/*
 * Exercises the hooks and plain functions that read or change the page's cached documents, readers
 * and chats, using the real query client and store with a fake service behind them. Tests seed the
 * cache or program the fake's answers, run a hook or function, then look at the cache, the store
 * and the calls made. The client, the store and the queue of pending imports are shared by the
 * tests, so they are reset around each one.
 */
import { fakeApi } from '../../test/fakeBridge.js';
import { docMeta } from '../../test/fixtures.js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../../../../shared/types/chat.js';
import type { Doc } from '../../../../shared/types/docs.js';
import type { ReaderInfo } from '../../../../shared/types/library.js';
import { qk } from '../keys.js';
import { queryClient } from '../queryClient.js';
import { useApp } from '../store.js';
import { toast } from '../toast.js';
import { useHasReaderChat } from './chat.js';
import { useDoc, useUpdateDoc } from './docs.js';
import { importDoc, pendingImport } from './importDoc.js';
import { readerNameNow, readerPaceNow, useDocReader, useReaders } from './library.js';

// Vitest lifts this call above the imports, so the import code gets these mocks too and the tests
// can read which notes the user would have seen.
vi.mock('../toast.js', () => ({ toast: { error: vi.fn(), warning: vi.fn() } }));

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

/**
 * The kind matters as much as the id, since a reader reference is matched on both; the other
 * fields stay empty because these tests look only at names.
 */
const reader = (id: string, name: string, kind: 'default' | 'own' = 'default'): ReaderInfo => ({
  ref: { kind, id },
  name,
  role: '',
  description: '',
  body: '',
});

/**
 * The persona doubles as the id, so two coach messages in one list share an id; the tests look
 * only at the persona.
 */
const message = (persona: ChatMessage['persona']): ChatMessage => ({
  id: persona,
  docId: 'd1',
  role: 'assistant',
  persona,
  content: 'hi',
  quote: '',
  sources: [],
  createdAt: 1,
});

// Resetting the mocks drops answers and call counts left by the test before. The store starts with
// no document open, which the import tests rely on to tell whether one was opened.
beforeEach(() => {
  vi.resetAllMocks();
  useApp.setState({ locale: 'en', docId: null, view: 'doc' });
});
// Hooks are unmounted before the cache is emptied, so none is still watching an entry when it is
// removed.
afterEach(() => {
  cleanup();
  queryClient.clear();
  pendingImport.clear();
});

describe('useUpdateDoc', () => {
  /** Records, in order, which keys were marked stale. */
  function watchInvalidations() {
    const marked: string[] = [];
    // The replacement only records, so nothing is really marked stale or fetched again and the
    // cache shows just what the update itself wrote. Keys are arrays, so they are kept as JSON
    // text that compares by value.
    const spy = vi.spyOn(queryClient, 'invalidateQueries').mockImplementation((filters) => {
      marked.push(JSON.stringify(filters?.queryKey));
      return Promise.resolve();
    });
    return { marked, restore: () => spy.mockRestore() };
  }

  // The service returns the fields without the content, so the content can only survive if the
  // update spreads them over the cached copy instead of replacing it.
  it('merges the returned fields over the cached document, then marks chat, docs and folders stale', async () => {
    queryClient.setQueryData<Doc>(qk.doc('d1'), { ...docMeta('d1'), content: '{"type":"doc"}' });
    const returned = docMeta('d1', { readerRef: { kind: 'own', id: 'r9' }, updatedAt: 5 });
    const calls: string[] = [];
    fakeApi.updateDocMeta.mockImplementation(() => {
      calls.push('updateDocMeta');
      return Promise.resolve(returned);
    });
    const watch = watchInvalidations();
    const { result } = renderHook(() => useUpdateDoc('d1'), { wrapper });

    await result.current({ readerRef: { kind: 'own', id: 'r9' } });
    watch.restore();

    expect(fakeApi.updateDocMeta).toHaveBeenCalledWith('d1', {
      readerRef: { kind: 'own', id: 'r9' },
    });
    expect(queryClient.getQueryData(qk.doc('d1'))).toEqual({
      ...returned,
      content: '{"type":"doc"}',
    });
    // The chat comes first and is there only because the patch names a reader; the two lists
    // follow for any patch.
    expect(watch.marked).toEqual(['["chat","d1"]', '["docs"]', '["folders"]']);
  });

  // With nothing cached the updater gets undefined and hands it back, which the query client takes
  // as no write. Otherwise a record without content would sit in the cache and, as documents never
  // go stale there, be taken for the whole document.
  it('a title alone leaves the chat alone; an absent document stays absent', async () => {
    fakeApi.updateDocMeta.mockResolvedValue(docMeta('d2', { title: 'New' }));
    const watch = watchInvalidations();
    const { result } = renderHook(() => useUpdateDoc('d2'), { wrapper });
    await result.current({ title: 'New' });
    watch.restore();
    expect(watch.marked).toEqual(['["docs"]', '["folders"]']);
    expect(queryClient.getQueryData(qk.doc('d2'))).toBeUndefined();
  });

  it('a failure reaches the caller with no cache change; no id does nothing', async () => {
    const cached = { ...docMeta('d1'), content: '' };
    queryClient.setQueryData<Doc>(qk.doc('d1'), cached);
    fakeApi.updateDocMeta.mockRejectedValue(new Error('vestrano-error:not-found:d1'));
    const watch = watchInvalidations();
    const { result } = renderHook(() => useUpdateDoc('d1'), { wrapper });
    await expect(result.current({ readerRef: { kind: 'own', id: 'x' } })).rejects.toThrow('d1');
    const none = renderHook(() => useUpdateDoc(null), { wrapper });
    await none.result.current({ title: 'x' });
    watch.restore();
    // Identity, not equality: the service call is awaited before the cache is touched, so a
    // rejection leaves the very same object in place.
    expect(queryClient.getQueryData(qk.doc('d1'))).toBe(cached);
    expect(watch.marked).toEqual([]);
    // The one call is the failed one; the hook without an id returned before reaching the service.
    expect(fakeApi.updateDocMeta).toHaveBeenCalledTimes(1);
  });
});

describe('import', () => {
  it('creates the document titled after the file, queues its content, then opens it', async () => {
    fakeApi.importFile.mockResolvedValue({
      title: 'notes',
      format: 'markdown',
      content: '# Hi',
      droppedImages: 0,
    });
    fakeApi.createDoc.mockImplementation(() => {
      // Checked while the creation is being asked for: the store must not point at a new document
      // before the service has made it.
      expect(useApp.getState().docId).toBeNull();
      return Promise.resolve({ ...docMeta('new1'), content: '' });
    });
    await importDoc();
    expect(fakeApi.createDoc).toHaveBeenCalledWith({ title: 'notes' });
    // The content is queued under the id the service gave, not the file's title, so it can be
    // found for the document that is then opened.
    expect(pendingImport.get('new1')).toEqual({ format: 'markdown', content: '# Hi' });
    expect(useApp.getState()).toMatchObject({ docId: 'new1', view: 'doc' });
  });

  // The expected notes are the argument lists of the warning calls: an empty list means no call,
  // and one inner list means one call with that text. The file's content is empty in both rows,
  // and the document is opened all the same.
  it.each([
    [0, []],
    [3, [['Images left out: 3. The editor keeps text only.']]],
  ])('with %i images left out of the file, notes %j', async (droppedImages, notes) => {
    fakeApi.importFile.mockResolvedValue({
      title: 'a',
      format: 'html',
      content: '',
      droppedImages,
    });
    fakeApi.createDoc.mockResolvedValue({ ...docMeta('n'), content: '' });
    await importDoc();
    expect(useApp.getState().docId).toBe('n');
    expect(vi.mocked(toast.warning).mock.calls).toEqual(notes);
  });

  it('a cancelled dialog creates nothing and shows nothing', async () => {
    fakeApi.importFile.mockResolvedValue(null);
    await importDoc();
    expect(fakeApi.createDoc).not.toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();
    expect(useApp.getState().docId).toBeNull();
  });

  // The second column names the service call that fails; the rows cover a failure before and after
  // the file has been read.
  it.each([
    ['the file cannot be read', 'importFile'],
    ['the document cannot be created', 'createDoc'],
  ] as const)(
    'when %s it shows the import error toast and changes nothing',
    async (_l, failing) => {
      fakeApi.importFile.mockResolvedValue({
        title: 'a',
        format: 'html',
        content: '<p>x</p>',
        droppedImages: 0,
      });
      fakeApi.createDoc.mockResolvedValue({ ...docMeta('n'), content: '' });
      // Both calls were set to succeed above, and this overrides just the one under test. The code
      // is "unknown", so the toast ends with the raw message, "EACCES".
      fakeApi[failing].mockRejectedValue(new Error('vestrano-error:unknown:EACCES'));
      await importDoc();
      expect(toast.error).toHaveBeenCalledWith('Import failed: EACCES');
      expect(pendingImport.size).toBe(0);
      expect(useApp.getState().docId).toBeNull();
    },
  );
});

describe('reader names and pace', () => {
  // One reader has an empty name, and "r2" exists only as an own reader, so a reference to a
  // default "r2" must find nothing although the id matches.
  const readers = [reader('everyday', 'Mei'), reader('r1', '', 'own'), reader('r2', 'Ana', 'own')];

  it.each([
    ['a matching reader', { kind: 'default', id: 'everyday' }, readers, 'Mei'],
    ['an own reader with the same id as no built-in', { kind: 'own', id: 'r2' }, readers, 'Ana'],
    ['a match with an empty name', { kind: 'own', id: 'r1' }, readers, 'Reader'],
    ['no match', { kind: 'default', id: 'r2' }, readers, 'Reader'],
    ['no reader list', { kind: 'default', id: 'everyday' }, undefined, 'Reader'],
    ['no document', undefined, readers, 'Reader'],
  ] as const)('readerNameNow with %s', (_label, ref, list, name) => {
    // Each part is seeded only when its row gives one, so an undefined column leaves that cache
    // entry absent.
    if (ref)
      queryClient.setQueryData<Doc>(qk.doc('d1'), {
        ...docMeta('d1', { readerRef: ref }),
        content: '',
      });
    if (list) queryClient.setQueryData(qk.readersFor('en'), list);
    expect(readerNameNow('d1')).toBe(name);
    // The name comes from the cache alone: even where the document or the list is absent, the
    // fallback is given at once and nothing is requested.
    expect(fakeApi.getDoc).not.toHaveBeenCalled();
    expect(fakeApi.listReaders).not.toHaveBeenCalled();
  });

  // Both lists hold a reader with the same id, so only the locale in the cache key can decide
  // which name comes back.
  it('reads the reader list of the store’s current locale', () => {
    queryClient.setQueryData<Doc>(qk.doc('d1'), { ...docMeta('d1'), content: '' });
    queryClient.setQueryData(qk.readersFor('zh-TW'), [reader('everyday', '小梅')]);
    queryClient.setQueryData(qk.readersFor('en'), [reader('everyday', 'Mei')]);
    expect(readerNameNow('d1')).toBe('Mei');
    useApp.setState({ locale: 'zh-TW' });
    expect(readerNameNow('d1')).toBe('小梅');
  });

  it('readerPaceNow gives the cached pace, or 3 for a document not cached', () => {
    queryClient.setQueryData<Doc>(qk.doc('d1'), {
      ...docMeta('d1', { readerPace: 5 }),
      content: '',
    });
    expect(readerPaceNow('d1')).toBe(5);
    expect(readerPaceNow('elsewhere')).toBe(3);
  });

  it('useDoc and useDocReader without an id make no request and name the default reader', async () => {
    fakeApi.listReaders.mockResolvedValue(readers);
    const { result } = renderHook(() => ({ doc: useDoc(null), reader: useDocReader(undefined) }), {
      wrapper,
    });
    // The reader list is wanted even without a document, so its request shows that the hooks have
    // run; only then does the absence of a document request mean something.
    await waitFor(() => expect(fakeApi.listReaders).toHaveBeenCalled());
    expect(result.current.doc.data).toBeUndefined();
    expect(result.current.reader).toEqual({ reader: undefined, name: 'Reader' });
    expect(fakeApi.getDoc).not.toHaveBeenCalled();
  });

  it('a new locale reads its own reader list; switching back shows the first list at once', async () => {
    // The two answers are used up in order: the first by the English list, the second by the one
    // fetched after the locale changes.
    fakeApi.listReaders.mockResolvedValueOnce([reader('everyday', 'Mei')]);
    fakeApi.listReaders.mockResolvedValueOnce([reader('everyday', '小梅')]);
    const { result } = renderHook(() => useReaders(), { wrapper });
    await waitFor(() => expect(result.current.data?.[0]?.name).toBe('Mei'));
    act(() => useApp.setState({ locale: 'zh-TW' }));
    await waitFor(() => expect(result.current.data?.[0]?.name).toBe('小梅'));
    act(() => useApp.setState({ locale: 'en' }));
    // Read without waiting, so the name must come from the entry still cached under the English
    // key.
    expect(result.current.data?.[0]?.name).toBe('Mei');
  });
});

describe('useHasReaderChat', () => {
  it.each([
    ['all coach messages', [message('coach'), message('coach')], false],
    ['one reader message', [message('coach'), message('reader')], true],
  ])('is %s → %s', async (_label, list, expected) => {
    fakeApi.listMessages.mockResolvedValue(list);
    const { result } = renderHook(() => useHasReaderChat('d1'), { wrapper });
    // Until the list is in, the chat may hold reader messages.
    expect(result.current).toBe(true);
    await waitFor(() => expect(fakeApi.listMessages).toHaveBeenCalledWith('d1'));
    // The coach row turns from true to false once the list is in; the other row keeps its answer.
    await waitFor(() => expect(result.current).toBe(expected));
  });

  it('stays true when the list fails to load', async () => {
    fakeApi.listMessages.mockRejectedValue(new Error('vestrano-error:unknown:db gone'));
    const { result } = renderHook(() => useHasReaderChat('d1'), { wrapper });
    await waitFor(() => expect(fakeApi.listMessages).toHaveBeenCalled());
    // Waits for the query to end in an error, so the answer below belongs to a failed load and not
    // to one still under way.
    await waitFor(() => expect(queryClient.getQueryState(qk.chat('d1'))?.status).toBe('error'));
    expect(result.current).toBe(true);
  });
});
