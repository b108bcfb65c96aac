/*
 * Checks that a failure text gives back its code and message, even when other text stands before
 * the marker.
 */
import { describe, expect, it } from 'vitest';
import { decodeError, encodeError } from './errors.js';

describe('decodeError', () => {
  // The first colon after the code ends it and later ones belong to the message, so `unknown:a:b`
  // gives `a:b`; text without the marker becomes the message whole.
  it.each([
    ['vestrano-error:not-found:no document d1', { code: 'not-found', message: 'no document d1' }],
    [
      "Error invoking remote method 'getDoc': Error: vestrano-error:not-found:no document d1 : with colons",
      { code: 'not-found', message: 'no document d1 : with colons' },
    ],
    ['vestrano-error:unknown:a:b', { code: 'unknown', message: 'a:b' }],
    ['plain failure', { code: 'unknown', message: 'plain failure' }],
    ['vestrano-error:no-model:', { code: 'no-model', message: '' }],
  ])('reads %j', (raw, info) => {
    expect(decodeError(raw)).toEqual(info);
  });

  it('reads an Error by its message and round-trips the wire form', () => {
    expect(decodeError(new Error(encodeError('key-rejected', 'x:y')))).toEqual({
      code: 'key-rejected',
      message: 'x:y',
    });
  });
});
