/*
 * Drives the settings, export and versions dialogs through their rendered controls and checks what
 * reaches the callbacks, the faked bridge and the toasts. Each group wraps its dialog in a small
 * harness that owns the open state, so that closing is real and can be observed. Data comes from
 * the shared query cache, seeded before the dialog reads it, or from fake bridge calls. The cache,
 * the app store and the mocks outlive a single test, so what one test depends on has to be set or
 * cleared again before it runs.
 */
import { fakeApi } from '../test/fakeBridge.js';
import { Editor } from '@tiptap/core';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeError } from '../../../shared/errors.js';
import type { ChatMessage } from '../../../shared/types/chat.js';
import type { DocVersion } from '../../../shared/types/docs.js';
import type { ReaderInfo } from '../../../shared/types/library.js';
import { qk } from '../core/keys.js';
import { queryClient } from '../core/queryClient.js';
import { useApp } from '../core/store.js';
import { toast } from '../core/toast.js';
import { attachAutosave, noteChange } from '../editor/autosave.js';
import { docExtensions } from '../editor/docExtensions.js';
import { docMeta } from '../test/fixtures.js';
import { DocSettingsDialog } from './DocSettingsDialog.js';
import { ExportDialog } from './ExportDialog.js';
import { VersionsDialog } from './VersionsDialog.js';

