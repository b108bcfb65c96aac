// Google's way of refusing a key: status 400 with the reason API_KEY_INVALID in error.details.
import { parseJsonOrNull } from './http.js';

/** Whether an answer body (parsed JSON or its text) names an invalid Google API key. */
export function isGoogleKeyRejected(body: unknown): boolean {
  const parsed = typeof body === 'string' ? parseJsonOrNull(body) : body;
  const details = (parsed as { error?: { details?: unknown } } | null)?.error?.details;
  return (
    Array.isArray(details) &&
    details.some((d) => (d as { reason?: unknown } | null)?.reason === 'API_KEY_INVALID')
  );
}
