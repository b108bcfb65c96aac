/*
 * Runs the write-along reader against a real Tiptap editor, with fake timers and a fake API, and
 * checks which paragraphs it asks a reaction for and when. Edits raise transactions that are
 * passed to the reader, whose timers look for a batch and hand it to the chat store; the request
 * then shows up as a call on the fake API. The chat and app stores are shared between tests, so
 * they are set again before each one. The last group checks how timing overrides are parsed and
 * scaled, without an editor.
 */
import { fakeApi } from '../test/fakeBridge.js';
import { Editor } from '@tiptap/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useChat } from '../chat/store.js';
import { useApp } from '../core/store.js';
import { baseExtensions } from '../editor/baseExtensions.js';
import { toast } from '../core/toast.js';
import { AutoReader, SLOW_MS } from './AutoReader.js';
import { parseReaderTiming, scaledTiming, TIMINGS } from './timing.js';

/**
 * The waits of pace 3, the pace the reader runs at in these tests.
 */
const SETTLE = TIMINGS[3].settleMs;
const IDLE = TIMINGS[3].idleMs;

let editor: Editor;
let reader: AutoReader;

/** An editor with the given paragraphs and the caret at the end of the last one. */
function open(...texts: string[]): void {
  editor = new Editor({
    extensions: baseExtensions(),
    content: { type: 'doc', content: texts.map(paragraph) },
  });
  // The reader is created after the editor, so this variable may still be unset or hold the
  // previous test's reader, which ignores transactions once disposed.
  editor.on('transaction', ({ transaction }) => reader?.onTransaction(transaction));
  // The constructor marks everything in the document as read, so only text put in after this call
  // can cause a reaction.
  reader = new AutoReader(editor, 'd1');
  editor.commands.focus('end');
}

function paragraph(text: string) {
  // ProseMirror allows no empty text node, so an empty paragraph gets no children.
  return { type: 'paragraph', content: text ? [{ type: 'text', text }] : [] };
}

/** The paragraphs of every reaction asked for so far. */
function reacted(): string[] {
  return fakeApi.startReaction.mock.calls.map(([request]) => request.paragraph);
}

/** Ends the running stream as the service side does: done, then the chat refetch. */
async function endStream(): Promise<void> {
  const stream = useChat.getState().streaming;
  // Clearing the stream makes the reader's store subscription look for the next batch at once,
  // with no new settle wait.
  if (stream) useChat.setState({ streaming: null });
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // The fake clock also drives Date.now, which the reader uses to measure idle time, so timers and
  // idle checks advance together.
  vi.useFakeTimers();
  useApp.setState((s) => ({ settings: { ...s.settings, autoMode: true }, locale: 'en' }));
  useChat.setState({ streaming: null, docId: 'd1' });
  // The reset drops recorded calls as well as a rejection set by an earlier test, so the default
  // answer has to be given again.
  fakeApi.startReaction.mockReset().mockResolvedValue(undefined);
  fakeApi.abortRequest.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  // Disposing also ends the reader's subscription to the shared chat store; otherwise the next
  // test's reset of the stream could wake an old reader.
  reader.dispose();
  editor.destroy();
  vi.useRealTimers();
});