// Vitest hoists this call above the imports, so the dialogs get the same two mock functions that
// the tests inspect.
vi.mock('../core/toast.js', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const reader = (kind: 'default' | 'own', id: string, name: string): ReaderInfo => ({
  ref: { kind, id },
  name,
  role: '',
  description: '',
  body: '',
});

/**
 * The persona doubles as the id, so a list may hold one message of each persona without the ids
 * clashing.
 */
const message = (persona: 'coach' | 'reader'): ChatMessage => ({
  id: persona,
  docId: 'd1',
  role: 'assistant',
  persona,
  content: 'Hm.',
  quote: '',
  sources: [],
  createdAt: 1,
});

/**
 * Uses the app's own query client, not a new one, so that data seeded through `queryClient` is
 * what the dialogs find.
 */
function wrap(children: ReactNode) {
  return render(<QueryClientProvider client={queryClient}>{children}</QueryClientProvider>);
}

beforeEach(() => {
  // Clearing has to come before the seeding below, or the readers would be thrown away as well.
  queryClient.clear();
  // The tests find controls by their English names, and the readers are seeded under the key for
  // 'en', so the locale has to match both. The view is reset because one test moves it to
  // 'readers'.
  useApp.setState({ locale: 'en', view: 'doc' });
  queryClient.setQueryData(qk.readersFor('en'), [
    reader('default', 'everyday', 'Mei'),
    reader('own', 'r7', 'Grandpa'),
  ]);
  // Only the recorded calls are dropped, so that an earlier test's toast does not satisfy or break
  // a later check.
  vi.mocked(toast.success).mockClear();
  vi.mocked(toast.error).mockClear();
});
// Unmounts what a test rendered; a dialog left behind would make the role queries find two
// matches.
afterEach(cleanup);

describe('DocSettingsDialog', () => {
  // The base that the form starts from. It leaves the reader and pace to the fixture, which gives
  // the reader shown as Mei and pace 3.
  const doc = docMeta('d1', { instructions: 'Rhythm' });

  function Harness({
    onSave,
    messages,
  }: {
    onSave: () => Promise<unknown>;
    messages: ChatMessage[];
  }) {
    const [open, setOpen] = useState(true);
    // Seeded during render, before the dialog below mounts, so its hooks find the document and the
    // chat in the cache on their first read.
    queryClient.setQueryData(qk.doc('d1'), { ...doc, content: '' });
    queryClient.setQueryData(qk.chat('d1'), messages);
    return <DocSettingsDialog open={open} onOpenChange={setOpen} doc={doc} onSave={onSave} />;
  }

  /** Picks a reader in the grouped select through the keyboard, as an author can. */
  async function chooseReader(name: string) {
    fireEvent.keyDown(screen.getByRole('combobox'), { key: 'Enter' });
    const option = await screen.findByRole('option', { name });
    fireEvent.keyDown(option, { key: 'Enter' });
    // Waits until the select shows the new name, so that the next step acts on the updated form
    // and not on the old choice.
    await waitFor(() => expect(screen.getByRole('combobox').textContent).toContain(name));
  }

  // A function and not a stored element, because the button is rendered anew when it moves in or
  // out of the popover.
  const saveButton = () => screen.getByRole('button', { name: 'Save' });
  const dialogShown = () => screen.queryByRole('dialog') !== null;

  it('switches the reader with a plain save when the chat holds only coach messages', async () => {
    const onSave = vi.fn(() => Promise.resolve());
    wrap(<Harness onSave={onSave} messages={[message('coach')]} />);
    await chooseReader('Grandpa');
    fireEvent.click(saveButton());
    await waitFor(() => expect(dialogShown()).toBe(false));
    // The patch carries all three fields, including the pace and the instructions that were not
    // touched.
    expect(onSave).toHaveBeenCalledWith({
      readerRef: { kind: 'own', id: 'r7' },
      readerPace: 3,
      instructions: 'Rhythm',
    });
  });

  it('asks before dropping reader messages, and not once the current reader is chosen again', async () => {
    const onSave = vi.fn(() => Promise.resolve());
    wrap(<Harness onSave={onSave} messages={[message('reader')]} />);
    await chooseReader('Grandpa');
    fireEvent.click(saveButton());
    // The first click only opens the question; nothing may be sent before it is answered.
    expect(onSave).not.toHaveBeenCalled();
    // Names Mei, the document's current reader whose chat would go, and not Grandpa, who was just
    // picked.
    expect(await screen.findByText('Switching readers clears your chat with Mei')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Switch reader' }));
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ readerRef: { kind: 'own', id: 'r7' } }),
    );

    // The first dialog has closed, so the second case needs a new mount. The call count is cleared
    // with it, otherwise the single call expected below would be counted on top of the earlier
    // one.
    cleanup();
    onSave.mockClear();
    wrap(<Harness onSave={onSave} messages={[message('reader')]} />);
    await chooseReader('Grandpa');
    // Back at the stored reader there is nothing to clear, so the same Save button now saves
    // directly although reader messages exist.
    await chooseReader('Mei');
    fireEvent.click(saveButton());
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
  });

  it('shows the rules of a pace at once, and keeps the choices open after a failed save', async () => {
    const onSave = vi.fn(() => Promise.reject(new Error('offline')));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    wrap(<Harness onSave={onSave} messages={[]} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Very high' }));
    // The second press is deliberate: pressing the chosen segment again must not leave the form
    // without a pace.
    fireEvent.click(screen.getByRole('radio', { name: 'Very high' }));
    expect(screen.getByRole('radio', { name: 'Very high' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    const rules = screen.getByTestId('reader-rules').textContent ?? '';
    // These texts belong to the pace just picked. They are checked before Save is clicked, so they
    // come from the form and not from the stored document.
    for (const part of ['pause 0.5s', 'pause 2.5s', '12+ more characters'])
      expect(rules).toContain(part);
    // Blank instructions are sent as an empty string, while the field itself keeps the three
    // spaces, as checked further down.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(saveButton());
    await waitFor(() =>
      expect(onSave).toHaveBeenCalledWith({
        readerRef: doc.readerRef,
        readerPace: 5,
        instructions: '',
      }),
    );
    // Lets the rejected promise settle first; checked any earlier, the dialog would be open even
    // if a failure closed it.
    await act(() => Promise.resolve());
    expect(dialogShown()).toBe(true);
    expect(screen.getByRole('textbox')).toHaveProperty('value', '   ');
    expect(errors).toHaveBeenCalledWith('[docSettings] save failed', expect.any(Error));
    errors.mockRestore();
  });

  it('closes and opens the readers screen from its link', () => {
    wrap(<Harness onSave={() => Promise.resolve()} messages={[]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Manage readers…' }));
    // No waiting is needed, since closing and changing the view both happen inside the click.
    expect(dialogShown()).toBe(false);
    expect(useApp.getState().view).toBe('readers');
  });
});

describe('ExportDialog', () => {
  let editor: Editor;
  // A real editor with the app's extensions, because the export reads its text and Markdown from
  // it. It is made anew for each test, so edits and attached autosave do not carry over.
  beforeEach(() => {
    editor = new Editor({
      extensions: docExtensions(),
      injectCSS: false,
      content: {
        type: 'doc',
        content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Tide' }] }],
      },
    });
    // A reset drops the prepared answers as well as the calls, so a leftover path or error cannot
    // reach the next test.
    fakeApi.exportDoc.mockReset();
  });
  afterEach(() => editor.destroy());

  // The reopen button stands outside the dialog, and ExportDialog stays mounted while closed. That
  // matches how the editor screen holds it, and the kept choices depend on it.
  function Harness({ withEditor = true }: { withEditor?: boolean }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          reopen
        </button>
        <ExportDialog
          open={open}
          onOpenChange={setOpen}
          doc={{ id: 'd1' }}
          editor={withEditor ? editor : null}
        />
      </>
    );
  }
  const run = () => fireEvent.click(screen.getByRole('button', { name: 'Export' }));
  // Finds exactly one checked radio, and throws when none or several are checked.
  const pressed = () => screen.getByRole('radio', { checked: true }).textContent;

  it('keeps the format after a cancelled save dialog and after closing and opening again', async () => {
    // Null stands for a save dialog that the author cancelled.
    fakeApi.exportDoc.mockResolvedValue(null);
    wrap(<Harness />);
    expect(pressed()).toBe('.docx');
    fireEvent.click(screen.getByRole('radio', { name: 'PDF' }));
    expect(screen.getByTestId('format-hint').textContent).toBe(
      'Fixed layout, good for printing or reading',
    );
    fireEvent.click(screen.getByRole('switch'));
    run();
    await waitFor(() => expect(fakeApi.exportDoc).toHaveBeenCalledTimes(1));
    // The request joins the dialog's choices with text taken from the editor; a lone paragraph
    // reads 'Tide' both as plain text and as Markdown.
    expect(fakeApi.exportDoc.mock.calls[0]![0]).toMatchObject({
      docId: 'd1',
      format: 'pdf',
      includeSummary: true,
      plainText: 'Tide',
      markdown: 'Tide',
    });
    // The enabled button shows that the run has finished. Only then do the checks that no toast
    // appeared mean anything.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Export' })).toHaveProperty('disabled', false),
    );
    expect(screen.queryByRole('dialog')).not.toBeNull();
    expect(toast.success).not.toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();

    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'reopen' }));
    // Both choices survive a cancelled run and a close with Escape.
    expect(pressed()).toBe('PDF');
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  it('announces the written path and closes; a failure shows its text and stays open', async () => {
    // Answers the first run only; the second run gets its own rejection below.
    fakeApi.exportDoc.mockResolvedValueOnce('/home/me/Tide.docx');
    wrap(<Harness />);
    run();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toast.success).toHaveBeenCalledWith('Exported', { description: '/home/me/Tide.docx' });

    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The error is encoded the way it crosses the bridge. The toast must show the translated
    // sentence for 'not-found', without the raw detail 'doc d1'.
    fakeApi.exportDoc.mockRejectedValueOnce(new Error(encodeError('not-found', 'doc d1')));
    fireEvent.click(screen.getByRole('button', { name: 'reopen' }));
    run();
    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith('Export failed: The data to process was not found.'),
    );
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // A failure has to release the button too, or the author could not try again.
    expect(screen.getByRole('button', { name: 'Export' })).toHaveProperty('disabled', false);
    errors.mockRestore();
  });

  it('waits for the pending save, and refuses a DOCX while the edit cannot be stored', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Ties the editor to document d1, so that the change noted next counts as an edit still to be
    // saved.
    attachAutosave(editor, { docId: 'd1', seconds: 0, onShown: () => {} });
    noteChange(editor);
    // Every save attempt fails from here on, until the mock is reset further down.
    fakeApi.saveContent.mockReset().mockRejectedValue(new Error('disk full'));
    wrap(<Harness />);
    run();
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Export failed: Save failed'));
    expect(fakeApi.saveContent).toHaveBeenCalled();
    // The order matters: the save is tried first, and its failure stops the export before the
    // bridge is asked to write a file.
    expect(fakeApi.exportDoc).not.toHaveBeenCalled();

    fakeApi.saveContent.mockReset().mockResolvedValue({
      versionCreated: false,
      saved: { wordCount: 1, writingSeconds: 0, updatedAt: 1 },
    });
    fakeApi.exportDoc.mockResolvedValue('/tmp/Tide.docx');
    // Notes a fresh edit, so that the second run has something to save before it exports.
    noteChange(editor);
    run();
    await waitFor(() => expect(fakeApi.exportDoc).toHaveBeenCalledTimes(1));
    // Vitest numbers calls across all mocks, so a lower number proves that the save was called
    // before the export.
    expect(fakeApi.saveContent.mock.invocationCallOrder[0]!).toBeLessThan(
      fakeApi.exportDoc.mock.invocationCallOrder[0]!,
    );
    errors.mockRestore();
  });

  it('does nothing without an editor', async () => {
    wrap(<Harness withEditor={false} />);
    run();
    // Gives a wrongly started export the chance to reach the bridge before its absence is checked.
    await act(() => Promise.resolve());
    expect(fakeApi.exportDoc).not.toHaveBeenCalled();
  });
});

