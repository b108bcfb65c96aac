// The data folder's own secret, from which the single-instance lock's name is made.
import { linkSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PRIVATE_FILE_MODE } from '../files/privateFiles.js';

/** The key file's name in the data folder. */
export const LOCK_KEY_FILE = 'instance.key';

const KEY = /^[0-9a-f]{64}$/;

/** `count` random bytes in hexadecimal, from the global Web Crypto: node:crypto loads slowly. */
function randomHex(count: number): string {
  return Buffer.from(crypto.getRandomValues(new Uint8Array(count))).toString('hex');
}

/**
 * The data folder's secret: 32 random bytes in hexadecimal, kept in a file only the owner can
 * read. The first start makes it; two starts at once agree on the one written first.
 */
export function lockKey(userData: string): string {
  const file = join(userData, LOCK_KEY_FILE);
  const read = () => {
    try {
      return readFileSync(file, 'utf8').trim();
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw err;
    }
  };
  const found = read();
  if (found !== null && KEY.test(found)) return found;
  const fresh = join(userData, `${LOCK_KEY_FILE}.${process.pid}.${randomHex(4)}`);
  writeFileSync(fresh, randomHex(32), { mode: PRIVATE_FILE_MODE, flag: 'wx' });
  try {
    if (found === null) {
      try {
        // Only one start can link its key into place; a later one reads the first's.
        linkSync(fresh, file);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      }
    } else {
      // A damaged key file is replaced.
      renameSync(fresh, file);
    }
  } finally {
    try {
      unlinkSync(fresh);
    } catch {
      // Renamed into place.
    }
  }
  const key = read();
  if (key === null || !KEY.test(key)) throw new Error(`the lock key in ${file} cannot be read`);
  return key;
}
