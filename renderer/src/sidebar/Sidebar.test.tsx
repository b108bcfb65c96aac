/*
 * Renders the whole sidebar against a fake bridge and checks what the user sees, what is sent to
 * the bridge and how the app store changes. Each rendering test seeds the shared query cache
 * through show, acts through DOM events and then lets the started promises settle before it
 * asserts. The cache, the store and the mocks are module-wide, so they are put back before each
 * test or at the start of show. List requests stay pending by default, which keeps the seeded
 * lists in place; a test that needs a changed list writes it into the cache itself.
 */
import { fakeApi } from '../test/fakeBridge.js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Tooltip } from 'radix-ui';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translator } from '../../../shared/i18n/translate.js';
import type { DocMeta, Folder } from '../../../shared/types/docs.js';
import type { UpdateState } from '../../../shared/types/update.js';
import { invalidateDocs } from '../core/hooks/docs.js';
import { qk } from '../core/keys.js';
import { queryClient } from '../core/queryClient.js';
import { useApp } from '../core/store.js';
import { toast } from '../core/toast.js';
import { docMeta } from '../test/fixtures.js';
import { Sidebar } from './Sidebar.js';
import { updateButtonLabel } from './UpdateButton.js';

// Vitest hoists this above the imports, so the sidebar gets the mock as well. The toast is both
// called directly and used through its error method, hence a spy carrying a second spy.
vi.mock('../core/toast.js', () => ({ toast: Object.assign(vi.fn(), { error: vi.fn() }) }));

const folder = (id: string, name: string, instructions = ''): Folder => ({
  id,
  name,
  instructions,
  sortOrder: 0,
  createdAt: 1,
});

function show(docs: DocMeta[], folders: Folder[], update: UpdateState = { kind: 'idle' }) {
  // The client is shared by all tests, so data left from an earlier one has to go before the new
  // lists are seeded. Seeding comes before rendering, so the first render already has its data.
  queryClient.clear();
  queryClient.setQueryData(qk.docs, docs);
  queryClient.setQueryData(qk.folders, folders);
  queryClient.setQueryData(qk.update, update);
  return render(
    <QueryClientProvider client={queryClient}>
      <Tooltip.Provider>
        <Sidebar />
      </Tooltip.Provider>
    </QueryClientProvider>,
  );
}

/**
 * Throws when no row is drawn, so it can't be used to assert that there are none.
 */
const rows = () => screen.getAllByTestId('doc-row');
/**
 * Returns an array, because a pinned document in a folder has two rows.
 */
const rowOf = (id: string) => rows().filter((r) => r.dataset.docId === id);
const folderRow = (id: string) =>
  screen.getAllByTestId('folder-row').find((r) => r.dataset.folderId === id)!;

/** Lets the promises started by an event settle. */
const settle = (_fired: boolean) => new Promise((done) => setTimeout(done, 0));

/** Opens a row's menu from the keyboard and picks an item by its text. */
async function pick(row: HTMLElement, item: string) {
  // The name is the English text, which holds because beforeEach sets the locale to en.
  const trigger = within(row).getByRole('button', { name: 'More' });
  // The event is fired while the argument of settle is evaluated, so its handlers have run before
  // the timer starts.
  await act(() => settle(fireEvent.keyDown(trigger, { key: 'Enter' })));
  // The item is searched in the whole screen and not within the row, and awaited, since the menu
  // appears only after the key press.
  await act(async () => {
    fireEvent.click(await screen.findByRole('menuitem', { name: item }));
  });
}

/** The action of the first toast shown, as its button runs it. */
const undoAction = () =>
  vi.mocked(toast).mock.calls[0]![1]!.action as unknown as { label: string; onClick: () => void };

/** Double-clicks a name, types the new one and ends with the key. */
async function rename(name: HTMLElement, text: string, key: 'Enter' | 'Escape') {
  fireEvent.doubleClick(name);
  const input = await screen.findByTestId('rename-input');
  fireEvent.change(input, { target: { value: text } });
  // Waiting here lets the storing promise and the end of editing finish before the caller asserts.
  await act(() => settle(fireEvent.keyDown(input, { key })));
}

