// Named secrets (the providers' API keys), encrypted by the protected storage and kept as Base64.
import { AppError } from '../../shared/errors.js';
import type { SecretStorage } from '../host/secrets.js';
import { getKv, setKv } from './kv.js';

let storage: SecretStorage | null = null;

/** Sets the protected storage that seals the secrets (start-up hands in the keyring's). */
export function useSecretStorage(next: SecretStorage | null): void {
  storage = next;
}

/** The `kv` key of a secret. */
export function secretKey(name: string): string {
  return `secret:${name}`;
}

/** Stores or replaces a secret, or deletes it for null or "" (also without protected storage). */
export async function setSecret(name: string, value: string | null): Promise<void> {
  if (value === null || value === '') {
    setKv(secretKey(name), null);
    return;
  }
  const sealer = storage;
  if (sealer === null || !(await isAvailable(sealer))) throw unavailable();
  let bytes: Uint8Array;
  try {
    bytes = await sealer.encrypt(value);
  } catch (err) {
    console.error(`[secrets] encrypting ${name} failed:`, describe(err));
    throw unavailable();
  }
  setKv(secretKey(name), Buffer.from(bytes).toString('base64'));
}

/** The decrypted secret; null when none is stored or it no longer decodes or decrypts. */
export async function getSecret(name: string): Promise<string | null> {
  const text = getKv(secretKey(name));
  if (text === null || text === '') return null;
  if (storage === null) {
    console.error(`[secrets] no protected storage to decrypt ${name}`);
    return null;
  }
  if (!isBase64(text)) {
    console.error(`[secrets] the stored ${name} is not Base64`);
    return null;
  }
  try {
    return await storage.decrypt(Buffer.from(text, 'base64'));
  } catch (err) {
    console.error(`[secrets] decrypting ${name} failed:`, describe(err));
    return null;
  }
}

/** Whether a row exists under the secret's key, whether or not it still decrypts. */
export function hasSecret(name: string): boolean {
  return getKv(secretKey(name)) !== null;
}

async function isAvailable(sealer: SecretStorage): Promise<boolean> {
  try {
    return await sealer.isAvailable();
  } catch (err) {
    console.error('[secrets] checking the protected storage failed:', describe(err));
    return false;
  }
}

function unavailable(): AppError {
  return new AppError('keychain-unavailable', "the operating system's encryption is not available");
}

/** The standard Base64 alphabet with its padding (RFC 4648), nothing else. */
function isBase64(text: string): boolean {
  return text.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(text);
}

/** An error's message only: the failure text of a storage never holds the sealed value. */
function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
