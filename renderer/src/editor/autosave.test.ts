/*
 * Exercises when the autosave sends a document, what it sends, which save state it shows, and how
 * restoring a version works with it. The bridge is a fake whose saveContent calls record id,
 * content JSON, plain text and writing seconds. Timers and the date are faked, so moving the clock
 * decides both when a save is due and how much writing time the edits count. The save state lives
 * in the app's shared store and is reset before each test. The long-document tests use a second
 * editor, filled in slices.
 */
import { fakeApi, preloaded } from '../test/fakeBridge.js';
import { Editor, type JSONContent } from '@tiptap/core';
import { Node as PmNode } from '@tiptap/pm/model';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SaveResult } from '../../../shared/types/docs.js';
import { countWords } from '../../../shared/words.js';
import { t } from '../core/locale.js';
import { useApp } from '../core/store.js';
import {
  attachAutosave,
  flushSave,
  leaveSave,
  resumeSave,
  saveLeft,
  SAVE_DEBOUNCE_MS,
  type Autosave,
} from './autosave.js';
import { baseExtensions } from './baseExtensions.js';
import { loadRest, SLICE_BLOCKS, splitContent, stillLoading } from './restOfDocument.js';
import { restoreVersion } from './restoreVersion.js';

let editor: Editor;
let autosave: Autosave;
/**
 * Stands for the onShown callback, which gets the word count and the document's total writing
 * seconds.
 */
const shown = vi.fn();

