// One streamed reply: deltas in the locale's script, then the stored reply and exactly one final event.
import {
  stepCountIs,
  streamText,
  type LanguageModel,
  type LanguageModelUsage,
  type ModelMessage,
  type ToolSet,
} from 'ai';
import type { Locale } from '../../../shared/i18n/locale.js';
import type { ChatEvent, ChatSource, Persona } from '../../../shared/types/chat.js';
import type { ModelRef } from '../../../shared/types/models.js';
import type { ReaderRef } from '../../../shared/refs.js';
import { addMessage } from '../../chat/messages.js';
import { recordUsage } from '../../stats/index.js';
import type { PromptMessage } from '../prompt/index.js';
import type { Emit } from './emitter.js';
import { errorInfo } from './errorInfo.js';
import { track, untrack } from './inflight.js';
import { normalizeOutput, scriptStream } from './normalize.js';
import { readerReplaced } from './readerOwner.js';
import { paragraphBreak, TOOL_PARTS } from './paragraphs.js';
import { continuedReply } from './pausedTurn.js';
import { dedupeSources, isCited, type ClientSource } from './sources.js';

/** Most steps (model turns with tool calls) of a request that carries web-search tools. */
export const WEB_TOOL_STEPS = 6;

/** Why a reply of the reader ends unstored: the document has another reader by now. */
export const READER_REPLACED = "the document's reader changed during the reply";

/** Everything a stream needs beside its ids and its emit. */
export interface StreamContext {
  model: LanguageModel;
  ref: ModelRef;
  tools: ToolSet | null;
  locale: Locale;
  persona: Persona;
  system: string;
  messages: PromptMessage[];
  /** The stored reply's quote: the paragraph of a reaction, else empty. */
  quote: string;
  /** The reader a reply of the reader was asked of; null for the coach. */
  reader: ReaderRef | null;
}

/** The failure of an aborted request. */
export function abortError(message = 'the request was aborted'): Error {
  const err = new Error(message);
  err.name = 'AbortError';
  return err;
}

/** Prompt messages as the chat-model client takes them. */
export function toModelMessages(messages: readonly PromptMessage[]): ModelMessage[] {
  return messages.map((m) =>
    m.role === 'user'
      ? { role: 'user', content: m.content }
      : { role: 'assistant', content: m.content },
  );
}

/** Stores the reply in the locale's script, unless it holds only white space. */
async function storeReply(
  docId: string,
  ctx: StreamContext,
  text: string,
  sources: ChatSource[],
): Promise<void> {
  if (text.trim() === '') return;
  const content = await normalizeOutput(text, ctx.locale);
  addMessage({
    docId,
    role: 'assistant',
    persona: ctx.persona,
    content,
    quote: ctx.quote,
    sources,
  });
}

function safeEmit(emit: Emit, event: ChatEvent): void {
  try {
    emit(event);
  } catch (err) {
    console.error('[ai] emitting a chat event failed:', err instanceof Error ? err.message : err);
  }
}

/** Runs the request to its end; never rejects, and sends exactly one "done" or "error" last. */
export async function streamReply(
  requestId: string,
  docId: string,
  emit: Emit,
  ctx: StreamContext,
): Promise<void> {
  const handle = track(requestId);
  const script = scriptStream(ctx.locale);
  const delta = (text: string) => {
    if (text !== '') safeEmit(emit, { requestId, type: 'delta', text });
  };
  let collected = '';
  let storing = false;
  let final: ChatEvent;
  try {
    const turn = (messages: ModelMessage[]) =>
      streamText({
        model: ctx.model,
        system: ctx.system,
        messages,
        abortSignal: handle.signal,
        maxRetries: 0,
        // Failures arrive as the stream's error part; the default handler would log the request.
        onError: () => {},
        ...(ctx.tools ? { tools: ctx.tools, stopWhen: stepCountIs(WEB_TOOL_STEPS) } : {}),
      });
    const parts = continuedReply(
      turn,
      toModelMessages(ctx.messages),
      ctx.tools ? WEB_TOOL_STEPS : 1,
    );
    const found: ClientSource[] = [];
    let usage: LanguageModelUsage | undefined;
    let resumed = false;
    for await (const part of parts) {
      if (part.type === 'text-delta') {
        let piece = part.text;
        if (resumed && piece.trim() !== '') {
          piece = paragraphBreak(collected, piece) + piece;
          resumed = false;
        }
        collected += piece;
        delta(await script.push(piece));
      } else if (TOOL_PARTS.has(part.type)) {
        resumed = true;
      } else if (part.type === 'source') {
        if (isCited(part)) found.push(part);
      } else if (part.type === 'finish') {
        usage = part.totalUsage;
      } else if (part.type === 'error') {
        throw part.error;
      } else if (part.type === 'abort') {
        throw abortError();
      }
    }
    if (handle.signal.aborted) throw abortError();
    delta(await script.flush());
    storing = true;
    if (readerReplaced(docId, ctx.reader)) throw abortError(READER_REPLACED);
    await storeReply(docId, ctx, collected, ctx.tools ? dedupeSources(found) : []);
    recordUsage(ctx.ref, usage);
    final = { requestId, type: 'done' };
  } catch (err) {
    delta(
      await script.flush().catch((flushErr: unknown) => {
        console.error('[ai] converting the held-back text failed:', describe(flushErr));
        return '';
      }),
    );
    if (!storing && !readerReplaced(docId, ctx.reader)) {
      try {
        await storeReply(docId, ctx, collected, []);
      } catch (storeErr) {
        console.error('[ai] storing the partial reply failed:', describe(storeErr));
      }
    }
    const info = handle.signal.aborted ? errorInfo(abortError()) : errorInfo(err);
    final = { requestId, type: 'error', ...info };
  } finally {
    untrack(requestId, handle);
  }
  safeEmit(emit, final);
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
