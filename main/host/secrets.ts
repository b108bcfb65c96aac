// The operating system's protected secret storage, as the service side sees it.

/** Encrypts short texts with a key the operating system keeps. */
export interface SecretStorage {
  /** Whether the storage can encrypt and decrypt now. */
  isAvailable(): Promise<boolean>;
  /** Encrypts a text to bytes. */
  encrypt(text: string): Promise<Uint8Array>;
  /** Decrypts bytes back to the text. */
  decrypt(bytes: Uint8Array): Promise<string>;
}
