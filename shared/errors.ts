// The error model that crosses the bridge: a code, a message and their wire form.

/** The failure codes the page knows. */
export const ERROR_CODES = [
  'not-found',
  'no-model',
  'keychain-unavailable',
  'web-unavailable',
  'key-rejected',
  'provider-unreachable',
  'aborted',
  // A reply the provider ended short: its safety filter, its output limit, or silence.
  'reply-blocked',
  'reply-truncated',
  'reply-stalled',
  'unknown',
] as const;

export type ErrorCode = (typeof ERROR_CODES)[number];

/** What every failure becomes before it crosses the bridge. */
export interface ErrorInfo {
  code: ErrorCode;
  message: string;
}

/** The marker that opens the wire form of a failure. */
export const ERROR_PREFIX = 'vestrano-error:';

/** An error the service side raises itself, carrying one of the error codes. */
export class AppError extends Error {
  readonly code: ErrorCode;

  constructor(code: ErrorCode, message: string) {
    super(message);
    this.name = 'AppError';
    this.code = code;
  }
}

/** True when `value` is an `AppError` (also across module copies). */
export function isAppError(value: unknown): value is AppError {
  return (
    value instanceof AppError ||
    (value instanceof Error && value.name === 'AppError' && isErrorCode((value as AppError).code))
  );
}

/** True when `value` is one of the error codes. */
export function isErrorCode(value: unknown): value is ErrorCode {
  return typeof value === 'string' && (ERROR_CODES as readonly string[]).includes(value);
}

/** The wire form: the marker, the code, a colon and the message, unescaped. */
export function encodeError(code: ErrorCode, message: string): string {
  return `${ERROR_PREFIX}${code}:${message}`;
}

/** Reads code and message back out of a failure text; the marker may stand anywhere in it. */
export function decodeError(raw: unknown): ErrorInfo {
  const text = raw instanceof Error ? raw.message : String(raw);
  const at = text.indexOf(ERROR_PREFIX);
  if (at < 0) return { code: 'unknown', message: text };
  const rest = text.slice(at + ERROR_PREFIX.length);
  const colon = rest.indexOf(':');
  // A marker without a colon after the code never comes from the service side; read it as unknown.
  if (colon < 0) return { code: 'unknown', message: rest };
  const code = rest.slice(0, colon);
  const message = rest.slice(colon + 1);
  return isErrorCode(code) ? { code, message } : { code: 'unknown', message };
}
