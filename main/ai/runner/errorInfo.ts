// Every failure turned into an error code and its own message.
import { APICallError, RetryError } from 'ai';
import { isAppError, type ErrorInfo } from '../../../shared/errors.js';
import { isGoogleKeyRejected } from '../providers/googleKey.js';

/** System error codes of a failed connection that count as an unreachable provider. */
export const NETWORK_CODES: readonly string[] = [
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'ETIMEDOUT',
  'EAI_AGAIN',
];

function causeCode(err: unknown): unknown {
  return (err as { cause?: { code?: unknown } } | null)?.cause?.code;
}

function isNetworkFailure(err: Error): boolean {
  const cause = (err as { cause?: unknown }).cause;
  return [causeCode(err), causeCode(cause)].some(
    (code) => typeof code === 'string' && NETWORK_CODES.includes(code),
  );
}

/** The code and message of a failure, as it crosses the bridge. */
export function errorInfo(err: unknown): ErrorInfo {
  // Retries are off, but a retry wrapper still names the failure that ended it.
  if (RetryError.isInstance(err) && err.lastError !== undefined) return errorInfo(err.lastError);
  if (isAppError(err)) return { code: err.code, message: err.message };
  if (!(err instanceof Error)) return { code: 'unknown', message: String(err) };
  const { message } = err;
  if (err.name === 'AbortError') return { code: 'aborted', message };
  if (APICallError.isInstance(err)) {
    const status = err.statusCode;
    if (status === 401 || status === 403) return { code: 'key-rejected', message };
    if (status !== undefined && isGoogleKeyRejected(err.responseBody ?? null)) {
      return { code: 'key-rejected', message };
    }
    if (status === undefined) return { code: 'provider-unreachable', message };
  }
  if (isNetworkFailure(err)) return { code: 'provider-unreachable', message };
  return { code: 'unknown', message };
}
