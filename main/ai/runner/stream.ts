// One streamed reply: deltas in the locale's script, then the stored reply and exactly one final event.
import {
  stepCountIs,
  streamText,
  type LanguageModel,
  type LanguageModelUsage,
  type ModelMessage,
  type ToolSet,
} from 'ai';
import { AppError } from '../../../shared/errors.js';
import type { Locale } from '../../../shared/i18n/locale.js';
import { isLocalProvider } from '../../../shared/providers.js';
import type { ChatEvent, ChatSource, Persona } from '../../../shared/types/chat.js';
import type { ModelRef } from '../../../shared/types/models.js';
import type { ReaderRef } from '../../../shared/refs.js';
import { addMessage } from '../../chat/messages.js';
import { recordUsage } from '../../stats/index.js';
import type { PromptMessage } from '../prompt/index.js';
import type { Emit } from './emitter.js';
import { errorInfo } from './errorInfo.js';
import { finishFailure } from './finishReason.js';
import { track, untrack } from './inflight.js';
import { normalizeOutput, scriptStream } from './normalize.js';
import { readerReplaced } from './readerOwner.js';
import { paragraphBreak, TOOL_PARTS } from './paragraphs.js';
import { continuedReply } from './pausedTurn.js';
import { dedupeSources, isCited, type ClientSource } from './sources.js';
import { stallWatch } from './stall.js';
import { thinkFilter } from './thinkFilter.js';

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

/**
 * Registers the request, prepares it and starts its stream without waiting for it. A stop that
 * came before the stream could start rejects with "aborted": nothing is stored, nothing is sent.
 * `commit` runs once the request is sure to go ahead (a chat stores the author's message there).
 */
export async function launchStream<T>(
  requestId: string,
  docId: string,
  emit: Emit,
  prepare: () => Promise<StreamContext>,
  commit: () => T,
): Promise<T> {
  const handle = track(requestId);
  let ctx: StreamContext;
  let result: T;
  try {
    ctx = await prepare();
    if (handle.signal.aborted) throw new AppError('aborted', 'stopped before the request started');
    result = commit();
  } catch (err) {
    untrack(requestId, handle);
    throw err;
  }
  void streamReply(requestId, handle, docId, emit, ctx);
  return result;
}

/** Runs the registered request to its end; never rejects, and sends exactly one "done" or "error" last. */
export async function streamReply(
  requestId: string,
  handle: AbortController,
  docId: string,
  emit: Emit,
  ctx: StreamContext,
): Promise<void> {
  const watch = stallWatch();
  const script = scriptStream(ctx.locale);
  // Local models may write their reasoning into the text; cloud models send it apart.
  const think = isLocalProvider(ctx.ref.provider) ? thinkFilter() : null;
  const delta = (text: string) => {
    if (text !== '') safeEmit(emit, { requestId, type: 'delta', text });
  };
  let collected = '';
  const take = async (text: string) => {
    collected += text;
    delta(await script.push(text));
  };
  /** Hands on what the filters held back: a partial tag that was text after all, the unconverted tail. */
  const endText = async () => {
    const rest = think?.flush() ?? '';
    if (rest !== '') await take(rest);
    delta(await script.flush());
  };
  let storing = false;
  let final: ChatEvent;
  try {
    if (handle.signal.aborted) throw abortError();
    const turn = (messages: ModelMessage[]) =>
      streamText({
        model: ctx.model,
        system: ctx.system,
        messages,
        abortSignal: AbortSignal.any([handle.signal, watch.signal]),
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
    let ending: AppError | null = null;
    let resumed = false;
    for await (const part of parts) {
      watch.touch();
      if (part.type === 'text-delta') {
        let piece = think ? think.push(part.text) : part.text;
        if (resumed && piece.trim() !== '') {
          piece = paragraphBreak(collected, piece) + piece;
          resumed = false;
        }
        await take(piece);
      } else if (TOOL_PARTS.has(part.type)) {
        resumed = true;
      } else if (part.type === 'source') {
        if (isCited(part)) found.push(part);
      } else if (part.type === 'finish') {
        usage = part.totalUsage;
        ending = finishFailure(part.finishReason, part.rawFinishReason);
      } else if (part.type === 'error') {
        throw part.error;
      } else if (part.type === 'abort') {
        throw abortError();
      }
    }
    if (handle.signal.aborted) throw abortError();
    await endText();
    storing = true;
    if (readerReplaced(docId, ctx.reader)) throw abortError(READER_REPLACED);
    await storeReply(docId, ctx, collected, ctx.tools ? dedupeSources(found) : []);
    // A reply the provider ended short still cost its tokens.
    recordUsage(ctx.ref, usage);
    final = ending
      ? { requestId, type: 'error', ...errorInfo(ending) }
      : { requestId, type: 'done' };
  } catch (err) {
    await endText().catch((flushErr: unknown) => {
      console.error('[ai] converting the held-back text failed:', describe(flushErr));
    });
    if (!storing && !readerReplaced(docId, ctx.reader)) {
      try {
        await storeReply(docId, ctx, collected, []);
      } catch (storeErr) {
        console.error('[ai] storing the partial reply failed:', describe(storeErr));
      }
    }
    const cause: unknown = handle.signal.aborted
      ? abortError()
      : watch.signal.aborted
        ? watch.signal.reason
        : err;
    final = { requestId, type: 'error', ...errorInfo(cause) };
  } finally {
    watch.stop();
    untrack(requestId, handle);
  }
  safeEmit(emit, final);
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
