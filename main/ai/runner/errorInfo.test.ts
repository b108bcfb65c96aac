/*
 * Feeds `errorInfo` one failure of each kind and compares the whole result, code and message. The
 * helpers build errors with just the fields that `errorInfo` reads: status, body and cause for API
 * calls, the name for aborts, the `code` for network failures. The table then covers the order of
 * its checks, as several rows would fit more than one branch.
 */
import { APICallError, RetryError, TypeValidationError } from 'ai';
import { describe, expect, it } from 'vitest';
import { AppError } from '../../../shared/errors.js';
import { googleKeyInvalid } from '../test-support/wire.js';
import { errorInfo } from './errorInfo.js';

/**
 * Without a status the trimmed message is `call failed`, and `errorInfo` answers
 * `provider-unreachable` whatever the cause. With a status the number is in the message, which
 * shows when the body gave no sentence of its own.
 */
function apiError(statusCode: number | undefined, responseBody?: string, cause?: unknown) {
  return new APICallError({
    message: `call failed ${statusCode ?? ''}`.trim(),
    url: 'http://127.0.0.1/x',
    requestBodyValues: {},
    statusCode,
    responseBody,
    cause,
  });
}

/**
 * `errorInfo` recognises an abort by this name, not by its class or message.
 */
function abortError() {
  const err = new Error('This operation was aborted');
  err.name = 'AbortError';
  return err;
}

/**
 * The `code` property is what counts; the same text in the message alone would map to `unknown`.
 */
const refused = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), {
  code: 'ECONNREFUSED',
});

describe('errorInfo', () => {
  // Each row holds a name, the thrown value, the expected code and the expected message. In the
  // row three causes deep, `a` is depth 0, `b` 1, `c` 2 and the record with `ECONNRESET` 3, within
  // the limit of 4; the message still comes from `a`. The retry wrapper is unwrapped first, so its
  // own `retried` is lost and the last error's `call failed` remains. The plain 400 has a JSON
  // body without a sentence, so the error's own message is kept.
  it.each([
    ['an AppError', new AppError('no-model', 'no model selected'), 'no-model', 'no model selected'],
    ['a thrown text', 'boom', 'unknown', 'boom'],
    ['a thrown object', { what: 1 }, 'unknown', '{"what":1}'],
    [
      "Anthropic's error frame",
      { type: 'overloaded_error', message: 'Overloaded' },
      'unknown',
      'Overloaded',
    ],
    [
      'an error chunk the client could not read',
      new TypeValidationError({ value: { error: 'Model crashed' }, cause: new Error('zod') }),
      'unknown',
      'Model crashed',
    ],
    ['an AbortError', abortError(), 'aborted', 'This operation was aborted'],
    ['status 401', apiError(401), 'key-rejected', 'call failed 401'],
    ['status 403', apiError(403), 'key-rejected', 'call failed 403'],
    [
      'Google 400 API_KEY_INVALID',
      apiError(400, JSON.stringify(googleKeyInvalid)),
      'key-rejected',
      'API key not valid. Please pass a valid API key.',
    ],
    ['a plain 400', apiError(400, '{"error":{"details":[]}}'), 'unknown', 'call failed 400'],
    [
      'an API call without status',
      apiError(undefined, undefined, refused),
      'provider-unreachable',
      'call failed',
    ],
    ['status 500', apiError(500), 'unknown', 'call failed 500'],
    [
      "Anthropic's 529 with its own sentence",
      apiError(529, '{"type":"error","error":{"type":"overloaded_error","message":"Overloaded"}}'),
      'unknown',
      'Overloaded',
    ],
    [
      "Ollama's 429 body, which its client does not read",
      apiError(
        429,
        '{"error":"server busy, please try again.  maximum pending requests exceeded"}',
      ),
      'unknown',
      'server busy, please try again.  maximum pending requests exceeded',
    ],
    [
      'a 503 whose body is no JSON',
      apiError(503, '<html>down</html>'),
      'unknown',
      'call failed 503',
    ],
    [
      'a socket closed mid-reply',
      new TypeError('terminated', {
        cause: Object.assign(new Error('other side closed'), { code: 'UND_ERR_SOCKET' }),
      }),
      'provider-unreachable',
      'terminated',
    ],
    [
      'a reset three causes deep',
      new Error('a', {
        cause: new Error('b', { cause: new Error('c', { cause: { code: 'ECONNRESET' } }) }),
      }),
      'provider-unreachable',
      'a',
    ],
    [
      'a network code in the cause',
      new TypeError('fetch failed', { cause: refused }),
      'provider-unreachable',
      'fetch failed',
    ],
    [
      "a network code in the cause's cause",
      new Error('outer', { cause: new Error('inner', { cause: { code: 'EAI_AGAIN' } }) }),
      'provider-unreachable',
      'outer',
    ],
    ['another error', new Error('odd'), 'unknown', 'odd'],
    [
      'a retry wrapper',
      new RetryError({
        message: 'retried',
        reason: 'maxRetriesExceeded',
        errors: [apiError(undefined)],
      }),
      'provider-unreachable',
      'call failed',
    ],
  ])('maps %s', (_name, err, code, message) => {
    expect(errorInfo(err)).toEqual({ code, message });
  });
});