// Store state outlives a test, so the open document and the view are set back here; tests that
// need an open document set docId afterwards.
beforeEach(() => {
  useApp.setState({ locale: 'en', view: 'doc', docId: null });
  for (const op of [
    'updateDocMeta',
    'renameFolder',
    'deleteDoc',
    'restoreDoc',
    'createFolder',
    'deleteFolder',
    'setFolderInstructions',
  ] as const) {
    // Resetting also drops the results set by earlier tests, so one test's rejection can't leak
    // into the next.
    fakeApi[op].mockReset();
  }
  // Promises that never resolve: a refetch after a change can start and be counted, but can't
  // replace the seeded lists.
  fakeApi.listDocs.mockReset().mockImplementation(() => new Promise(() => {}));
  fakeApi.listFolders.mockReset().mockImplementation(() => new Promise(() => {}));
});
// Unmounts the tree after each test; rows left over would be found by the next test's screen
// queries.
afterEach(cleanup);

describe('the tree', () => {
  it('shows a pinned filed document in both places, counts a folder and hides the recent hint', () => {
    show(
      [
        docMeta('d1', { title: 'Pinned one', folderId: 'F', pinned: true }),
        docMeta('d2', { title: 'Second', folderId: 'F', sortOrder: 1 }),
      ],
      [folder('F', 'Essays', ' note ')],
    );
    expect(screen.getByText('Pinned')).toBeTruthy();
    expect(rowOf('d1')).toHaveLength(2);
    // The count is of documents in the folder, not of rows drawn: d1 has two rows but counts once,
    // and d2 makes two.
    expect(within(folderRow('F')).getByTestId('folder-count').textContent).toBe('2');
    expect(within(folderRow('F')).getByTestId('folder-instructions-mark')).toBeTruthy();
    // Both documents are in a folder, so this also covers the case where no loose document exists
    // and the hint must still stay away.
    expect(screen.queryByText('No documents yet')).toBeNull();
    expect(screen.queryByText('No folders yet')).toBeNull();
  });

  it('shows both empty hints without any document or folder, and no pinned section', () => {
    show([], []);
    expect(screen.getByText('No documents yet')).toBeTruthy();
    expect(screen.getByText('No folders yet')).toBeTruthy();
    expect(screen.queryByText('Pinned')).toBeNull();
  });

  it('shows the lists already in the cache without asking again, until a change marks them stale', async () => {
    show([docMeta('d1', { title: 'Brought along' })], []);
    expect(screen.getByText('Brought along')).toBeTruthy();
    // Gives a request started on mount the time to show up; without the wait the two negative
    // checks would prove little.
    await act(() => settle(true));
    expect(fakeApi.listDocs).not.toHaveBeenCalled();
    expect(fakeApi.listFolders).not.toHaveBeenCalled();
    // One call has to mark both the documents and the folders stale, as the two checks below show.
    invalidateDocs();
    await act(() => settle(true));
    expect(fakeApi.listDocs).toHaveBeenCalledOnce();
    expect(fakeApi.listFolders).toHaveBeenCalledOnce();
  });

  it('returns to the document view when the statistics row is clicked twice', () => {
    show([], []);
    const stats = screen.getByRole('button', { name: 'Writing log' });
    fireEvent.click(stats);
    expect(useApp.getState().view).toBe('stats');
    // The same row works as a toggle: the first click goes from doc to stats, the second back to
    // doc.
    fireEvent.click(stats);
    expect(useApp.getState().view).toBe('doc');
  });
});

describe('renaming', () => {
  it('stores an emptied document title, which then shows as untitled', async () => {
    const doc = docMeta('d1', { title: 'Draft' });
    fakeApi.updateDocMeta.mockResolvedValue({ ...doc, title: '' });
    show([doc], []);
    // Two spaces trim to an empty string, which differs from "Draft" and is therefore stored,
    // unlike a blank folder name.
    await rename(screen.getByText('Draft'), '  ', 'Enter');
    expect(fakeApi.updateDocMeta).toHaveBeenCalledWith('d1', { title: '' });
    // The list request never answers here, so the new title is put into the cache by hand to see
    // how the row shows it.
    queryClient.setQueryData(qk.docs, [{ ...doc, title: '' }]);
    expect(await within(rowOf('d1')[0]!).findByText('Untitled')).toBeTruthy();
  });

  // Three ways to end without a change: "   " trims to nothing, " Essays " trims to the name it
  // already has, and Escape discards the typed text.
  it.each([
    ['a blank folder name', '   ', 'Enter'],
    ['an unchanged folder name', ' Essays ', 'Enter'],
    ['Escape', 'Other', 'Escape'],
  ] as const)('stores nothing for %s', async (_name, text, key) => {
    show([], [folder('F', 'Essays')]);
    await rename(screen.getByText('Essays'), text, key);
    expect(fakeApi.renameFolder).not.toHaveBeenCalled();
    // The editor has to close even though nothing was stored.
    expect(screen.queryByTestId('rename-input')).toBeNull();
  });

  it('stores a trimmed new folder name', async () => {
    fakeApi.renameFolder.mockResolvedValue(undefined);
    show([], [folder('F', 'Essays')]);
    await rename(screen.getByText('Essays'), ' Reviews ', 'Enter');
    expect(fakeApi.renameFolder).toHaveBeenCalledWith('F', 'Reviews');
  });
});