describe('VersionsDialog', () => {
  // Versions hold their content as the editor's document in JSON text, so the preview has to turn
  // it into plain text first.
  const para = (text: string) =>
    JSON.stringify({
      type: 'doc',
      content: [{ type: 'paragraph', content: [{ type: 'text', text }] }],
    });
  // The label is empty unless given, which gives both kinds of row: with and without a label after
  // the word count.
  const version = (id: string, text: string, label = ''): DocVersion => ({
    id,
    docId: 'd1',
    content: para(text),
    wordCount: 2,
    label,
    createdAt: Date.now(),
  });

  function Harness({ onRestore }: { onRestore: (content: string) => Promise<void> }) {
    const [open, setOpen] = useState(true);
    return <VersionsDialog open={open} onOpenChange={setOpen} docId="d1" onRestore={onRestore} />;
  }

  it('shows the empty text and no restore button without versions, also when the fetch fails', async () => {
    fakeApi.listVersions.mockReset().mockRejectedValueOnce(new Error('gone'));
    wrap(<Harness onRestore={() => Promise.resolve()} />);
    expect(await screen.findByText('No versions yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Restore this version' })).toBeNull();
  });

  it('previews the newest first, the chosen one on a click, and restores it', async () => {
    // Answers with the newest first, the order in which the dialog lists them; the ids carry no
    // order of their own.
    fakeApi.listVersions
      .mockReset()
      .mockResolvedValue([
        version('v2', 'Newest text'),
        version('v1', 'Older text', 'Before restore'),
      ]);
    const onRestore = vi.fn<(content: string) => Promise<void>>();
    // The first restore fails and the second succeeds, so one test covers both staying open and
    // closing.
    onRestore.mockRejectedValueOnce(new Error('snapshot failed')).mockResolvedValueOnce(undefined);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    wrap(<Harness onRestore={onRestore} />);
    await waitFor(() =>
      expect(screen.getByTestId('version-preview').textContent).toBe('Newest text'),
    );
    const items = screen.getAllByRole('listitem');
    expect(items[0]!.textContent).toContain('2 words');
    // The dot separates the word count from a label, so a row without a label must not end in one.
    expect(items[0]!.textContent).not.toContain('·');
    expect(items[1]!.textContent).toContain('2 words · Before restore');
    fireEvent.click(items[1]!.querySelector('button')!);
    expect(screen.getByTestId('version-preview').textContent).toBe('Older text');

    fireEvent.click(screen.getByRole('button', { name: 'Restore this version' }));
    await waitFor(() => expect(onRestore).toHaveBeenCalledTimes(1));
    // Lets the rejection pass through the dialog's handler before the check that it is still open.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // Clicked again without choosing a version, so this also shows that the selection and the
    // button survive the failure.
    fireEvent.click(screen.getByRole('button', { name: 'Restore this version' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The callback gets the stored JSON of the chosen version, neither the preview's plain text
    // nor the newest version.
    expect(onRestore).toHaveBeenLastCalledWith(para('Older text'));
    errors.mockRestore();
  });
});
