/*
 * Checks how a long document is opened in parts: `splitContent` cuts off the first blocks,
 * `firstTextFor` says how much text they should hold, and `loadRest` adds the remainder slice by
 * slice in idle time unless `finishLoading` brings it in at once. `openLong` joins these steps to
 * a real editor and an `AutoReader`, which the tests share through module variables. Time runs on
 * fake timers, so a test decides when each slice arrives. The last group puts a block the schema
 * cannot take into the remainder.
 */
import { fakeApi } from '../test/fakeBridge.js';
import { Editor, type JSONContent } from '@tiptap/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useChat } from '../chat/store.js';
import { useApp } from '../core/store.js';
import { AutoReader } from '../reader/AutoReader.js';
import { TIMINGS } from '../reader/timing.js';
import { baseExtensions } from './baseExtensions.js';
import {
  finishLoading,
  FIRST_TEXT,
  firstTextFor,
  loadRest,
  SLICE_BLOCKS,
  splitContent,
} from './restOfDocument.js';

/** Lets the next moment of idle time pass, which takes one slice. */
const idleMoment = () => vi.advanceTimersToNextTimerAsync();

const paragraph = (text: string): JSONContent => ({
  type: 'paragraph',
  content: [{ type: 'text', text }],
});
const texts = (n: number) => Array.from({ length: n }, (_, i) => `Paragraph number ${i + 1}.`);
const docOf = (lines: string[]): JSONContent => ({ type: 'doc', content: lines.map(paragraph) });

let editor: Editor | undefined;
let reader: AutoReader | null = null;

/** An editor made from the first blocks of a document, its reader, and the rest loading. */
function openLong(lines: string[], firstBlocks: number, later: JSONContent[] = []): Editor {
  const json = docOf(lines);
  // The `later` blocks follow the paragraphs made from `lines`, so with `firstBlocks` no larger
  // than the number of lines they end up in the rest.
  const split = splitContent({ ...json, content: [...json.content!, ...later] }, firstBlocks);
  const made = new Editor({ extensions: baseExtensions(), content: split.first });
  editor = made;
  // The handler looks `reader` up when it runs, so it may be registered before the reader exists.
  // Both must be in place before `loadRest`, or the reader would miss the transactions that add
  // slices.
  made.on('transaction', ({ transaction }) => reader?.onTransaction(transaction));
  reader = new AutoReader(made, 'd1');
  loadRest(made, split.rest, unreadable);
  return made;
}

const unreadable = vi.fn();

const shown = () => editor!.state.doc.content.content.map((block) => block.textContent);

beforeEach(() => {
  // The fake clock must be in place before a test opens an editor, so that the loading schedules
  // its idle work on it.
  vi.useFakeTimers();
  useApp.setState((s) => ({ settings: { ...s.settings, autoMode: true }, locale: 'en' }));
  useChat.setState({ streaming: null, docId: 'd1' });
  fakeApi.startReaction.mockReset().mockResolvedValue(undefined);
  fakeApi.abortRequest.mockReset().mockResolvedValue(undefined);
  unreadable.mockReset();
});

afterEach(() => {
  // The reader goes before the editor it was made for, and the cleared variable turns the
  // transaction handler into a no-op. Real timers come back last, after the teardown.
  reader?.dispose();
  reader = null;
  editor?.destroy();
  editor = undefined;
  vi.useRealTimers();
});

