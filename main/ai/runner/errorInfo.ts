// Every failure turned into an error code and its own message.
import { APICallError, RetryError, TypeValidationError } from 'ai';
import { isAppError, type ErrorInfo } from '../../../shared/errors.js';
import { isGoogleKeyRejected } from '../providers/googleKey.js';
import { bodyMessage, errorFrameMessage, providerMessage } from '../providers/providerMessage.js';

/**
 * System error codes of a failed or dropped connection that count as an unreachable provider:
 * refused, reset or closed mid-reply (the fetch client's socket errors among them).
 */
export const NETWORK_CODES: readonly string[] = [
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'ETIMEDOUT',
  'EAI_AGAIN',
  'EPIPE',
  'ECONNABORTED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
];

/** How many causes deep a network code is looked for. */
const CAUSE_DEPTH = 4;

function isNetworkFailure(err: Error): boolean {
  let at: unknown = err;
  for (let depth = 0; depth <= CAUSE_DEPTH && typeof at === 'object' && at !== null; depth += 1) {
    const code = (at as { code?: unknown }).code;
    if (typeof code === 'string' && NETWORK_CODES.includes(code)) return true;
    at = (at as { cause?: unknown }).cause;
  }
  return false;
}

/** A thrown value that is no error object, as text: its own message when it holds one. */
function valueText(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    return providerMessage(value) ?? JSON.stringify(value);
  }
  return String(value);
}

/** The code and message of a failure, as it crosses the bridge. */
export function errorInfo(err: unknown): ErrorInfo {
  // Retries are off, but a retry wrapper still names the failure that ended it.
  if (RetryError.isInstance(err) && err.lastError !== undefined) return errorInfo(err.lastError);
  if (isAppError(err)) return { code: err.code, message: err.message };
  // An error frame sent inside a stream arrives as the provider's plain record.
  if (!(err instanceof Error)) return { code: 'unknown', message: valueText(err) };
  const { message } = err;
  if (err.name === 'AbortError') return { code: 'aborted', message };
  if (APICallError.isInstance(err)) {
    const status = err.statusCode;
    // The provider's own sentence rather than the HTTP status phrase.
    const own = bodyMessage(err.responseBody) ?? message;
    if (status === 401 || status === 403) return { code: 'key-rejected', message: own };
    if (status !== undefined && isGoogleKeyRejected(err.responseBody ?? null)) {
      return { code: 'key-rejected', message: own };
    }
    if (status === undefined) return { code: 'provider-unreachable', message: own };
    if (!isNetworkFailure(err)) return { code: 'unknown', message: own };
  }
  if (isNetworkFailure(err)) return { code: 'provider-unreachable', message };
  // A chunk the client could not read may still be the provider's error frame.
  if (TypeValidationError.isInstance(err)) {
    return { code: 'unknown', message: errorFrameMessage(err.value) ?? message };
  }
  return { code: 'unknown', message };
}
