import { APICallError, RetryError } from 'ai';
import { describe, expect, it } from 'vitest';
import { AppError } from '../../../shared/errors.js';
import { googleKeyInvalid } from '../test-support/wire.js';
import { errorInfo } from './errorInfo.js';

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

function abortError() {
  const err = new Error('This operation was aborted');
  err.name = 'AbortError';
  return err;
}

const refused = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), {
  code: 'ECONNREFUSED',
});

describe('errorInfo', () => {
  it.each([
    ['an AppError', new AppError('no-model', 'no model selected'), 'no-model', 'no model selected'],
    ['a thrown text', 'boom', 'unknown', 'boom'],
    ['a thrown object', { what: 1 }, 'unknown', '[object Object]'],
    ['an AbortError', abortError(), 'aborted', 'This operation was aborted'],
    ['status 401', apiError(401), 'key-rejected', 'call failed 401'],
    ['status 403', apiError(403), 'key-rejected', 'call failed 403'],
    [
      'Google 400 API_KEY_INVALID',
      apiError(400, JSON.stringify(googleKeyInvalid)),
      'key-rejected',
      'call failed 400',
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
