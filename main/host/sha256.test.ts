/*
 * Checks `sha256Hex` against two fixed digests and then against node:crypto.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256.js';

describe('sha256Hex', () => {
  it('gives the standard digest of the empty text and of "abc"', () => {
    expect(sha256Hex('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    expect(sha256Hex('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  // The lengths sit around the padding bounds: 55 bytes plus the 0x80 byte and the 8-byte length
  // fill one 64-byte block exactly, while 56 needs a second; 119 and 120 do the same one block
  // later.
  it('agrees with node:crypto across block bounds and on texts of several bytes a character', () => {
    const texts = [
      ...[1, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000].map((n) => 'a'.repeat(n)),
      `${'f'.repeat(64)}\0/home/ana/.config/Vestrano\u00001000`,
      '文稿／資料夾 \u{1F4DD}',
      '\0\0\0',
    ];
    for (const text of texts) {
      expect(sha256Hex(text), JSON.stringify(text.slice(0, 20))).toBe(
        createHash('sha256').update(text).digest('hex'),
      );
    }
  });
});
