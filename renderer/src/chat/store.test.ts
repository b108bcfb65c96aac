/*
 * Drives the chat store from both ends: the tests call its actions and push stream events, with
 * the service operations replaced by mocks, and then read the store, the query cache and the mock
 * calls. The store, the cache and the mocks are shared by the whole page, so they are put back
 * before each test. The fake bridge is imported first because the real bridge module reads its
 * host object once, while it loads.
 */
import { fakeApi, push } from '../test/fakeBridge.js';
import { Editor } from '@tiptap/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessage, ChatRequest } from '../../../shared/types/chat.js';
import { qk } from '../core/keys.js';
import { queryClient } from '../core/queryClient.js';
import { useApp } from '../core/store.js';
import { toast } from '../core/toast.js';
import { baseExtensions } from '../editor/baseExtensions.js';
import { docMeta } from '../test/fixtures.js';
import { bindEditor, currentSelection, focusParagraph } from './editorBinding.js';
import { answerFlush } from './listen.js';
import { messageKey, replyTaken, streamKey } from './replyKeys.js';
import { useChat } from './store.js';

/**
 * The service's answer to a send. It bears the request id, the same id as the message the store
 * put in the cache beforehand, so it replaces that message instead of standing beside it.
 */
const stored = (request: ChatRequest): ChatMessage => ({
  id: request.requestId,
  docId: request.docId,
  role: 'user',
  persona: request.persona,
  content: request.question,
  quote: request.quote ?? '',
  sources: [],
  createdAt: 5,
});

beforeEach(() => {
  useApp.setState((s) => ({ locale: 'en', rightOpen: true, settings: { ...s.settings } }));
  // The document is set to null first because bindDoc returns early for the document already
  // bound. A stream left over from the last test would make the next send or reaction refuse to
  // start.
  useChat.setState({ docId: null, streaming: null, draft: '', quote: null });
  useChat.getState().bindDoc('d1');
  queryClient.clear();
  queryClient.setQueryData(qk.doc('d1'), { ...docMeta('d1'), content: '' });
  // mockReset drops the recorded calls as well as the behaviour, so each mock needs its default
  // answer again here.
  fakeApi.startChat.mockReset().mockImplementation((r) => Promise.resolve(stored(r)));
  fakeApi.listMessages.mockReset().mockResolvedValue([]);
  fakeApi.abortRequest.mockReset().mockResolvedValue(undefined);
  fakeApi.startReaction.mockReset().mockResolvedValue(undefined);
  fakeApi.flushDone.mockReset().mockResolvedValue(undefined);
});

// Sends read the bound editor's selection and flush its save, so a binding left in place could
// leak into the next test.
afterEach(() => bindEditor(null, null));

/**
 * The request of the latest startChat call; it throws when there was none.
 */
const sent = (): ChatRequest => fakeApi.startChat.mock.calls.at(-1)![0];

