// The provider's own sentence inside an error: a thrown frame, an error chunk or an answer's body.
import { parseJsonOrNull } from './http.js';

/** How deep an error value is searched for its message. */
const MAX_DEPTH = 4;

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The message of a provider's error value: `{message}`, `{error: text}` or `{error: {message}}`,
 * as Anthropic, OpenAI, Gemini, LM Studio and Ollama send them; null when there is none.
 */
export function providerMessage(value: unknown, depth = 0): string | null {
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) return null;
  const record = value as { message?: unknown; error?: unknown };
  return textOf(record.message) ?? textOf(record.error) ?? providerMessage(record.error, depth + 1);
}

/** The message of an error answer's body text, when it is JSON that holds one. */
export function bodyMessage(body: string | undefined): string | null {
  return body === undefined ? null : providerMessage(parseJsonOrNull(body));
}

/** The message of an error frame inside a stream: only what stands under its `error` field. */
export function errorFrameMessage(frame: unknown): string | null {
  if (typeof frame !== 'object' || frame === null || !('error' in frame)) return null;
  const { error } = frame;
  return textOf(error) ?? providerMessage(error);
}
