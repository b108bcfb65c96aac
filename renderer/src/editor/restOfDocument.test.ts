import { fakeApi } from '../test/fakeBridge.js';
import { Editor, type JSONContent } from '@tiptap/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useChat } from '../chat/store.js';
import { useApp } from '../core/store.js';
import { AutoReader } from '../reader/AutoReader.js';
import { TIMINGS } from '../reader/timing.js';
import { baseExtensions } from './baseExtensions.js';
import { finishLoading, loadRest, SLICE_BLOCKS, splitContent } from './restOfDocument.js';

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
function openLong(lines: string[], firstBlocks: number): Editor {
  const split = splitContent(docOf(lines), firstBlocks);
  const made = new Editor({ extensions: baseExtensions(), content: split.first });
  editor = made;
  made.on('transaction', ({ transaction }) => reader?.onTransaction(transaction));
  reader = new AutoReader(made, 'd1');
  loadRest(made, split.rest);
  return made;
}

const shown = () => editor!.state.doc.content.content.map((block) => block.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  useApp.setState((s) => ({ settings: { ...s.settings, autoMode: true }, locale: 'en' }));
  useChat.setState({ streaming: null, docId: 'd1' });
  fakeApi.startReaction.mockReset().mockResolvedValue(undefined);
  fakeApi.abortRequest.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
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
});

describe('the rest of a long document', () => {
  it('arrives in slices until the editor holds the whole document, leaving the undo history alone', async () => {
    const lines = texts(3 + SLICE_BLOCKS + 5);
    const editor = openLong(lines, 3);
    editor.commands.insertContentAt(1, 'Typed ');
    expect(shown()).toHaveLength(3);
    await idleMoment();
    expect(shown()).toHaveLength(3 + SLICE_BLOCKS);
    await idleMoment();
    expect(shown()).toEqual([`Typed ${lines[0]}`, ...lines.slice(1)]);
    // Undo takes back the typing and nothing else.
    editor.commands.undo();
    expect(shown()).toEqual(lines);
    expect(editor.can().undo()).toBe(false);
  });

  it('is all there at once when something needs the whole document, and is not added twice', async () => {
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
    editor.commands.splitBlock();
    editor.commands.insertContent('A sentence the author wrote just now.');
    editor.commands.splitBlock();
    await vi.advanceTimersByTimeAsync(TIMINGS[3].settleMs + TIMINGS[3].idleMs);
    const reacted = fakeApi.startReaction.mock.calls.map(([request]) => request.paragraph);
    expect(reacted).toEqual(['A sentence the author wrote just now.']);
  });
});
