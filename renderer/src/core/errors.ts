// How the page words a failure: decode the wire form, then show the catalogue text of its code.
import { decodeError, type ErrorInfo } from '../../../shared/errors.js';
import { t } from './locale.js';

export { decodeError };

/** The text to show for a code: the raw message for "unknown", else the catalogue's "errors.<code>". */
export function errorText(code: string, fallback: string): string {
  if (code === 'unknown') return fallback;
  return t(`errors.${code}`);
}

/** The failure's text: its message for an error object, the failure itself as text otherwise. */
function failureText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'object' && err !== null && typeof (err as Error).message === 'string') {
    return (err as Error).message;
  }
  return String(err);
}

/** The failure's code with its message already worded for the current locale. */
export function parseError(err: unknown): ErrorInfo {
  const info = decodeError(failureText(err));
  return { code: info.code, message: errorText(info.code, info.message) };
}

/** The worded message of a failure alone: the usual text of an error toast. */
export function cleanError(err: unknown): string {
  return parseError(err).message;
}