describe('the write-along reader', () => {
  it('reacts to a paragraph once Enter moves the caret out of it, after the settle time', async () => {
    open('Already here before.', '');
    editor.commands.insertContent('The lamp flickered twice.');
    editor.commands.splitBlock();
    await vi.advanceTimersByTimeAsync(SETTLE - 1);
    expect(reacted()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reacted()).toEqual(['The lamp flickered twice.']);
    const [request] = fakeApi.startReaction.mock.calls[0]!;
    // Only the new paragraph is marked as the target. The trailing blank line comes from the empty
    // paragraph that now holds the caret, since empty ones are joined in too.
    expect(request.context).toBe('Already here before.\n\n⟦The lamp flickered twice.⟧\n\n');
  });

  it('never reads a paragraph of seven units, finished or at a pause mark', async () => {
    open('');
    // Eight units as typed but six once trimmed, and the minimum of 8 applies to the trimmed
    // length. "Tiny, " below does end at a pause mark, so its length alone keeps it out.
    editor.commands.insertContent(' Short. ');
    editor.commands.splitBlock();
    editor.commands.insertContent('Tiny, ');
    await vi.advanceTimersByTimeAsync(IDLE + SETTLE);
    expect(reacted()).toEqual([]);
  });

  it('reads two finished paragraphs apart from each other, the second after the first stream', async () => {
    open('');
    // The empty paragraph between the two is not worth reading, so it ends the first batch and the
    // second text has to wait for its own.
    editor.commands.setContent({
      type: 'doc',
      content: [
        paragraph('First finished one.'),
        paragraph(''),
        paragraph('Second finished one.'),
        paragraph(''),
      ],
    });
    editor.commands.focus('end');
    await vi.advanceTimersByTimeAsync(SETTLE);
    expect(reacted()).toEqual(['First finished one.']);
    await endStream();
    expect(reacted()).toEqual(['First finished one.', 'Second finished one.']);
  });

  // Adjacent finished paragraphs go out as one request. The paragraph with the caret is not
  // finished, so in the second case the batch stops before it.
  it.each([
    [
      'the caret after them',
      ['One pasted para.', 'Two pasted para.', 'Three pasted p.', ''],
      ['One pasted para.\n\nTwo pasted para.\n\nThree pasted p.'],
    ],
    [
      'the caret in the last',
      ['One pasted para.', 'Two pasted para.', 'Three pasted p.'],
      ['One pasted para.\n\nTwo pasted para.'],
    ],
  ])('reads pasted paragraphs as one batch with %s', async (_label, texts, expected) => {
    open('');
    editor.commands.setContent({ type: 'doc', content: texts.map(paragraph) });
    editor.commands.focus('end');
    await vi.advanceTimersByTimeAsync(SETTLE);
    expect(reacted()).toEqual(expected);
    const [request] = fakeApi.startReaction.mock.calls[0]!;
    expect(request.context.startsWith(`⟦${expected[0]}⟧`)).toBe(true);
  });

  // At this pace a read text must grow by at least 30 units to count as new: 29 is still below the
  // limit, 30 is not.
  it.each([
    [29, false],
    [30, true],
  ])('a read paragraph grown by %i units at its end is read again: %s', async (grow, again) => {
    const base = 'A read paragraph of pace three.';
    open(base, '');
    // Text in the first paragraph starts at position 1, so this is its end. Growth elsewhere would
    // not do, because the read text must remain a prefix of the new one.
    editor.commands.focus(base.length + 1);
    editor.commands.insertContent('x'.repeat(grow));
    editor.commands.focus('end');
    await vi.advanceTimersByTimeAsync(SETTLE);
    expect(reacted().length).toBe(again ? 1 : 0);
  });

  it('reads the whole caret paragraph at a pause mark once idle', async () => {
    open('');
    editor.commands.insertContent('One half of it and the other half');
    // Position 17 is offset 16, right after "One half of it a". The inserted comma then ends the
    // text before the caret, once trimmed, while the whole paragraph is what gets sent.
    editor.commands.focus(17);
    editor.commands.insertContent(', ');
    await vi.advanceTimersByTimeAsync(SETTLE);
    expect(reacted()).toEqual([]);
    await vi.advanceTimersByTimeAsync(IDLE - SETTLE);
    expect(reacted()).toEqual(['One half of it a, nd the other half']);
  });

  it('restarts the settle timer during a composition and reads nothing mid-composition', async () => {
    open('');
    editor.commands.insertContent('Composed paragraph here.');
    editor.commands.splitBlock();
    // A settle timer that fires during composition only starts another one, so after the release
    // the pending timer fires within one settle time.
    const composing = vi.spyOn(editor.view, 'composing', 'get').mockReturnValue(true);
    await vi.advanceTimersByTimeAsync(SETTLE * 3);
    expect(reacted()).toEqual([]);
    composing.mockReturnValue(false);
    await vi.advanceTimersByTimeAsync(SETTLE);
    expect(reacted()).toEqual(['Composed paragraph here.']);
  });

  it('holds a batch back while another stream runs and reads it when that stream ends', async () => {
    open('');
    useChat.setState({
      streaming: {
        requestId: 'r0',
        docId: 'd1',
        kind: 'reply',
        persona: 'coach',
        quote: null,
        text: '',
      },
    });
    editor.commands.insertContent('Written while the coach talks.');
    editor.commands.splitBlock();
    await vi.advanceTimersByTimeAsync(SETTLE);
    // The chat store turns the request down while a stream runs, and the reader marks a batch read
    // only once it is accepted, so this one stays available.
    expect(reacted()).toEqual([]);
    await endStream();
    expect(reacted()).toEqual(['Written while the coach talks.']);
  });

  it('marks a batch read although its start failed, so typing on does not repeat it', async () => {
    fakeApi.startReaction.mockRejectedValue(new Error('vestrano-error:no-model:no model selected'));
    open('');
    editor.commands.insertContent('A paragraph without a model.');
    editor.commands.splitBlock();
    await vi.advanceTimersByTimeAsync(SETTLE);
    expect(useChat.getState().streaming).toBeNull();
    // Four units are too short to be read themselves; they only make the reader look again, and it
    // must not pick the failed paragraph.
    editor.commands.insertContent('more');
    await vi.advanceTimersByTimeAsync(SETTLE);
    expect(reacted()).toEqual(['A paragraph without a model.']);
  });

  it('ignores everything while write-along is off, and markAllRead skips what was written then', async () => {
    open('');
    useApp.setState((s) => ({ settings: { ...s.settings, autoMode: false } }));
    editor.commands.insertContent('Written with write-along off.');
    editor.commands.splitBlock();
    await vi.advanceTimersByTimeAsync(SETTLE);
    // Without this call the paragraph above would count as finished and unread, and the next
    // keystroke would send it.
    reader.markAllRead();
    useApp.setState((s) => ({ settings: { ...s.settings, autoMode: true } }));
    editor.commands.insertContent('x');
    await vi.advanceTimersByTimeAsync(SETTLE);
    expect(reacted()).toEqual([]);
  });

  it('warns once about a slow local model, never again while the document stays open', async () => {
    const warning = vi.spyOn(toast, 'warning').mockImplementation(() => 0);
    useApp.setState((s) => ({
      settings: { ...s.settings, model: { provider: 'ollama', model: 'm' } },
    }));
    open('');
    for (const text of ['First slow paragraph.', 'Second slow paragraph.']) {
      editor.commands.insertContent(text);
      editor.commands.splitBlock();
      // The reaction starts after the settle time and the slow-model timer runs from there, so
      // both waits are needed to reach the warning.
      await vi.advanceTimersByTimeAsync(SETTLE + SLOW_MS);
      // Nothing else ends the stream here, and the second paragraph cannot be requested until it
      // is over.
      await endStream();
    }
    expect(reacted()).toEqual(['First slow paragraph.', 'Second slow paragraph.']);
    expect(warning).toHaveBeenCalledTimes(1);
    expect(warning).toHaveBeenCalledWith('The local model took more than 8 seconds to respond', {
      description: 'Try a smaller model, or switch back to manual mode.',
    });
  });

  it('aborts its running reaction when disposed', async () => {
    open('');
    editor.commands.insertContent('A paragraph being read.');
    editor.commands.splitBlock();
    await vi.advanceTimersByTimeAsync(SETTLE);
    const stream = useChat.getState().streaming!;
    reader.dispose();
    expect(fakeApi.abortRequest).toHaveBeenCalledWith(stream.requestId);
  });
});

describe('pace timing', () => {
  // Both waits scale by the same ratio: at pace 1, 600 becomes 2000 and 3000 becomes 10000. Pace 3
  // keeps the base values, and a third number is ignored.
  it.each([
    ['600,3000', 1, { settleMs: 2000, idleMs: 10000 }],
    ['600,3000', 5, { settleMs: 250, idleMs: 1250 }],
    ['600,3000,9', 3, { settleMs: 600, idleMs: 3000 }],
  ])('%s scales pace %i', (value, pace, expected) => {
    expect(scaledTiming(pace as 1, parseReaderTiming(value))).toMatchObject(expected);
  });

  // Both numbers must be present, positive and finite; 1e999 overflows to Infinity and is refused
  // like the written word.
  it.each(['0,3000', 'abc', '', '600', '600,-1', 'Infinity,3000', '600,1e999'])(
    '%j is no override',
    (value) => {
      expect(parseReaderTiming(value)).toBeNull();
    },
  );
});
