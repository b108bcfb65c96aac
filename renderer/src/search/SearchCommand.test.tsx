/*
 * Tests the search hook on its own and then the palette that shows its results. The hook tests use
 * fake timers, so the delay can be stepped through to the millisecond; the palette tests run in
 * real time and wait for the hits. Before each test the query cache, the app store and the fake
 * service calls are set to the same start: two recent documents, an open palette and the dark
 * theme. Choices are checked mainly through the store, which the palette writes to.
 */
import { fakeApi } from '../test/fakeBridge.js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings } from '../../../shared/settings.js';
import type { SearchHit } from '../../../shared/types/docs.js';
import { qk } from '../core/keys.js';
import { queryClient } from '../core/queryClient.js';
import { useApp } from '../core/store.js';
import { docMeta } from '../test/fixtures.js';
import { SearchCommand } from './SearchCommand.js';
import { SEARCH_DELAY_MS, useDocSearch } from './useDocSearch.js';

/**
 * The patch is spread last, so it can replace the empty snippet as well as the title.
 */
const hit = (id: string, patch: Partial<SearchHit> = {}): SearchHit => ({
  ...docMeta(id),
  snippet: '',
  ...patch,
});

beforeEach(() => {
  queryClient.clear();
  // The second document has no title, so the list has to show "Untitled" for it.
  queryClient.setQueryData(qk.docs, [
    docMeta('d1', { title: 'Rain' }),
    docMeta('d2', { title: '' }),
  ]);
  useApp.setState({
    locale: 'en',
    docId: null,
    searchOpen: true,
    newDoc: { open: false, folderId: null },
    settings: { ...defaultSettings(), language: 'en', theme: 'dark' },
  });
  fakeApi.searchDocs.mockReset().mockResolvedValue([]);
  // This promise never settles, so a refetch cannot replace the two documents seeded above.
  fakeApi.listDocs.mockReset().mockImplementation(() => new Promise(() => {}));
  // Answers with the current settings plus the patch, so the reply agrees with the change just
  // made.
  fakeApi.setSettings
    .mockReset()
    .mockImplementation((patch) => Promise.resolve({ ...useApp.getState().settings, ...patch }));
});

// Only some tests switch to fake timers; restoring here also covers one that fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function show() {
  return render(
    <QueryClientProvider client={queryClient}>
      <SearchCommand />
    </QueryClientProvider>,
  );
}

/**
 * Looked up in the whole document, because the dialog is rendered through a portal outside the
 * container of the render call.
 */
const input = () => document.querySelector<HTMLInputElement>('[cmdk-input]')!;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const headings = () =>
  [...document.querySelectorAll('[cmdk-group-heading]')].map((h) => h.textContent);
const docTitles = () =>
  [...document.querySelectorAll('[data-doc-id] [data-title]')].map((e) => e.textContent);

describe('useDocSearch', () => {
  it('makes one search, 120 ms after the last of three quick changes, with the trimmed query', async () => {
    // Has to come before the hook renders, so that its first timer is already a fake one.
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ q }) => useDocSearch(q), {
      initialProps: { q: 't' },
    });
    fakeApi.searchDocs.mockResolvedValue([hit('d1')]);
    rerender({ q: 'tr' });
    rerender({ q: 'tre ' });
    // No time passes between the three queries, so the delay counts from the last. At 119 ms
    // nothing may have been sent; the next millisecond completes the 120.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1));
    expect(fakeApi.searchDocs).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Comparing the full list of calls also shows that "t" and "tr" were never searched and that
    // the trailing blank was cut.
    expect(fakeApi.searchDocs.mock.calls).toEqual([['tre']]);
    expect(result.current).toEqual({ query: 'tre', hits: [hit('d1')] });
  });

  it('keeps the previous results through a failed search and never lets a late answer win', async () => {
    vi.useFakeTimers();
    // The empty function only fills the variable until the first search stores its resolver there.
    let answerOld: (hits: SearchHit[]) => void = () => {};
    // Answers are used in call order: the first is held open, the second comes at once and the
    // third fails.
    fakeApi.searchDocs
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce([hit('new')])
      .mockRejectedValueOnce(new Error('disk gone'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result, rerender } = renderHook(({ q }) => useDocSearch(q), {
      initialProps: { q: 'old' },
    });
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS));
    rerender({ q: 'new' });
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS));
    // The first search is answered after the second, and its hits must not replace the newer ones.
    await act(() => Promise.resolve(answerOld([hit('old')])));
    expect(result.current.hits.map((h) => h.id)).toEqual(['new']);

    rerender({ q: 'fails' });
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS));
    // The query stays "new" along with its hits, so the two still belong together after the
    // failure.
    expect(result.current).toEqual({ query: 'new', hits: [hit('new')] });
    expect(error).toHaveBeenCalledWith('[search] searchDocs failed', expect.any(Error));
    error.mockRestore();
  });

  it('searches nothing for a query of blanks', async () => {
    vi.useFakeTimers();
    renderHook(() => useDocSearch(' \u3000 '));
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS * 3));
    expect(fakeApi.searchDocs).not.toHaveBeenCalled();
  });
});