describe('splitContent', () => {
  it.each([
    ['an empty document', null, null, 0],
    ['a document as long as the first part', docOf(texts(3)), docOf(texts(3)), 0],
    ['a longer document', docOf(texts(5)), docOf(texts(3)), 2],
  ])('cuts %s after the first blocks', (_name, json, first, rest) => {
    const split = splitContent(json, 3);
    expect(split.first).toEqual(first);
    expect(split.rest).toHaveLength(rest);
  });

  // Blocks of 10 characters each, cut with room for 4 blocks and for 25 characters of text.
  const tens = (n: number) =>
    Array.from({ length: n }, (_, i) => `block ${String(i).padStart(4, '0')}`);
  const quote = (lines: string[]): JSONContent => ({
    type: 'blockquote',
    content: lines.map(paragraph),
  });
  // With room for 25 characters, blocks of 10 add up to 10, 20 and 30, so the third is the last
  // one taken. Each quote holds 20, so the second passes the limit. Empty paragraphs add no text
  // and stop at the limit of 4 blocks. Even a limit of 0 leaves one block.
  it.each([
    ['the block that reaches the text', docOf(tens(6)).content!, 3],
    ['a long first block alone', [paragraph('x'.repeat(100)), ...docOf(tens(3)).content!], 1],
    ['blocks without text by their count', Array.from({ length: 6 }, () => paragraph('')), 4],
    ['the text inside nested blocks', [quote(tens(2)), quote(tens(2)), paragraph('x')], 2],
    ['a document whose text ends first whole', docOf(tens(3)).content!, 3],
    ['one block when no text is wanted', docOf(tens(3)).content!, 1, 0],
  ])('ends the first blocks with %s', (_name, content, count, text = 25) => {
    const json: JSONContent = { type: 'doc', content };
    const split = splitContent(json, 4, text);
    expect(split.first?.content).toEqual(content.slice(0, count));
    // Put together again, both parts must give the original list, so no block is lost, doubled or
    // moved at the cut.
    expect([...(split.first?.content ?? []), ...split.rest]).toEqual(content);
  });
});

describe('firstTextFor', () => {
  // A line of the page holds 642 px of text; a Latin letter is about half an em wide.
  const viewHolds = (height: number, size: number) =>
    Math.floor(height / (size * 1.8)) * Math.floor(642 / (size * 0.5));
  // For 900 px at 18 px, a line is 32.4 px high, so 27 lines fit, with 71 letters each: the view
  // holds 1917 letters, and the result must lie between 1917 and 5751.
  it.each([
    [900, 18],
    [1440, 18],
    [700, 12],
    [2160, 24],
  ])('gives a %i px view at %i px more text than the view shows', (height, size) => {
    const text = firstTextFor(height, size);
    expect(text).toBeGreaterThan(viewHolds(height, size));
    expect(text).toBeLessThan(3 * viewHolds(height, size));
  });

  it('gives a taller view more text, and larger letters less', () => {
    expect(firstTextFor(1800, 18)).toBeGreaterThan(firstTextFor(900, 18));
    expect(firstTextFor(900, 24)).toBeLessThan(firstTextFor(900, 18));
  });

  // A height or letter size of zero, or one that is not a number, gives no usable estimate, so the
  // constant is expected exactly.
  it.each([
    [0, 18],
    [900, 0],
    [Number.NaN, 18],
  ])('falls back on the fixed amount for a view of %s px at %s px', (height, size) => {
    expect(firstTextFor(height, size)).toBe(FIRST_TEXT);
  });
});

