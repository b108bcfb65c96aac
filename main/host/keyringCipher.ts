// Sealing a short text with the master key: AES-256-GCM, a fresh nonce per text.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

/** The first byte of every sealed text, so the format can change later. */
export const SEAL_VERSION = 1;
export const MASTER_KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const HEADER_BYTES = 1 + IV_BYTES + TAG_BYTES;

/** The text sealed under `key`: version, nonce, authentication tag, then the cipher text. */
export function seal(key: Uint8Array, text: string): Uint8Array {
  checkKey(key);
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.of(SEAL_VERSION), iv, cipher.getAuthTag(), body]);
}

/** The text that `seal` sealed under `key`; throws when the bytes were not sealed by it. */
export function unseal(key: Uint8Array, sealed: Uint8Array): string {
  checkKey(key);
  const bytes = Buffer.from(sealed.buffer, sealed.byteOffset, sealed.byteLength);
  if (bytes.length < HEADER_BYTES || bytes[0] !== SEAL_VERSION) {
    throw new Error('not a sealed text of a known version');
  }
  const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(1, 1 + IV_BYTES), {
    authTagLength: TAG_BYTES,
  });
  decipher.setAuthTag(bytes.subarray(1 + IV_BYTES, HEADER_BYTES));
  return Buffer.concat([decipher.update(bytes.subarray(HEADER_BYTES)), decipher.final()]).toString(
    'utf8',
  );
}

function checkKey(key: Uint8Array): void {
  if (key.length !== MASTER_KEY_BYTES) throw new Error('the master key must be 32 bytes');
}
