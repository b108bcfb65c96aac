/*
 * Checks the two steps by which a failure becomes text for the user: decoding a code and message
 * out of what was thrown, then wording that code in the store's locale. The locale is state shared
 * by the whole file, so it goes back to English after each test, and a test that needs another one
 * sets it itself.
 */
import '../test/fakeBridge.js';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanError, decodeError, errorText, parseError } from './errors.js';
import { useApp } from './store.js';

afterEach(() => useApp.setState({ locale: 'en' }));

describe('error texts', () => {
  it('finds the marker behind the host’s own words and words the code from the catalogue', () => {
    useApp.setState({ locale: 'en' });
    const err = new Error(
      "Error invoking remote method 'startChat': vestrano-error:key-rejected:401 invalid x-api-key",
    );
    expect(parseError(err)).toEqual({
      code: 'key-rejected',
      message: 'The API key was rejected. Enter it again in Settings.',
    });
    expect(cleanError(err)).not.toContain('invalid x-api-key');
  });

  // The message is the whole rest after the code's own colon, so further colons stay in it:
  // "unknown:a:b" gives "a:b". Text without the marker becomes the message of "unknown" unchanged.
  it.each([
    ['vestrano-error:unknown:a:b', 'unknown', 'a:b'],
    [
      'boom: vestrano-error:not-found:no document d1 : with colons',
      'not-found',
      'no document d1 : with colons',
    ],
    ['plain failure text', 'unknown', 'plain failure text'],
  ])('decodes %j', (raw, code, message) => {
    expect(decodeError(raw)).toEqual({ code, message });
  });

  it.each([
    ['a thrown text', 'vestrano-error:unknown:disk full', 'disk full'],
    ['a thrown text without the marker', 'disk full', 'disk full'],
    ['an error object', new Error('vestrano-error:unknown:x:y'), 'x:y'],
    ['a thrown number', 42, '42'],
    ['null', null, 'null'],
  ])('shows the raw message of %s for "unknown"', (_label, err, shown) => {
    expect(cleanError(err)).toBe(shown);
  });

  it('words each code in the locale the store holds at the moment of the call', () => {
    useApp.setState({ locale: 'zh-TW' });
    expect(errorText('aborted', 'raw')).toBe('已停止');
    useApp.setState({ locale: 'en' });
    expect(errorText('aborted', 'raw')).toBe('Stopped');
    expect(errorText('unknown', 'raw message')).toBe('raw message');
  });

  // Plain JavaScript objects inherit these names, so a bare property lookup would find a function
  // or the prototype where the catalogue has no entry.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'reads the code %s as a catalogue name of its own, never an inherited property',
    (code) => {
      expect(errorText(code, 'raw')).toBe(`errors.${code}`);
      // The raw text can come out only if decoding turned the code into "unknown"; otherwise
      // errorText would give "errors.constructor" as in the line above.
      expect(cleanError(`vestrano-error:${code}:raw`)).toBe('raw');
    },
  );
});