describe('the rest of a long document', () => {
  it('arrives in slices until the editor holds the whole document, leaving the undo history alone', async () => {
    const lines = texts(3 + SLICE_BLOCKS + 5);
    const editor = openLong(lines, 3);
    // Typed while the rest is still outstanding: the slices must go in behind this edit without
    // overwriting it, and the edit itself must not bring them in.
    editor.commands.insertContentAt(1, 'Typed ');
    expect(shown()).toHaveLength(3);
    await idleMoment();
    expect(shown()).toHaveLength(3 + SLICE_BLOCKS);
    await idleMoment();
    expect(shown()).toEqual([`Typed ${lines[0]}`, ...lines.slice(1)]);
    // Undo takes back the typing and nothing else.
    editor.commands.undo();
    expect(shown()).toEqual(lines);
    // Nothing is left to undo once the typing is gone, which shows that neither slice entered the
    // history.
    expect(editor.can().undo()).toBe(false);
  });

  it('takes long paragraphs a few at a time, as much text a slice as it takes of short ones', async () => {
    const long = (n: number) => paragraph(`${n} `.repeat(6_000));
    openLong(texts(3), 3, [1, 2, 3, 4, 5].map(long));
    const counts = [shown().length];
    while (counts.at(-1)! < 8) {
      await idleMoment();
      counts.push(shown().length);
    }
    // Two paragraphs of 12,000 characters reach a slice's text; the last one comes alone.
    expect(counts).toEqual([3, 5, 7, 8]);
    expect(unreadable).not.toHaveBeenCalled();
  });

  it('is all there at once when something needs the whole document, and is not added twice', async () => {
    // Enough blocks for two slices, so loading is still outstanding when `finishLoading` is
    // called. Running the timers afterwards shows that no leftover idle callback adds a slice
    // again.
    const lines = texts(3 + 2 * SLICE_BLOCKS);
    const editor = openLong(lines, 3);
    finishLoading(editor);
    expect(shown()).toEqual(lines);
    await vi.runAllTimersAsync();
    expect(shown()).toEqual(lines);
  });

  it('counts as read for the write-along reader, which reacts only to what the author writes', async () => {
    const lines = texts(3 + SLICE_BLOCKS);
    const editor = openLong(lines, 3);
    await idleMoment();
    expect(shown()).toEqual(lines);
    editor.commands.focus('end');
    // The first split opens a new paragraph for the sentence and the second moves the caret on, so
    // the sentence stands in a finished paragraph before the waiting time starts.
    editor.commands.splitBlock();
    editor.commands.insertContent('A sentence the author wrote just now.');
    editor.commands.splitBlock();
    await vi.advanceTimersByTimeAsync(TIMINGS[3].settleMs + TIMINGS[3].idleMs);
    const reacted = fakeApi.startReaction.mock.calls.map(([request]) => request.paragraph);
    expect(reacted).toEqual(['A sentence the author wrote just now.']);
  });
});

describe('a block of the rest that does not fit the editor', () => {
  // Each entry breaks the schema in another way: an unknown node type, a known node in the wrong
  // place, an unknown mark, and a list whose child is no list item.
  const misfits: [string, JSONContent][] = [
    [
      'a node the editor does not have',
      { type: 'codeBlock', content: [{ type: 'text', text: 'x' }] },
    ],
    ['a list item outside a list', { type: 'listItem', content: [paragraph('x')] }],
    [
      'a mark the editor does not have',
      { type: 'paragraph', content: [{ type: 'text', text: 'x', marks: [{ type: 'link' }] }] },
    ],
    ['a list without items', { type: 'bulletList', content: [paragraph('x')] }],
  ];

  it.each(misfits)('stops the loading at %s found in a slice', async (_name, misfit) => {
    // The first slice is full and sound; the second holds five good paragraphs and the misfit. The
    // counts below stay at 3 + SLICE_BLOCKS, so those five are held back along with it.
    const lines = texts(3 + SLICE_BLOCKS + 5);
    const editor = openLong(lines, 3, [misfit]);
    await idleMoment();
    expect(shown()).toHaveLength(3 + SLICE_BLOCKS);
    expect(unreadable).not.toHaveBeenCalled();
    await idleMoment();
    expect(unreadable).toHaveBeenCalledExactlyOnceWith(expect.any(String));
    // The slice that holds it is not added, and the editor never holds the whole document.
    expect(shown()).toHaveLength(3 + SLICE_BLOCKS);
    expect(finishLoading(editor)).toBe(false);
    await vi.runAllTimersAsync();
    expect(shown()).toHaveLength(3 + SLICE_BLOCKS);
    expect(unreadable).toHaveBeenCalledOnce();
  });

  it('is found at once when something needs the whole document', () => {
    const editor = openLong(texts(3 + 2 * SLICE_BLOCKS), 3, [misfits[0]![1]]);
    // The misfit sits behind two slices' worth of good paragraphs, yet the editor stays at its
    // first 3 blocks: `finishLoading` adds everything or nothing, and reports the failure before
    // it returns.
    expect(finishLoading(editor)).toBe(false);
    expect(unreadable).toHaveBeenCalledOnce();
    expect(shown()).toHaveLength(3);
  });
});
