// The operating system's protected secret storage, as the service side sees it.

/** Encrypts short texts with a key the operating system keeps. */
export interface SecretStorage {
  /** Whether the storage can encrypt and decrypt now (the operating system's keyring answers). */
  isAvailable(): Promise<boolean>;
  /** Encrypts a text to bytes; rejects when the storage is unavailable. */
  encrypt(text: string): Promise<Uint8Array>;
  /** Decrypts bytes back to the text; rejects when they were not sealed with this storage's key. */
  decrypt(bytes: Uint8Array): Promise<string>;
}
