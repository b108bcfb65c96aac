// A title suggestion for a new document's topic: one short generation, cleaned.
import { generateText } from 'ai';
import { isLocalProvider } from '../../../shared/providers.js';
import type { TitleRequest } from '../../../shared/types/chat.js';
import { recordUsage } from '../../stats/index.js';
import { buildTitlePrompt, cleanTitle } from '../prompt/index.js';
import { temperatureSettings } from '../providers/connect.js';
import { track, untrack } from './inflight.js';
import { normalizeOutput } from './normalize.js';
import { resolveModel } from './resolve.js';
import { abortError } from './stream.js';
import { stripThink } from './thinkFilter.js';

/** Longest time of a title suggestion. */
export const TITLE_TIMEOUT_MS = 15000;
/** Sampling temperature of a title suggestion. */
export const TITLE_TEMPERATURE = 0.3;

/** The suggested title; rejects on failure, abort or time-out, storing nothing. */
export async function suggestTitle(request: TitleRequest): Promise<string> {
  const { requestId, topic } = request;
  const handle = track(requestId);
  const timer = setTimeout(
    () => handle.abort(abortError(`no title within ${TITLE_TIMEOUT_MS} ms`)),
    TITLE_TIMEOUT_MS,
  );
  try {
    const { model, ref, locale } = await resolveModel();
    const { system, prompt } = buildTitlePrompt({ locale, topic });
    // Stopped before it could start: no request goes out.
    if (handle.signal.aborted) throw abortError();
    const result = await generateText({
      model,
      system,
      prompt,
      ...temperatureSettings(ref, TITLE_TEMPERATURE),
      abortSignal: handle.signal,
      maxRetries: 0,
    });
    recordUsage(ref, result.totalUsage);
    const text = isLocalProvider(ref.provider) ? stripThink(result.text) : result.text;
    return cleanTitle(await normalizeOutput(text, locale), topic);
  } catch (err) {
    if (!handle.signal.aborted) throw err;
    const reason: unknown = handle.signal.reason;
    throw reason instanceof Error && reason.name === 'AbortError' ? reason : abortError();
  } finally {
    clearTimeout(timer);
    untrack(requestId, handle);
  }
}
