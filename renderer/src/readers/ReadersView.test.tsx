/*
 * Renders the readers screen against a small in-memory service and drives it with clicks, text
 * changes and key presses. The fake calls share two variables, the own readers and the stored
 * settings: writes change them, and later list or settings calls read them back, so a test sees
 * what a refetch would bring. Both are rebuilt before each test, together with the query cache and
 * the app store. Most checks wait for the heading or the list, because a write shows up only after
 * the refreshed data arrives.
 */
import { fakeApi } from '../test/fakeBridge.js';
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, type Settings } from '../../../shared/settings.js';
import type { OwnReader, ReaderInfo } from '../../../shared/types/library.js';
import { qk } from '../core/keys.js';
import { queryClient } from '../core/queryClient.js';
import { useApp } from '../core/store.js';
import { toast } from '../core/toast.js';
import { docMeta } from '../test/fixtures.js';
import { ReadersView } from './ReadersView.js';

// Vitest moves this call above the imports, so the editor gets these mocks too and a test can
// check whether "Saved" was announced.
vi.mock('../core/toast.js', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The body starts with a line before its first heading, so it gives one untitled section and two
 * titled ones.
 */
const everyday: ReaderInfo = {
  ref: { kind: 'default', id: 'everyday' },
  name: 'Sam',
  role: 'office worker',
  description: 'Reads on the train',
  body: 'Intro line\n\n## Background\nWorks in an office.\n\n## Why they read\nTo unwind.',
};
/**
 * Empty role, description and body cover the parts that the head and the profile leave out.
 */
const engineer: ReaderInfo = {
  ref: { kind: 'default', id: 'engineer' },
  name: 'Lin',
  role: '',
  description: '',
  body: '',
};

/**
 * The fake list takes a reader's name from this front matter, so a newly created one shows up as
 * "NewReader".
 */
const TEMPLATE = '---\nname: NewReader\nrole: Job\n---\n## Background\n';

/** The service side: own readers newest first, the stored settings, names from front matter. */
let own: OwnReader[];
/**
 * The service's own copy of the settings, separate from the app store, so a test can check that a
 * change reached both.
 */
let stored: Settings;

/**
 * With the m flag, ^ and $ match at each line. On the template, "name" gives "NewReader"; a key
 * with nothing after its space gives '', and an absent key gives undefined.
 */
const field = (md: string, key: string) => new RegExp(`^${key}: (.*)$`, 'm').exec(md)?.[1]?.trim();

/**
 * mockReset drops earlier calls and queued one-time answers before each fake gets its behaviour
 * again.
 */
function serveLibrary() {
  own = [];
  stored = { ...defaultSettings(), language: 'en' };
  // Reads the own readers at call time, so a refetch after a write returns the new state. The name
  // falls back on '' as well as on undefined.
  fakeApi.listReaders.mockReset().mockImplementation(() =>
    Promise.resolve([
      everyday,
      engineer,
      ...own.map((r) => ({
        ref: { kind: 'own' as const, id: r.id },
        name: field(r.readerMd, 'name') || 'Unnamed reader',
        role: field(r.readerMd, 'role') ?? '',
        description: '',
        body: '',
        readerMd: r.readerMd,
      })),
    ]),
  );
  // The id comes from the count, so the first reader created in a test is "own-1", which the tests
  // name directly.
  fakeApi.createOwnReader.mockReset().mockImplementation(() => {
    const reader = { id: `own-${own.length + 1}`, readerMd: TEMPLATE, updatedAt: Date.now() };
    own = [reader, ...own];
    return Promise.resolve(reader);
  });
  // Removes the old entry before putting the saved one in front, so an id stays unique and the
  // newest comes first.
  fakeApi.saveOwnReader.mockReset().mockImplementation((reader) => {
    const saved = { ...reader, updatedAt: Date.now() };
    own = [saved, ...own.filter((r) => r.id !== reader.id)];
    return Promise.resolve(saved);
  });
  // Deleting the default reader also puts the stored default back. The app store learns of this
  // only by reading the settings again.
  fakeApi.deleteOwnReader.mockReset().mockImplementation((id) => {
    if (stored.reader.kind === 'own' && stored.reader.id === id) {
      stored = { ...stored, reader: defaultSettings().reader };
    }
    own = own.filter((r) => r.id !== id);
    return Promise.resolve();
  });
  fakeApi.setSettings.mockReset().mockImplementation((patch) => {
    stored = { ...stored, ...patch };
    return Promise.resolve(stored);
  });
  fakeApi.getSettings.mockReset().mockImplementation(() => Promise.resolve(stored));
  fakeApi.systemLanguages.mockReset().mockResolvedValue(['en']);
}

// serveLibrary has to run before the store is set, since it assigns the settings passed there.
// Clearing the cache keeps one test's reader list out of the next.
beforeEach(() => {
  queryClient.clear();
  serveLibrary();
  vi.mocked(toast.success).mockClear();
  useApp.setState({ locale: 'en', settings: stored, systemLanguages: ['en'] });
});
afterEach(cleanup);

function show() {
  return render(
    <QueryClientProvider client={queryClient}>
      <ReadersView />
    </QueryClientProvider>,
  );
}

const detail = () => document.querySelector<HTMLElement>('[data-detail]')!;
const heading = () => within(detail()).getByRole('heading', { level: 2 }).textContent;
/**
 * A reader's name can stand in both the list and the detail, so list checks are limited to the
 * side column.
 */
const list = () => within(screen.getByRole('complementary'));
const source = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'READER.md' });
const saveButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Save' });
/**
 * Uses a query that may return null, because the missing button is how the tests recognise the
 * default reader.
 */
