import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../shared/errors.js';
import type { SecretStorage } from '../host/secrets.js';
import { openTempDb, type TempDb } from '../test-support/tempDb.js';
import { getKv, setKv } from './kv.js';
import { getSecret, hasSecret, secretKey, setSecret, useSecretStorage } from './secrets.js';

/** A stand-in for the keyring: XORs with a key byte, so a changed key no longer decrypts. */
class FakeStorage implements SecretStorage {
  available = true;
  keyByte = 0x5a;
  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }
  encrypt(text: string): Promise<Uint8Array> {
    if (!this.available) return Promise.reject(new Error('no keyring'));
    const body = Buffer.from(text, 'utf8').map((b) => b ^ this.keyByte);
    return Promise.resolve(Uint8Array.from([this.keyByte, ...body]));
  }
  decrypt(bytes: Uint8Array): Promise<string> {
    if (!this.available) return Promise.reject(new Error('no keyring'));
    if (bytes[0] !== this.keyByte) return Promise.reject(new Error('wrong key'));
    const body = bytes.subarray(1).map((b) => b ^ this.keyByte);
    return Promise.resolve(Buffer.from(body).toString('utf8'));
  }
}

let temp: TempDb;
let storage: FakeStorage;
beforeEach(() => {
  temp = openTempDb();
  storage = new FakeStorage();
  useSecretStorage(storage);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  useSecretStorage(null);
  temp.dispose();
});

const KEY = 'sk-ant-secret-ümlaut-鍵';

describe('secrets', () => {
  it('stores the sealed bytes as Base64, never the key itself, and reads it back', async () => {
    await setSecret('anthropic-key', KEY);
    const stored = getKv('secret:anthropic-key')!;
    expect(stored).not.toContain('sk-ant');
    expect(Buffer.from(stored, 'base64').toString('base64')).toBe(stored);
    expect(hasSecret('anthropic-key')).toBe(true);
    expect(await getSecret('anthropic-key')).toBe(KEY);
    await setSecret('anthropic-key', 'second');
    expect(await getSecret('anthropic-key')).toBe('second');
  });

  it.each([null, ''])('deletes with %j, also while the storage is unavailable', async (value) => {
    await setSecret('openai-key', KEY);
    storage.available = false;
    await setSecret('openai-key', value);
    expect(hasSecret('openai-key')).toBe(false);
    expect(await getSecret('openai-key')).toBeNull();
  });

  it.each([
    ['reports it unavailable', (s: FakeStorage) => void (s.available = false)],
    [
      'fails its check',
      (s: FakeStorage) => void (s.isAvailable = () => Promise.reject(new Error('dbus'))),
    ],
    [
      'fails to encrypt',
      (s: FakeStorage) => void (s.encrypt = () => Promise.reject(new Error('locked'))),
    ],
  ])(
    'refuses with keychain-unavailable and stores nothing when the storage %s',
    async (_, breakIt) => {
      await setSecret('google-key', 'old');
      breakIt(storage);
      const failure = setSecret('google-key', KEY);
      await expect(failure).rejects.toBeInstanceOf(AppError);
      await expect(failure).rejects.toMatchObject({ code: 'keychain-unavailable' });
      expect(await getSecret('google-key')).toBe(storage.available ? 'old' : null);
      expect(getKv(secretKey('google-key'))).not.toContain(KEY);
    },
  );

  it('refuses with keychain-unavailable before start-up hands in a storage', async () => {
    useSecretStorage(null);
    await expect(setSecret('openai-key', KEY)).rejects.toMatchObject({
      code: 'keychain-unavailable',
    });
    expect(hasSecret('openai-key')).toBe(false);
  });

  it.each([
    ['a changed keychain', () => void (storage.keyByte = 0x11)],
    ['a text that is not Base64', () => setKv('secret:openai-key', 'not base64!')],
    ['an empty stored text', () => setKv('secret:openai-key', '')],
    ['no storage at all', () => useSecretStorage(null)],
  ])('reads %s as null while hasSecret stays true', async (_, spoil) => {
    await setSecret('openai-key', KEY);
    spoil();
    expect(await getSecret('openai-key')).toBeNull();
    expect(hasSecret('openai-key')).toBe(true);
  });

  it('never logs the key', async () => {
    await setSecret('openai-key', KEY);
    storage.keyByte = 0x11;
    await getSecret('openai-key');
    storage.encrypt = () => Promise.reject(new Error('locked'));
    await expect(setSecret('openai-key', KEY)).rejects.toThrow();
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls);
    expect(logged).not.toContain(KEY);
    expect(logged).toContain('[secrets]');
  });
});
