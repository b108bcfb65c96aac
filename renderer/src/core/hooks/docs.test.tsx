/*
 * Checks how a save reaches the cached document list: noteSaved either writes the new record and
 * order straight into the cache or, when the cache cannot be relied on, has the list fetched
 * again. The tests count list requests to tell the two ways apart, and mount useDocList where a
 * refetch or a render matters, since invalidating fetches only lists in use.
 */
import { fakeApi } from '../../test/fakeBridge.js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocMeta } from '../../../../shared/types/docs.js';
import { docMeta } from '../../test/fixtures.js';
import { qk } from '../keys.js';
import { queryClient } from '../queryClient.js';
import { listedDocs, noteSaved, useDocList } from './docs.js';

/**
 * The times fix the starting order, newest first: 200 before 100. The saves below use times such
 * as 250 and 300 to keep or change it.
 */
const older = docMeta('older', { updatedAt: 100, wordCount: 5 });
const newer = docMeta('newer', { updatedAt: 200, wordCount: 7 });
const cached = () => queryClient.getQueryData<DocMeta[]>(qk.docs);
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

/** Lets the cache tell its screens of a change, which it does in a task of its own. */
const told = () => act(() => new Promise((done) => setTimeout(done, 0)));

beforeEach(() => {
  queryClient.clear();
  fakeApi.listDocs.mockReset().mockResolvedValue([newer, older]);
});

afterEach(cleanup);

describe('noteSaved', () => {
  it('puts the saved record in its place without asking for the list again', () => {
    queryClient.setQueryData(qk.docs, [newer, older]);
    noteSaved('newer', { wordCount: 8, writingSeconds: 4, updatedAt: 250 });
    // 250 is still later than the other document's 100, so the record changes without moving.
    expect(cached()).toEqual([
      { ...newer, wordCount: 8, writingSeconds: 4, updatedAt: 250 },
      older,
    ]);
    // The other record is the same object, so what shows it need not render again.
    expect(cached()![1]).toBe(older);
    // 300 passes the 250 of the save before, so this document moves to the front.
    noteSaved('older', { wordCount: 6, writingSeconds: 1, updatedAt: 300 });
    expect(cached()!.map((d) => [d.id, d.wordCount, d.updatedAt])).toEqual([
      ['older', 6, 300],
      ['newer', 8, 250],
    ]);
    expect(fakeApi.listDocs).not.toHaveBeenCalled();
  });

  const refetched: { name: string; ready: () => void; id?: string; updatedAt?: number }[] = [
    {
      name: 'a list marked stale',
      // Marks the list stale without fetching it, so the request counted later is the one
      // noteSaved causes.
      ready: () => void queryClient.invalidateQueries({ queryKey: qk.docs, refetchType: 'none' }),
    },
    { name: 'a document the list does not hold', ready: () => undefined, id: 'other' },
    { name: 'a time another document has too', ready: () => undefined, updatedAt: 200 },
  ];

  // A row without an id or time of its own saves "older" at 300, which could be placed without a
  // fetch; each row spoils one condition. A time of 200 ties with "newer", and the times alone
  // then give no order.
  it.each(refetched)('fetches the list again for $name', async ({ ready, id, updatedAt }) => {
    renderHook(() => useDocList(), { wrapper });
    await act(() => queryClient.refetchQueries({ queryKey: qk.docs }));
    // Forgets the requests that loaded the list but keeps the fake's answer, so the count starts
    // at zero for the save.
    fakeApi.listDocs.mockClear();
    ready();
    noteSaved(id ?? 'older', { wordCount: 6, writingSeconds: 4, updatedAt: updatedAt ?? 300 });
    await told();
    expect(fakeApi.listDocs).toHaveBeenCalledTimes(1);
  });

  it('fetches the list again while a fetch of it is on its way, whose answer may be older', async () => {
    let answer!: (docs: DocMeta[]) => void;
    // Each request stays open and puts its own resolver in answer, so after two requests it
    // settles the second.
    fakeApi.listDocs.mockImplementation(() => new Promise((done) => (answer = done)));
    queryClient.setQueryData(qk.docs, [newer, older]);
    renderHook(() => useDocList(), { wrapper });
    void queryClient.refetchQueries({ queryKey: qk.docs });
    noteSaved('older', { wordCount: 6, writingSeconds: 4, updatedAt: 300 });
    // One request is the refetch above, the other comes from the save, which drops the first since
    // its answer may predate the save.
    expect(fakeApi.listDocs).toHaveBeenCalledTimes(2);
    const stored = { ...older, wordCount: 6, updatedAt: 300 };
    answer([stored, newer]);
    await told();
    expect(cached()).toEqual([stored, newer]);
  });
});

describe('useDocList with listedDocs', () => {
  it('hands out the same rows after a save that changes only counts and times', async () => {
    queryClient.setQueryData(qk.docs, [newer, older]);
    const { result } = renderHook(() => useDocList(listedDocs), { wrapper });
    const first = result.current.data;
    noteSaved('newer', { wordCount: 9, writingSeconds: 60, updatedAt: 250 });
    await told();
    // Shows that the save did reach the cache, so the unchanged rows below are due to the
    // selection leaving out counts and times.
    expect(cached()![0]!.wordCount).toBe(9);
    expect(result.current.data).toBe(first);
    // A save that moves a document gives the new order.
    noteSaved('older', { wordCount: 6, writingSeconds: 4, updatedAt: 300 });
    await told();
    expect(result.current.data!.map((d) => d.id)).toEqual(['older', 'newer']);
  });
});