describe('the new-folder button', () => {
  it('makes one folder per press, whose row then opens with its name in editing', async () => {
    // Holds the resolver of the pending creation, so the test decides when the folder exists and
    // can press the button twice before that.
    let made!: (folder: Folder) => void;
    fakeApi.createFolder
      .mockReset()
      .mockImplementation(() => new Promise<Folder>((resolve) => (made = resolve)));
    show([], [folder('F', 'Essays')]);
    const button = screen.getByRole('button', { name: 'New folder' });
    fireEvent.click(button);
    fireEvent.click(button);
    // The second press came while the first creation was still pending, and must not start
    // another.
    expect(fakeApi.createFolder).toHaveBeenCalledOnce();
    expect(fakeApi.createFolder).toHaveBeenCalledWith('New folder');
    // The order matters: the creation resolves first and its follow-up code gets a turn, and only
    // then does the row arrive. A folder group asks whether it is new when it mounts, so the mark
    // has to be there by then.
    await act(async () => {
      made(folder('N', 'New folder'));
      await Promise.resolve();
      // The refetched list, as it lands in the cache.
      queryClient.setQueryData(qk.folders, [folder('N', 'New folder'), folder('F', 'Essays')]);
    });
    const input = await screen.findByTestId<HTMLInputElement>('rename-input');
    expect(document.activeElement).toBe(input);
    // The whole default name is selected, from 0 to 10, the length of "New folder", so typing
    // replaces it.
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(['New folder', 0, 10]);
    expect(within(folderRow('N')).getByTestId('rename-input')).toBe(input);
  });
});

describe('deleting', () => {
  it('shows the start view after deleting the open document', async () => {
    fakeApi.deleteDoc.mockResolvedValue(undefined);
    useApp.setState({ docId: 'd1' });
    show([docMeta('d1', { title: 'Open one' })], []);
    await pick(rowOf('d1')[0]!, 'Delete');
    expect(fakeApi.deleteDoc).toHaveBeenCalledWith('d1');
    expect(useApp.getState().docId).toBeNull();
  });

  // Each case gives the document open at the time of deletion and the docId expected after the
  // undo; d1 is the one deleted both times.
  it.each([
    ['the open document', 'd1', 'd1'],
    ['another document', 'd2', null],
  ])(
    'offers Undo after deleting %s, which restores it and reopens only the open one',
    async (_label, open, reopened) => {
      fakeApi.deleteDoc.mockResolvedValue(undefined);
      fakeApi.restoreDoc.mockResolvedValue(undefined);
      // beforeEach doesn't reset the toast, and undoAction reads the first call, so earlier calls
      // have to be cleared.
      vi.mocked(toast).mockClear();
      useApp.setState({ docId: open });
      show([docMeta('d1', { title: 'Gone' }), docMeta('d2')], []);
      await pick(rowOf('d1')[0]!, 'Delete');
      // Deleting d1 closes it only when it was the open one; d2 stays open otherwise.
      expect(useApp.getState().docId).toBe(open === 'd1' ? null : 'd2');
      expect(vi.mocked(toast).mock.calls[0]![0]).toBe('Document deleted');
      const action = undoAction();
      expect(action.label).toBe('Undo');
      // Cleared so that a docId found after the undo can only come from the undo itself.
      useApp.setState({ docId: null });
      // The comma expression runs the click first and then hands settle the boolean it expects.
      await act(() => settle((action.onClick(), true)));
      expect(fakeApi.restoreDoc).toHaveBeenCalledWith('d1');
      expect(useApp.getState().docId).toBe(reopened);
    },
  );

  it('shows the failure of an Undo and opens nothing', async () => {
    fakeApi.deleteDoc.mockResolvedValue(undefined);
    fakeApi.restoreDoc.mockRejectedValue(new Error('vestrano-error:not-found:document d1'));
    vi.mocked(toast).mockClear();
    useApp.setState({ docId: 'd1' });
    show([docMeta('d1')], []);
    await pick(rowOf('d1')[0]!, 'Delete');
    await act(() => settle((undoAction().onClick(), true)));
    // The user gets a translated sentence and not the raw error text with its prefix and document
    // id.
    expect(toast.error).toHaveBeenCalledWith('The data to process was not found.');
    expect(useApp.getState().docId).toBeNull();
  });

  // Picking the menu item is the only step before the call is expected, so an added confirmation
  // would fail this test.
  it('deletes a folder without asking', async () => {
    fakeApi.deleteFolder.mockResolvedValue(undefined);
    show([docMeta('d1', { folderId: 'F' })], [folder('F', 'Essays')]);
    await pick(folderRow('F'), 'Delete folder');
    expect(fakeApi.deleteFolder).toHaveBeenCalledWith('F');
  });

  it('leaves the open document open when its deletion fails', async () => {
    fakeApi.deleteDoc.mockRejectedValue(new Error('vestrano-error:unknown:disk'));
    useApp.setState({ docId: 'd1' });
    show([docMeta('d1')], []);
    await pick(rowOf('d1')[0]!, 'Delete');
    // The rejected deletion must leave the store untouched, which depends on the row changing it
    // only after the bridge call succeeds.
    expect(useApp.getState().docId).toBe('d1');
  });
});

