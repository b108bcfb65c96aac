// The chat store: the conversation of the open document and the page's one running AI stream.
import { create } from 'zustand';
import { promptText } from '../../../shared/prompts/index.js';
import type {
  ChatEvent,
  ChatMessage,
  ChatRequest,
  Persona,
  WebTask,
} from '../../../shared/types/chat.js';
import { api, uid } from '../core/bridge.js';
import { errorText, parseError } from '../core/errors.js';
import { readerNameNow } from '../core/hooks/library.js';
import { qk } from '../core/keys.js';
import { t } from '../core/locale.js';
import { queryClient } from '../core/queryClient.js';
import { useApp } from '../core/store.js';
import { toast } from '../core/toast.js';
import { currentSelection, flushEditorSave } from './editorBinding.js';
import { handOver } from './replyKeys.js';
import { readerRequest } from './mentions.js';

/** The toast id every reader error shares, so a newer one replaces an older one. */
export const READER_ERROR_TOAST = 'reader-error';

/** The page's one running AI stream. */
export interface StreamingReply {
  requestId: string;
  docId: string;
  kind: 'reply' | 'reaction';
  persona: Persona;
  /** The paragraph of a reaction; none for a reply. */
  quote: string | null;
  /** The reply's text so far. */
  text: string;
}

export interface ChatState {
  docId: string | null;
  draft: string;
  /** The quote of the next question; none means the editor's selection at send time. */
  quote: string | null;
  streaming: StreamingReply | null;
  focusToken: number;
  sendSeq: number;

  bindDoc: (docId: string) => void;
  setDraft: (text: string) => void;
  setQuote: (quote: string | null) => void;
  ask: (request: { quote: string | null; question: string; send: boolean }) => void;
  send: (options?: { question?: string; web?: WebTask }) => Promise<void>;
  kickoff: (docId: string, topic: string) => void;
  react: (request: { docId: string; paragraph: string; context: string }) => boolean;
}

/** The stream record as its starter gives it; the request id and text are added here. */
export type StreamStart = Omit<StreamingReply, 'requestId' | 'text'>;

/** Clears the running stream only while it is still the one with this request id. */
function clearStream(requestId: string): void {
  if (useChat.getState().streaming?.requestId === requestId) useChat.setState({ streaming: null });
}

/** Marks a document's cached chat stale; resolves when the refetch has settled. */
function refreshChat(docId: string): Promise<void> {
  return queryClient
    .invalidateQueries({ queryKey: qk.chat(docId) })
    .catch((err: unknown) => console.error('[chat] chat refresh failed', err));
}

/**
 * Reloads the document's chat at the end of a stream and, in one step, puts the list in the
 * cache, hands the stream's key to the reply it stored and clears the stream: the thread never
 * shows both the running and the stored reply, and draws the stored one in the running one's place.
 */
async function settleStream(stream: StreamingReply): Promise<void> {
  const key = qk.chat(stream.docId);
  const known = new Set(queryClient.getQueryData<ChatMessage[]>(key)?.map((m) => m.id));
  try {
    // A load begun before the reply was stored must not land after this one.
    await queryClient.cancelQueries({ queryKey: key });
    const list = await api.listMessages(stream.docId);
    const reply = list.at(-1);
    if (reply && reply.role === 'assistant' && !known.has(reply.id)) {
      handOver(reply.id, stream.requestId);
    }
    queryClient.setQueryData<ChatMessage[]>(key, list);
  } catch (err) {
    console.error('[chat] chat refresh failed', err);
    void refreshChat(stream.docId);
  }
  clearStream(stream.requestId);
}

/** Puts the author's message into the document's cached chat at once, or replaces it by id. */
function putMessage(docId: string, message: ChatMessage): void {
  queryClient.setQueryData<ChatMessage[]>(qk.chat(docId), (list = []) =>
    list.some((m) => m.id === message.id)
      ? list.map((m) => (m.id === message.id ? message : m))
      : [...list, message],
  );
}

/** The request of one send: who answers and what is asked. */
function chatRequest(
  docId: string,
  written: string,
  quote: string | null,
  web: WebTask | undefined,
): ChatRequest {
  const requestId = uid();
  const prompts = promptText(useApp.getState().locale);
  if (web) return { requestId, docId, quote, persona: 'coach', question: t(`webTask.${web}`), web };
  const { toReader, hasQuestion } = readerRequest(written, readerNameNow(docId));
  if (toReader) {
    const question = hasQuestion ? written : `${written} ${prompts.defaultReaderQuestion}`;
    return { requestId, docId, quote, persona: 'reader', question };
  }
  return {
    requestId,
    docId,
    quote,
    persona: 'coach',
    question: written || prompts.defaultQuestion,
  };
}