describe('the search palette', () => {
  it('lists the recent documents and the actions without a query', () => {
    show();
    expect(screen.getByRole('dialog', { name: 'Search documents' })).toBeTruthy();
    expect(headings()).toEqual(['Recent', 'Actions']);
    expect(docTitles()).toEqual(['Rain', 'Untitled']);
    // The start state has the dark theme, so the third action offers the light one.
    expect([...document.querySelectorAll('[data-action]')].map((e) => e.textContent)).toEqual([
      'New document',
      'Import Markdown / plain text / .docx',
      'Switch to light mode',
    ]);
  });

  it('shows the hits with their snippet line, and the title alone for an empty snippet', async () => {
    fakeApi.searchDocs.mockResolvedValue([
      hit('d1', { title: 'Rain', snippet: 'the rain on the roof' }),
      hit('d3', { title: 'Rainfall', snippet: '' }),
    ]);
    show();
    type('rain');
    await vi.waitFor(() => expect(docTitles()).toEqual(['Rain', 'Rainfall']));
    expect(headings()).toEqual(['Results']);
    const snippets = [...document.querySelectorAll('[data-snippet]')];
    // Two hits give one snippet line, because an empty snippet renders none. The ellipses are part
    // of the rendered text, not of the service's answer.
    expect(snippets.map((s) => s.textContent)).toEqual(['…the rain on the roof…']);
    expect(snippets[0]!.querySelector('mark')?.textContent).toBe('rain');
  });

  it('says so when a search finds nothing', async () => {
    show();
    type('nothing');
    await vi.waitFor(() => expect(fakeApi.searchDocs).toHaveBeenCalledWith('nothing'));
    await vi.waitFor(() => expect(screen.getByText('No matching documents')).toBeTruthy());
  });

  it('keeps the query when closed without a choice, and clears it when a document is chosen', async () => {
    fakeApi.searchDocs.mockResolvedValue([hit('d1', { title: 'Rain' })]);
    show();
    type('rain');
    await vi.waitFor(() => expect(docTitles()).toEqual(['Rain']));
    // Escape closes through the dialog and touches only searchOpen. The component stays mounted,
    // so its query and hits are still there on reopening.
    fireEvent.keyDown(input(), { key: 'Escape' });
    expect(useApp.getState().searchOpen).toBe(false);
    act(() => useApp.getState().setSearchOpen(true));
    expect(input().value).toBe('rain');
    expect(docTitles()).toEqual(['Rain']);

    // Choosing an item takes the other path, which clears the query as well as closing.
    fireEvent.click(document.querySelector('[data-doc-id="d1"]')!);
    expect(useApp.getState()).toMatchObject({ searchOpen: false, docId: 'd1', view: 'doc' });
    act(() => useApp.getState().setSearchOpen(true));
    expect(input().value).toBe('');
    expect(headings()).toEqual(['Recent', 'Actions']);
  });

  it('chooses the selected item with Enter after the arrow keys', () => {
    show();
    // The first item is selected from the start, so one step down reaches the second document.
    fireEvent.keyDown(input(), { key: 'ArrowDown' });
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(useApp.getState().docId).toBe('d2');
  });

  it('switches the dark theme to light and closes', async () => {
    show();
    fireEvent.click(document.querySelector('[data-action="theme"]')!);
    // The store is checked without waiting: the palette closes and the theme changes at once,
    // while the service call is awaited afterwards.
    expect(useApp.getState().searchOpen).toBe(false);
    expect(useApp.getState().settings.theme).toBe('light');
    await vi.waitFor(() => expect(fakeApi.setSettings).toHaveBeenCalledWith({ theme: 'light' }));
  });

  it('opens the new-document dialog without a folder', () => {
    // Starts with a folder left in the state, so the null below shows that the action resets it.
    useApp.setState({ newDoc: { open: false, folderId: 'f1' } });
    show();
    fireEvent.click(document.querySelector('[data-action="newDoc"]')!);
    expect(useApp.getState().newDoc).toEqual({ open: true, folderId: null });
    expect(useApp.getState().searchOpen).toBe(false);
  });
});