describe('folder instructions', () => {
  // Opens the dialog through the folder's menu, checks that it starts from the stored text, and
  // leaves a draft with surrounding whitespace for the saving tests.
  const open = async () => {
    show([], [folder('F', 'Essays', 'Old notes')]);
    await pick(folderRow('F'), 'Folder instructions…');
    const field = await screen.findByLabelText<HTMLTextAreaElement>('Folder instructions');
    expect(screen.getByText('Instructions for “Essays”')).toBeTruthy();
    expect(field.value).toBe('Old notes');
    expect(field.getAttribute('rows')).toBe('10');
    fireEvent.change(field, { target: { value: '  Book reviews only.\n' } });
  };

  it('stores the trimmed text and then closes', async () => {
    fakeApi.setFolderInstructions.mockResolvedValue(undefined);
    await open();
    await act(() => settle(fireEvent.click(screen.getByRole('button', { name: 'Save' }))));
    // The leading spaces and the final line break of the draft are gone from what is stored.
    expect(fakeApi.setFolderInstructions).toHaveBeenCalledWith('F', 'Book reviews only.');
    expect(screen.queryByTestId('folder-dialog')).toBeNull();
  });

  it('stays open when storing fails', async () => {
    fakeApi.setFolderInstructions.mockRejectedValue(new Error('vestrano-error:unknown:disk'));
    await open();
    await act(() => settle(fireEvent.click(screen.getByRole('button', { name: 'Save' }))));
    expect(screen.getByTestId('folder-dialog')).toBeTruthy();
  });
});

describe('the update button', () => {
  // Builds an available update that differs only in its install state, the part the label depends
  // on.
  const available = (install: Extract<UpdateState, { kind: 'available' }>['install']) =>
    ({
      kind: 'available',
      checkedAt: 1,
      version: '2.1.0',
      releasedAt: 1,
      notes: { 'zh-TW': '', 'zh-CN': '', en: '' },
      hasDownload: true,
      install,
    }) as const;

  it.each([
    { kind: 'idle' },
    { kind: 'checking' },
    { kind: 'latest', checkedAt: 1 },
    { kind: 'error', checkedAt: 1 },
  ] as const)('is absent in the state $kind', (state) => {
    show([], [], state);
    expect(screen.queryByTestId('update-button')).toBeNull();
  });

  // 42.7 percent reads as 42%, so the figure is cut and not rounded, which would give 43. Only the
  // last state counts as ready.
  it.each([
    [available({ kind: 'manual' }), 'Version 2.1.0 is available', false],
    [available({ kind: 'downloading', percent: 42.7 }), 'Downloading 2.1.0 (42%)', false],
    [available({ kind: 'ready' }), 'Restart to update', true],
  ] as const)('reads its install state', (state, label, ready) => {
    // The label function is called directly with an English translator, so nothing has to be
    // rendered.
    expect(updateButtonLabel(state, translator('en'))).toEqual({ label, ready });
  });

  // With a manual install there is nothing to restart into, so the click leads to the updates page
  // of the settings.
  it('opens the update settings before the download is ready', () => {
    show([], [], available({ kind: 'manual' }));
    fireEvent.click(screen.getByTestId('update-button'));
    expect(useApp.getState()).toMatchObject({ settingsOpen: true, settingsPage: 'updates' });
  });
});