/**
 * Starts a stream unless one runs: sets its record first, then invokes the start call with the
 * new request id in a later microtask. Returns whether it started.
 */
export function startStream(
  stream: StreamStart,
  start: (requestId: string) => Promise<unknown>,
): boolean {
  if (useChat.getState().streaming) return false;
  const requestId = uid();
  useChat.setState({ streaming: { ...stream, requestId, text: '' } });
  queueMicrotask(() => {
    start(requestId).catch((err: unknown) => {
      clearStream(requestId);
      const { code, message } = parseError(err);
      // Stopped before the service side began it: as silent as any other stop.
      if (code === 'aborted') return;
      if (stream.kind === 'reaction') toast.error(message, { id: READER_ERROR_TOAST });
      else toast.error(message);
    });
  });
  return true;
}

/** Follows the running stream: grows its text, reports its failure and settles it at its end. */
export function onChatEvent(event: ChatEvent): void {
  const stream = useChat.getState().streaming;
  if (!stream || stream.requestId !== event.requestId) return;
  if (event.type === 'delta') {
    useChat.setState({ streaming: { ...stream, text: stream.text + event.text } });
    return;
  }
  if (event.type === 'error' && event.code !== 'aborted') {
    const message = errorText(event.code, event.message);
    if (stream.kind === 'reaction') toast.error(message, { id: READER_ERROR_TOAST });
    else toast.error(message);
  }
  void settleStream(stream);
  if (event.type === 'done' && stream.kind === 'reaction' && !useApp.getState().rightOpen) {
    useApp.getState().setDot(true);
  }
}

/** Aborts a stream on the service side; its end arrives as an "aborted" error. */
export function abortStream(requestId: string): void {
  api.abortRequest(requestId).catch((err: unknown) => console.error('[chat] abort failed', err));
}

export const useChat = create<ChatState>()((set, get) => ({
  docId: null,
  draft: '',
  quote: null,
  streaming: null,
  focusToken: 0,
  sendSeq: 0,

  bindDoc(docId) {
    const state = get();
    if (state.docId === docId) return;
    const stream = state.streaming;
    const keep = stream !== null && stream.docId === docId;
    // A reaction read the old document; nobody is left to show it, so it stops.
    if (stream && !keep && stream.kind === 'reaction') abortStream(stream.requestId);
    set({ docId, draft: '', quote: null, streaming: keep ? stream : null });
  },

  setDraft: (draft) => set({ draft }),
  setQuote: (quote) => set({ quote }),

  ask({ quote, question, send }) {
    useApp.getState().openPanel();
    if (send) {
      set({ quote });
      void get().send({ question });
    } else {
      set((s) => ({ quote, draft: question, focusToken: s.focusToken + 1 }));
    }
  },

  async send(options = {}) {
    const { docId, streaming, draft, quote } = get();
    if (!docId || streaming) return;
    useApp.getState().openPanel();
    const written = (options.question ?? draft).trim();
    const request = chatRequest(docId, written, quote ?? currentSelection(), options.web);
    putMessage(docId, {
      id: request.requestId,
      docId,
      role: 'user',
      persona: request.persona,
      content: request.question,
      quote: request.quote ?? '',
      sources: [],
      createdAt: Date.now(),
    });
    set((s) => ({
      streaming: {
        requestId: request.requestId,
        docId,
        kind: 'reply',
        persona: request.persona,
        quote: null,
        text: '',
      },
      draft: '',
      quote: null,
      sendSeq: s.sendSeq + 1,
    }));
    try {
      await flushEditorSave();
      const stored = await api.startChat(request);
      putMessage(docId, stored);
    } catch (err) {
      clearStream(request.requestId);
      void refreshChat(docId);
      const { code, message } = parseError(err);
      if (code !== 'aborted') toast.error(message);
    }
  },

  kickoff(docId, topic) {
    startStream({ docId, kind: 'reply', persona: 'coach', quote: null }, (requestId) =>
      api.startKickoff({ requestId, docId, topic }),
    );
  },

  react({ docId, paragraph, context }) {
    return startStream(
      { docId, kind: 'reaction', persona: 'reader', quote: paragraph },
      (requestId) => api.startReaction({ requestId, docId, paragraph, context }),
    );
  },
}));
