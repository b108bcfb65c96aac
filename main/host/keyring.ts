// The protected secret storage: one random master key in the operating system's keyring
// (Keychain, Credential Manager, Secret Service), and AES-256-GCM over each text with it.
import { randomBytes } from 'node:crypto';
import { MASTER_KEY_BYTES, seal, unseal } from './keyringCipher.js';
import type { SecretStorage } from './secrets.js';

export interface KeyringOptions {
  service?: string;
  account?: string;
  /** How long one keyring call may take; a locked desktop keyring may be prompting. */
  timeoutMs?: number;
}

export const KEYRING_SERVICE = 'app.vestrano';
export const KEYRING_ACCOUNT = 'master-key';
const KEYRING_TIMEOUT_MS = 5000;

/** The keyring-backed storage; the master key is made on first use and kept in memory after. */
export function keyringStorage(options: KeyringOptions = {}): SecretStorage {
  const service = options.service ?? KEYRING_SERVICE;
  const account = options.account ?? KEYRING_ACCOUNT;
  const timeoutMs = options.timeoutMs ?? KEYRING_TIMEOUT_MS;
  let masterKey: Buffer | null = null;
  let pending: Promise<Buffer> | null = null;

  /** Reads the master key, making and storing one when the keyring holds none. */
  async function loadKey(): Promise<Buffer> {
    // The native keyring module loads with the first secret, not at start.
    const { AsyncEntry } = await import('@napi-rs/keyring');
    // The constructor throws at once where no keyring exists; it belongs inside the failure path.
    const entry = new AsyncEntry(service, account, { linux: { store: 'secret-service' } });
    const stored = await entry.getPassword(AbortSignal.timeout(timeoutMs));
    if (stored !== null) return decodeKey(stored);
    const fresh = randomBytes(MASTER_KEY_BYTES);
    await entry.setPassword(fresh.toString('base64'), AbortSignal.timeout(timeoutMs));
    return fresh;
  }

  /** The master key; concurrent first calls share one keyring round, failures are not kept. */
  function key(): Promise<Buffer> {
    if (masterKey !== null) return Promise.resolve(masterKey);
    pending ??= loadKey()
      .then((loaded) => (masterKey = loaded))
      .finally(() => (pending = null));
    return pending;
  }

  return {
    async isAvailable() {
      try {
        await key();
        return true;
      } catch (err) {
        console.error('[keyring] the keyring does not answer:', errorText(err));
        return false;
      }
    },
    async encrypt(text) {
      return seal(await key(), text);
    },
    async decrypt(bytes) {
      return unseal(await key(), bytes);
    },
  };
}

/** The stored master key's bytes; a value of another shape is refused, never replaced. */
function decodeKey(stored: string): Buffer {
  const bytes = Buffer.from(stored, 'base64');
  if (bytes.length !== MASTER_KEY_BYTES || bytes.toString('base64') !== stored) {
    throw new Error('the keyring holds a master key of the wrong shape');
  }
  return bytes;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