/** A promise with its settle functions, for answers that arrive when the test says. */
function deferred<T>() {
  // The assertions hold because a Promise runs its executor at once, so both functions are set
  // before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A fixed answer whose counts need not match the text: the first test expects three words to be
 * shown although this says two.
 */
const ok: SaveResult = {
  versionCreated: false,
  saved: { wordCount: 2, writingSeconds: 100, updatedAt: 1 },
};
const saveState = () => useApp.getState().saveState;
const sentSeconds = () => fakeApi.saveContent.mock.calls.map((c) => c[3]);

beforeEach(() => {
  // The fake clock has to be in place before the editor and the autosave exist, so that the timers
  // and times they use are the test's own.
  vi.useFakeTimers();
  fakeApi.saveContent.mockReset();
  fakeApi.snapshot.mockReset();
  shown.mockReset();
  useApp.setState({ saveState: 'saved' });
  editor = new Editor({
    extensions: baseExtensions(),
    injectCSS: false,
    content: '<p>one two</p>',
  });
  // The 100 seconds are the document's earlier writing time. A save sends the newly written
  // seconds alone, while onShown gets the sum.
  autosave = attachAutosave(editor, { docId: 'd1', seconds: 100, onShown: shown });
  editor.on('update', () => autosave.change(Date.now()));
});

afterEach(() => {
  editor.destroy();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Types a letter at the end at a given time. */
function typeAt(ms: number, text = 'x'): void {
  // Setting the system time moves the date but fires no timer, so several edits can be placed
  // seconds apart without a save in between.
  vi.setSystemTime(ms);
  // The last position inside the final paragraph, just before its closing: for "one two" the
  // content size is 9 and the letter goes in at 8, after the "o".
  editor.commands.insertContentAt(editor.state.doc.content.size - 1, text);
}

describe('autosave', () => {
  // The gaps are 2 s from 10 to 12 and 1.5 s from 12 to 13.5, so 3.5 s are sent and 100 + 3.5 =
  // 103.5 are shown. The new counts are expected before the answer has been waited for.
  it('saves a second after the last edit with the gaps between edits as writing time', async () => {
    fakeApi.saveContent.mockResolvedValue(ok);
    typeAt(10_000);
    typeAt(12_000);
    typeAt(13_500, ' three');
    expect(saveState()).toBe('dirty');
    vi.advanceTimersByTime(SAVE_DEBOUNCE_MS - 1);
    expect(fakeApi.saveContent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(saveState()).toBe('saving');
    const [id, content, plainText, seconds] = fakeApi.saveContent.mock.calls[0]!;
    expect([id, plainText, seconds]).toEqual(['d1', 'one twoxx three', 3.5]);
    expect(JSON.parse(content)).toMatchObject({ type: 'doc' });
    expect(shown).toHaveBeenCalledWith(3, 103.5);
    await vi.runAllTimersAsync();
    expect(saveState()).toBe('saved');
  });

  it('waits a second after the last of keys that keep coming, then saves them once', async () => {
    fakeApi.saveContent.mockResolvedValue(ok);
    for (let i = 0; i < 6; i++) {
      editor.commands.insertContentAt(editor.state.doc.content.size - 1, 'x');
      await vi.advanceTimersByTimeAsync(400);
    }
    expect(fakeApi.saveContent).not.toHaveBeenCalled();
    // The loop ends 400 ms after its last key, so this step stops 1 ms short of the full wait, and
    // the next millisecond completes it.
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS - 401);
    expect(fakeApi.saveContent).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeApi.saveContent).toHaveBeenCalledTimes(1);
    expect(fakeApi.saveContent.mock.calls[0]![2]).toBe('one twoxxxxxx');
    await vi.advanceTimersByTimeAsync(5 * SAVE_DEBOUNCE_MS);
    expect(fakeApi.saveContent).toHaveBeenCalledTimes(1);
    expect(saveState()).toBe('saved');
  });

  // The first edit has no earlier one to measure from and the second comes 90 s after it, so both
  // saves carry 0.
  it('counts nothing for a pause of 90 seconds', async () => {
    fakeApi.saveContent.mockResolvedValue(ok);
    typeAt(10_000);
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    typeAt(100_000);
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    expect(sentSeconds()).toEqual([0, 0]);
  });

  it('keeps a failed edit pending, so the next flush saves it again', async () => {
    fakeApi.saveContent.mockRejectedValueOnce(new Error('disk full')).mockResolvedValue(ok);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    typeAt(10_000);
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    expect(saveState()).toBe('error');
    expect(autosave.pending).toBe(true);
    await flushSave(editor);
    expect(fakeApi.saveContent).toHaveBeenCalledTimes(2);
    expect(saveState()).toBe('saved');
    // With nothing pending, a flush sends nothing and the number of calls stays at 2.
    await flushSave(editor);
    expect(fakeApi.saveContent).toHaveBeenCalledTimes(2);
  });

  it('lets only the newest save set the save state', async () => {
    const first = deferred<SaveResult>();
    fakeApi.saveContent.mockReturnValueOnce(first.promise).mockResolvedValue(ok);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    typeAt(10_000);
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    // The first save is still unanswered here, so a second one starts beside it and succeeds. The
    // first one's failure arrives last and must not replace "saved" with "error".
    typeAt(12_000);
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    expect(saveState()).toBe('saved');
    first.reject(new Error('late failure'));
    await vi.runAllTimersAsync();
    expect(saveState()).toBe('saved');
  });

  it('shows "saved" only when no edit came after the save began', async () => {
    const first = deferred<SaveResult>();
    fakeApi.saveContent.mockReturnValueOnce(first.promise).mockResolvedValue(ok);
    typeAt(10_000);
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    typeAt(10_500);
    first.resolve(ok);
    // Yielding to pending promise callbacks lets the answer be handled while the fake timers stand
    // still. Advancing them instead could save the new edit and hide the "dirty" state under test.
    await Promise.resolve();
    await Promise.resolve();
    expect(saveState()).toBe('dirty');
  });

  it('waits for a save already on its way instead of sending the same edit twice', async () => {
    const first = deferred<SaveResult>();
    fakeApi.saveContent.mockReturnValueOnce(first.promise);
    typeAt(10_000);
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    // Not awaited yet: the flush waits for the save under way, which settles only when the test
    // resolves it below.
    const flushed = flushSave(editor);
    first.resolve(ok);
    await flushed;
    expect(fakeApi.saveContent).toHaveBeenCalledTimes(1);
  });
});

describe('a long document written out ahead of its first save', () => {
  const paragraph = (i: number): JSONContent => ({
    type: 'paragraph',
    content: [{ type: 'text', text: `Paragraph number ${i}, with “quotes” and 漢字.` }],
  });
  let long: Editor;

  /** A long document opened as the editor opens it: its first blocks, the rest in slices. */
  function openLong(later: JSONContent[] = []): Autosave {
    // Three blocks open with the editor; the rest fill two whole slices and a last one of 7, so
    // loading takes more than one step. Blocks passed in as later come after all of these.
    const blocks = [
      ...Array.from({ length: 3 + 2 * SLICE_BLOCKS + 7 }, (_, i) => paragraph(i)),
      ...later,
    ];
    const split = splitContent({ type: 'doc', content: blocks }, 3);
    long = new Editor({ extensions: baseExtensions(), injectCSS: false, content: split.first });
    const save = attachAutosave(long, { docId: 'd2', seconds: 0, onShown: shown });
    long.on('update', () => save.change(Date.now()));
    loadRest(long, split.rest, () => undefined);
    save.prepare();
    return save;
  }

  const stored = () => {
    const [, content, plainText] = fakeApi.saveContent.mock.calls.at(-1)!;
    return { content, plainText };
  };
  // Written out from the editor at the moment of the call, so it has to be called after the edit
  // it is compared with.
  const whole = () => ({
    content: JSON.stringify(long.getJSON()),
    plainText: long.getText({ blockSeparator: '\n\n' }),
  });

  afterEach(() => long.destroy());

  beforeEach(() => {
    // Emptied in place, because an imported binding can't be assigned a new array.
    preloaded.length = 0;
  });

  it('hands the whole of it ahead, as its first save writes it, once all of it is here', async () => {
    fakeApi.saveContent.mockResolvedValue(ok);
    openLong();
    // A single timer step leaves part of the document still to load, and nothing may be handed
    // ahead yet. The entries expected afterwards name the call, the argument's index and its text:
    // 1 for the content, 2 for the plain text.
    await vi.advanceTimersToNextTimerAsync();
    expect(preloaded).toEqual([]);
    await vi.runAllTimersAsync();
    expect(preloaded).toEqual([
      ['saveContent', 1, whole().content],
      ['saveContent', 2, whole().plainText],
    ]);
    // The save made later sends the same texts, changed by the edit alone.
    long.commands.insertContentAt(long.state.doc.content.size - 2, 'x');
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    expect(stored()).toEqual(whole());
    expect(preloaded).toHaveLength(2);
  });

  it.each<[string, (save: Autosave) => Promise<unknown>]>([
    ['a save came first', (save) => save.save()],
    ['a later block does not fit', () => Promise.resolve()],
    ['the editor has gone', () => Promise.resolve(long.destroy())],
  ])('hands nothing ahead when %s', async (name, before) => {
    fakeApi.saveContent.mockResolvedValue(ok);
    // A list item outside a list is the block that does not fit. The case's name decides whether
    // it is added, so renaming that case changes its setup.
    const unfit = name.includes('fit') ? [{ type: 'listItem', content: [paragraph(0)] }] : [];
    const save = openLong(unfit);
    // Runs before any timer does, so each case's step comes before the loading has finished.
    await before(save);
    await vi.runAllTimersAsync();
    expect(preloaded).toEqual([]);
  });

  it('is no edit, and its first save writes out only the block that changed', async () => {
    fakeApi.saveContent.mockResolvedValue(ok);
    openLong();
    await vi.runAllTimersAsync();
    expect(stillLoading(long)).toBe(false);
    expect(saveState()).toBe('saved');
    expect(fakeApi.saveContent).not.toHaveBeenCalled();

    // Set after loading and writing ahead are done, so the calls counted belong to the edit and
    // its save.
    const written = vi.spyOn(PmNode.prototype, 'toJSON');
    long.commands.insertContentAt(long.state.doc.content.size - 2, 'x');
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    const blocks = new Set(long.state.doc.content.content);
    // Keeps the calls made on top-level blocks and leaves out those on their inline content. It
    // must be worked out before whole() runs, because getJSON writes out every block and would add
    // calls to the spy.
    const writtenBlocks = written.mock.contexts.filter((node) => blocks.has(node as PmNode));
    expect(writtenBlocks).toEqual([long.state.doc.lastChild]);
    expect(stored()).toEqual(whole());
    expect(shown).toHaveBeenLastCalledWith(
      countWords(long.getText({ blockSeparator: '\n\n' })),
      expect.any(Number),
    );
  });

  it('leaves a save that comes while it is under way whole', async () => {
    fakeApi.saveContent.mockResolvedValue(ok);
    const save = openLong();
    await vi.advanceTimersToNextTimerAsync();
    expect(stillLoading(long)).toBe(true);
    // The save comes with slices still missing, yet the stored text and the block count are
    // complete: it brings in the rest before it writes.
    await save.save();
    expect(stored()).toEqual(whole());
    expect(long.state.doc.childCount).toBe(3 + 2 * SLICE_BLOCKS + 7);
  });

  it('never stores it when a later block does not fit, before or after that block is reached', async () => {
    fakeApi.saveContent.mockResolvedValue(ok);
    const save = openLong([{ type: 'listItem', content: [paragraph(0)] }]);
    // An edit in the first paragraph makes a save due while the unfitting block still waits in the
    // rest. The save is refused both then and after the timers have run, and the edit stays
    // pending.
    long.commands.insertContentAt(1, 'x');
    expect(await save.save()).toBe(false);
    await vi.runAllTimersAsync();
    expect(await save.save()).toBe(false);
    expect(fakeApi.saveContent).not.toHaveBeenCalled();
    expect(saveState()).toBe('error');
    expect(save.pending).toBe(true);
  });
});

describe('the save state after the editor has gone', () => {
  it('is left to the next document: a late answer of the last save sets nothing', async () => {
    const answer = deferred<SaveResult>();
    fakeApi.saveContent.mockReturnValue(answer.promise);
    typeAt(10_000);
    // leaveSave sends the pending edit and gives up the editor's hold on the save state. The
    // failure is still reported, by the false result and by saveLeft, but the state in the store
    // stays as the next screen set it.
    const flushed = leaveSave(editor);
    // The next document's screen starts its own state.
    useApp.setState({ saveState: 'saved' });
    answer.reject(new Error('vestrano-error:not-found:document d1'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await flushed).toBe(false);
    expect(saveState()).toBe('saved');
    expect(saveLeft(editor)).toBe(true);
  });

  it("is the document's again when its screen binds the same editor anew", async () => {
    fakeApi.saveContent.mockResolvedValue(ok);
    typeAt(10_000);
    const flushed = leaveSave(editor);
    // Called before the answer has been handled, so the same save may set the state again and
    // turns "dirty" into "saved".
    resumeSave(editor);
    useApp.setState({ saveState: 'dirty' });
    expect(await flushed).toBe(true);
    expect(saveState()).toBe('saved');
    expect(saveLeft(editor)).toBe(false);
  });
});

describe('restoreVersion', () => {
  const version = JSON.stringify({
    type: 'doc',
    content: [{ type: 'paragraph', content: [{ type: 'text', text: 'old text' }] }],
  });

  it('saves the pending edit before the snapshot, then replaces the content and saves it', async () => {
    // Both fakes write into one list, since separate call records would not show how saves and the
    // snapshot interleave.
    const order: string[] = [];
    fakeApi.saveContent.mockImplementation((_id, _content, plain) => {
      order.push(`save ${plain}`);
      return Promise.resolve(ok);
    });
    fakeApi.snapshot.mockImplementation((_id, label) => {
      order.push(`snapshot ${label}`);
      return Promise.resolve({
        id: 'v',
        docId: 'd1',
        content: '',
        wordCount: 0,
        label,
        createdAt: 1,
      });
    });
    typeAt(10_000, ' last');
    await restoreVersion(editor, 'd1', version);
    expect(order).toEqual([
      'save one two last',
      `snapshot ${t('editor.beforeRestore')}`,
      'save old text',
    ]);
    expect(editor.getText()).toBe('old text');
    expect(saveState()).toBe('saved');
  });

  it('saves the restored content as no writing; the next edit counts from the restore', async () => {
    fakeApi.saveContent.mockResolvedValue(ok);
    fakeApi.snapshot.mockResolvedValue({
      id: 'v',
      docId: 'd1',
      content: '',
      wordCount: 0,
      label: '',
      createdAt: 1,
    });
    typeAt(10_000);
    typeAt(14_000);
    // Moves the date without firing the typing's timer, so that edit is still pending when the
    // restore begins.
    vi.setSystemTime(30_000);
    await restoreVersion(editor, 'd1', version);
    // The typing's 4 s went with the save before the snapshot; the restore's own save carries
    // none, although it came 16 s after the last key.
    expect(sentSeconds()).toEqual([4, 0]);
    expect(fakeApi.saveContent.mock.calls[1]![2]).toBe('old text');
    typeAt(35_000);
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    // The last 5 s run from the restore at 30 s to the key at 35 s, not from the key at 14 s.
    expect(sentSeconds()).toEqual([4, 0, 5]);
  });

  // The answers are arranged inside the test through functions, because the reset before each test
  // would wipe any set while this table is built.
  it.each([
    ['the pending save fails', () => fakeApi.saveContent.mockRejectedValue(new Error('no'))],
    [
      'the snapshot fails',
      () => {
        fakeApi.saveContent.mockResolvedValue(ok);
        fakeApi.snapshot.mockRejectedValue(new Error('no'));
      },
    ],
  ])('changes nothing when %s', async (_name, arrange) => {
    arrange();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    typeAt(10_000);
    // The failure reaches the caller, and the text keeps the typed "x": the content is replaced
    // only after both the save and the snapshot have succeeded.
    await expect(restoreVersion(editor, 'd1', version)).rejects.toThrow();
    expect(editor.getText()).toBe('one twox');
  });
});