const setDefault = () => screen.queryByRole('button', { name: 'Set as default for new documents' });

/**
 * Waits for the loaded list first, then for the new reader's heading, which needs both the
 * refreshed list and the new selection.
 */
async function createOwn() {
  show();
  await waitFor(() => expect(heading()).toBe('Sam'));
  fireEvent.click(screen.getByRole('button', { name: 'Create my reader' }));
  await waitFor(() => expect(heading()).toBe('NewReader'));
}

describe('the reader list and profile', () => {
  it('shows the default reader first with its note, its role and its body by sections', async () => {
    show();
    await waitFor(() => expect(heading()).toBe('Sam'));
    expect(list().getByText('· office worker')).toBeTruthy();
    expect(list().getByText('Sam').closest('button')!.textContent).toContain('· Default');
    expect(within(detail()).getByText(/New documents use this reader/)).toBeTruthy();
    expect(setDefault()).toBeNull();
    const titles = within(detail()).getAllByRole('heading', { level: 3 });
    expect(titles.map((h) => h.textContent)).toEqual(['Background', 'Why they read']);
    expect(within(detail()).getByText('Intro line')).toBeTruthy();
    fireEvent.click(list().getByText('Lin'));
    expect(heading()).toBe('Lin');
    expect(setDefault()).toBeTruthy();
  });
});

describe('the own-reader editor', () => {
  it('saves with Ctrl+S without a change and shows "Saved"', async () => {
    await createOwn();
    // The button is off while the text equals the listed READER.md, but the shortcut calls save
    // directly, so an unchanged text is still sent.
    expect(saveButton().disabled).toBe(true);
    fireEvent.keyDown(window, { key: 'S', metaKey: true });
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Saved'));
    expect(fakeApi.saveOwnReader).toHaveBeenCalledWith({ id: 'own-1', readerMd: TEMPLATE });
  });

  it('stays unsaved until the refreshed list brings the saved text, then shows its name', async () => {
    await createOwn();
    const text = '---\nname: Mia\nrole: student\n---\nbody';
    fireEvent.change(source(), { target: { value: text } });
    expect(saveButton().disabled).toBe(false);
    fireEvent.click(saveButton());
    // The heading comes from the list entry, not from the typed text, so this waits for the
    // refetch. The entry then equals the text and the button turns off.
    await waitFor(() => expect(heading()).toBe('Mia'));
    expect(within(detail()).getByText('student')).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
    expect(source().value).toBe(text);
  });

  it('lists a reader saved with an empty name under the untitled name', async () => {
    await createOwn();
    fireEvent.change(source(), { target: { value: '---\nname: \nrole: x\n---\n' } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(list().getByText('Unnamed reader')).toBeTruthy());
  });

  it('keeps the text unsaved when the save fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await createOwn();
    fakeApi.saveOwnReader.mockRejectedValueOnce(new Error('no'));
    fireEvent.change(source(), { target: { value: 'edited' } });
    fireEvent.click(saveButton());
    // A failed save changes nothing on the screen, so the logged error is the signal to wait for.
    // The list was not refreshed, and the edited text still differs from it.
    await waitFor(() => expect(logged).toHaveBeenCalled());
    expect(saveButton().disabled).toBe(false);
    expect(toast.success).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('makes an own reader the default from its editor', async () => {
    await createOwn();
    fireEvent.click(setDefault()!);
    // The service's copy is checked first, then the screen, which follows the app store.
    await waitFor(() => expect(stored.reader).toEqual({ kind: 'own', id: 'own-1' }));
    await waitFor(() => expect(setDefault()).toBeNull());
    expect(list().getByText('NewReader').closest('button')!.textContent).toContain('· Default');
  });

  it('deleting the default own reader reloads the settings, the documents and the chats', async () => {
    await createOwn();
    fireEvent.click(setDefault()!);
    await waitFor(() => expect(stored.reader.kind).toBe('own'));
    // Seeds the three entries, since an absent key would have no query state to read after the
    // deletion.
    queryClient.setQueryData(qk.doc('d1'), { ...docMeta('d1'), content: '' });
    queryClient.setQueryData(qk.chat('d1'), []);
    queryClient.setQueryData(qk.docs, []);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(heading()).toBe('Sam'));
    expect(fakeApi.deleteOwnReader).toHaveBeenCalledWith('own-1');
    expect(useApp.getState().settings.reader).toEqual(defaultSettings().reader);
    for (const key of [qk.doc('d1'), qk.chat('d1'), qk.docs]) {
      expect(queryClient.getQueryState(key)?.isInvalidated).toBe(true);
    }
    expect(list().getByText('Sam').closest('button')!.textContent).toContain('· Default');
    expect(list().queryByText('NewReader')).toBeNull();
  });
});