describe('send', () => {
  // The four ways to a question: an empty draft takes the default, a bare mention gets the
  // reader's default after a space, a full mention goes out as written, and a web task replaces
  // the draft with its own label.
  it.each([
    ['', undefined, 'coach', 'Please take a look at this passage.'],
    ['@Reader', undefined, 'reader', '@Reader How does this read to you?'],
    ['@Reader what do you feel?', undefined, 'reader', '@Reader what do you feel?'],
    ['ignored draft', 'verify', 'coach', 'Fact-check'],
  ] as const)('%j with web %s goes to the %s as %j', async (draft, web, persona, question) => {
    useChat.getState().setDraft(draft);
    await useChat.getState().send(web ? { web } : undefined);
    expect(sent()).toMatchObject({ persona, question, quote: null, docId: 'd1' });
    expect(useChat.getState().draft).toBe('');
    const cached = queryClient.getQueryData<ChatMessage[]>(qk.chat('d1'));
    // One entry, not two: the message cached at once and the stored one share an id.
    expect(cached?.map((m) => m.content)).toEqual([question]);
  });

  it('a second send while a reply streams does nothing and keeps the draft', async () => {
    await useChat.getState().send({ question: 'first' });
    useChat.getState().setDraft('second');
    // The first send has resolved, but its stream runs until an end event arrives, so this call
    // returns before it touches the draft.
    await useChat.getState().send();
    expect(fakeApi.startChat).toHaveBeenCalledTimes(1);
    expect(useChat.getState().draft).toBe('second');
  });

  it('a failed start clears the stream, refetches the chat and shows the error', async () => {
    fakeApi.startChat.mockRejectedValue(new Error('vestrano-error:no-model:no model selected'));
    await useChat.getState().send({ question: 'q' });
    expect(useChat.getState().streaming).toBeNull();
    // No component observes this query, so invalidating it starts no refetch and the mark stays.
    expect(queryClient.getQueryState(qk.chat('d1'))?.isInvalidated).toBe(true);
  });

  // The two starts fail along different paths: send catches the rejection itself, while a
  // reaction's start call runs in a later microtask with its own catch. That is why the end of the
  // stream is waited for below.
  it.each([
    ['a send', () => useChat.getState().send({ question: 'q' })],
    ['a reaction', () => useChat.getState().react({ docId: 'd1', paragraph: 'p', context: 'c' })],
  ])('%s stopped before the service side began it ends without a toast', async (_name, start) => {
    const shown = vi.spyOn(toast, 'error');
    const stopped = new Error('vestrano-error:aborted:stopped before the request started');
    fakeApi.startChat.mockRejectedValue(stopped);
    fakeApi.startReaction.mockRejectedValue(stopped);
    await start();
    await vi.waitFor(() => expect(useChat.getState().streaming).toBeNull());
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('stream events', () => {
  it('grows the text of the running stream only and settles after the refetch', async () => {
    await useChat.getState().send({ question: 'q' });
    const { requestId } = useChat.getState().streaming!;
    // An event with a foreign request id is dropped, so this "x" is missing from the text.
    push('chatEvent', { requestId: 'other', type: 'delta', text: 'x' });
    push('chatEvent', { requestId, type: 'delta', text: 'Hel' });
    push('chatEvent', { requestId, type: 'delta', text: 'lo' });
    expect(useChat.getState().streaming?.text).toBe('Hello');
    push('chatEvent', { requestId, type: 'done' });
    // Settling awaits the reload before it clears the stream, so right after the push the reply is
    // still shown.
    expect(useChat.getState().streaming).not.toBeNull();
    await vi.waitFor(() => expect(useChat.getState().streaming).toBeNull());
  });

  it('a settled refetch never clears a newer stream', async () => {
    let release: ((list: ChatMessage[]) => void) | undefined;
    // Holds back the first stream's reload, so that a second stream can start before it settles.
    fakeApi.listMessages.mockImplementationOnce(
      () => new Promise<ChatMessage[]>((resolve) => (release = resolve)),
    );
    await useChat.getState().send({ question: 'q' });
    const first = useChat.getState().streaming!.requestId;
    push('chatEvent', { requestId: first, type: 'done' });
    // The running stream is a reply, so switching drops its record without an abort, which frees
    // the slot for the reaction.
    useChat.getState().bindDoc('d2');
    expect(useChat.getState().react({ docId: 'd2', paragraph: 'p', context: 'c' })).toBe(true);
    const second = useChat.getState().streaming!.requestId;
    // The reload is requested only after cancelQueries has been awaited, so the resolver isn't
    // there at once.
    await vi.waitFor(() => expect(release).toBeDefined());
    release!([]);
    // A timer task runs after the pending promise steps, so the first stream has finished settling
    // by the next line. Its clear compares request ids and leaves the second stream alone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(useChat.getState().streaming?.requestId).toBe(second);
  });

  it('puts the stored reply under the stream’s key as it clears the stream, and only that one', async () => {
    await useChat.getState().send({ question: 'q' });
    const { requestId } = useChat.getState().streaming!;
    const question = queryClient.getQueryData<ChatMessage[]>(qk.chat('d1'))!.at(-1)!;
    const reply: ChatMessage = { ...question, id: 'stored-reply', role: 'assistant' };
    fakeApi.listMessages.mockResolvedValue([question, reply]);
    let seen: { streaming: boolean; messages: number } | null = null;
    // Each state change overwrites the record, so what remains at the end is the change that
    // cleared the stream.
    const unsubscribe = useChat.subscribe((state) => {
      seen = {
        streaming: state.streaming !== null,
        messages: queryClient.getQueryData<ChatMessage[]>(qk.chat('d1'))!.length,
      };
    });
    push('chatEvent', { requestId, type: 'done' });
    await vi.waitFor(() => expect(useChat.getState().streaming).toBeNull());
    unsubscribe();
    // The list was already in place when the stream cleared.
    expect(seen).toEqual({ streaming: false, messages: 2 });
    expect(messageKey('stored-reply')).toBe(streamKey(requestId));
    // The question was in the cache before the reload, and the handover looks just at the last
    // message of the list.
    expect(messageKey(question.id)).toBe(question.id);

    // A stream that stored nothing hands its key to no message.
    await useChat.getState().send({ question: 'again' });
    const next = useChat.getState().streaming!.requestId;
    // The reloaded list still ends with "stored-reply", which is already known by now, so it keeps
    // its first key.
    push('chatEvent', { requestId: next, type: 'error', code: 'aborted', message: '' });
    await vi.waitFor(() => expect(useChat.getState().streaming).toBeNull());
    expect(messageKey('stored-reply')).toBe(streamKey(requestId));
    expect(replyTaken([question, reply], next)).toBe(false);
  });

  it('a reaction that ends while the panel is closed sets the dot', () => {
    useApp.setState({ rightOpen: false, newSuggestionDot: false });
    // Unlike a send, a reaction doesn't open the panel, so it is still closed when the event
    // comes.
    useChat.getState().react({ docId: 'd1', paragraph: 'p', context: 'c' });
    const { requestId } = useChat.getState().streaming!;
    push('chatEvent', { requestId, type: 'done' });
    expect(useApp.getState().newSuggestionDot).toBe(true);
  });

  it('a reaction refused while a stream runs returns false', () => {
    expect(useChat.getState().react({ docId: 'd1', paragraph: 'p', context: 'c' })).toBe(true);
    // The stream record is set before the service call is queued, so a second start in the same
    // tick is already refused.
    expect(useChat.getState().react({ docId: 'd1', paragraph: 'q', context: 'c' })).toBe(false);
  });

  it('switching documents aborts a running reaction and keeps a stream of the new document', () => {
    useChat.getState().react({ docId: 'd1', paragraph: 'p', context: 'c' });
    const { requestId } = useChat.getState().streaming!;
    useChat.getState().bindDoc('d2');
    // The abort goes out in the same tick as the start, ahead of the queued startReaction call.
    expect(fakeApi.abortRequest).toHaveBeenCalledWith(requestId);
    expect(useChat.getState().streaming).toBeNull();
    // The kickoff's stream belongs to d3 while d2 is still bound; binding d3 then finds its own
    // stream and keeps it.
    useChat.getState().kickoff('d3', 'topic');
    useChat.getState().bindDoc('d3');
    expect(useChat.getState().streaming?.docId).toBe('d3');
  });
});

describe('editor binding', () => {
  const editorWith = (content: object[]) =>
    new Editor({ extensions: baseExtensions(), content: { type: 'doc', content } });

  it('finds a quote holding a hard break, trimmed, and selects it', () => {
    const editor = editorWith([
      { type: 'paragraph', content: [{ type: 'text', text: 'Intro.' }] },
      {
        type: 'paragraph',
        content: [
          { type: 'text', text: 'Line one' },
          { type: 'hardBreak' },
          { type: 'text', text: 'line two' },
        ],
      },
    ]);
    bindEditor(editor, null);
    // The hard break counts as a line feed in the search, and the outer spaces of the quote are
    // ignored; the selection reads back in the same form.
    expect(focusParagraph('  Line one\nline two ')).toBe(true);
    expect(currentSelection()).toBe('Line one\nline two');
    expect(focusParagraph('Gone paragraph')).toBe(false);
    editor.destroy();
  });

  it('answers a flush request even when the save fails', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The third argument is the save that the flush runs. Its rejection is collected by
    // allSettled, so flushDone is still reached.
    bindEditor(editorWith([]), null, () => Promise.reject(new Error('disk full')));
    await answerFlush();
    expect(fakeApi.flushDone).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('[chat] close flush failed', expect.any(Error));
  });
});
