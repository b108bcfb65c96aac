import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { seal, unseal } from './keyringCipher.js';

const key = randomBytes(32);

describe('seal and unseal', () => {
  it.each(['sk-ant-api03-abc', '', 'ключ 鍵 🔑'])('round-trips %j', (text) => {
    expect(unseal(key, seal(key, text))).toBe(text);
  });

  it('uses a fresh nonce, so the same text never seals the same twice', () => {
    const a = Buffer.from(seal(key, 'same'));
    const b = Buffer.from(seal(key, 'same'));
    expect(a.equals(b)).toBe(false);
    expect(a.includes(Buffer.from('same'))).toBe(false);
  });

  it.each([
    ['the version', 0],
    ['the nonce', 5],
    ['the tag', 20],
    ['the cipher text', 30],
  ])('refuses bytes with %s changed', (_, at) => {
    const sealed = Buffer.from(seal(key, 'a secret of some length'));
    sealed[at] = sealed[at]! ^ 1;
    expect(() => unseal(key, sealed)).toThrow();
  });

  it('refuses another key, short input and a key of the wrong size', () => {
    const sealed = seal(key, 'text');
    expect(() => unseal(randomBytes(32), sealed)).toThrow();
    expect(() => unseal(key, sealed.subarray(0, 20))).toThrow();
    expect(() => seal(randomBytes(16), 'text')).toThrow('32 bytes');
  });
});
