// The single-instance lock: a local socket that only the first instance listens on. A later
// launch connects, asks the first to come forward and ends.
import { unlinkSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makePrivateDir } from '../files/privateFiles.js';
import { lockKey } from './lockKey.js';
import { sha256Hex } from './sha256.js';

const FOCUS_TIMEOUT_MS = 3000;
/** Socket paths must stay below the system's limit (104 bytes on macOS). */
const MAX_SOCKET_PATH = 100;

/**
 * The lock's address: an abstract socket on Linux, a socket file on macOS, a named pipe on
 * Windows. Its name is made from the data folder, the user and the folder's secret `key`, so that
 * no other user can guess it to take the lock first or to talk to the running instance.
 */
export function lockAddress(
  userData: string,
  platform: NodeJS.Platform,
  uid: number,
  key: string,
): string {
  const hash = sha256Hex(`${key}\0${userData}\0${uid}`).slice(0, 32);
  if (platform === 'linux') return `\0vestrano-${hash}`;
  if (platform === 'win32') return `\\\\.\\pipe\\vestrano-${hash}`;
  const file = join(userData, 'vestrano.sock');
  return Buffer.byteLength(file) < MAX_SOCKET_PATH ? file : join(tmpdir(), `vestrano-${hash}.sock`);
}

/** True when the address is a file in the file system (and may be left behind by a crash). */
function isSocketFile(address: string): boolean {
  return !address.startsWith('\0') && !address.startsWith('\\\\.\\pipe\\');
}

export interface InstanceLock {
  /** Gives the lock up. */
  release(): void;
}

/**
 * How taking the lock went: this instance holds it; another instance holds it and came forward;
 * or another holds it but did not answer.
 */
export type LockOutcome =
  { kind: 'held'; lock: InstanceLock } | { kind: 'forwarded' } | { kind: 'unanswered' };

function listen(address: string, onFocus: () => void): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => {
      let text = '';
      socket.setEncoding('utf8');
      socket.on('error', (err) => console.error('[host] lock connection failed', err));
      socket.on('data', (chunk: string) => {
        text += chunk;
        if (!text.includes('\n')) {
          if (text.length > 1024) socket.destroy();
          return;
        }
        let command: unknown;
        try {
          command = JSON.parse(text.slice(0, text.indexOf('\n')));
        } catch {
          command = null;
        }
        const isFocus =
          typeof command === 'object' &&
          command !== null &&
          (command as { cmd?: unknown }).cmd === 'focus';
        socket.end(JSON.stringify({ ok: isFocus }) + '\n');
        if (isFocus) onFocus();
      });
    });
    server.once('error', reject);
    server.listen(address, () => {
      server.off('error', reject);
      server.on('error', (err) => console.error('[host] lock server failed', err));
      resolve(server);
    });
  });
}

/** Asks the instance at the address to come forward; resolves true when it answered. */
function askToFocus(address: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const socket = createConnection(address);
    let text = '';
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(false);
    }, FOCUS_TIMEOUT_MS);
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write(JSON.stringify({ cmd: 'focus' }) + '\n'));
    socket.on('data', (chunk: string) => {
      text += chunk;
      if (!text.includes('\n')) return;
      clearTimeout(timer);
      socket.end();
      resolve(text.startsWith('{"ok":true}'));
    });
    socket.on('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
  });
}

/**
 * Takes the lock at the address, or, when another instance holds it, asks that one to come
 * forward.
 */
export async function takeInstanceLock(address: string, onFocus: () => void): Promise<LockOutcome> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const server = await listen(address, onFocus);
      const lock: InstanceLock = {
        release() {
          server.close();
          if (isSocketFile(address)) {
            try {
              unlinkSync(address);
            } catch {
              // Already gone.
            }
          }
        },
      };
      return { kind: 'held', lock };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    }
    try {
      const answered = await askToFocus(address);
      if (!answered) console.error('[host] the running instance did not answer');
      return { kind: answered ? 'forwarded' : 'unanswered' };
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      // A socket file that nobody listens on was left by a crash: take it over.
      if (!isSocketFile(address) || (code !== 'ECONNREFUSED' && code !== 'ENOENT')) throw err;
      unlinkSync(address);
    }
  }
  throw new Error('cannot take the single-instance lock');
}

/**
 * Takes the single-instance lock of a data folder (creating the folder when needed); a second
 * launch calls `onSecondInstance`.
 */
export async function lockDataFolder(
  userData: string,
  platform: NodeJS.Platform,
  onSecondInstance: () => void,
): Promise<LockOutcome> {
  makePrivateDir(userData, platform);
  const uid = process.getuid?.() ?? 0;
  return takeInstanceLock(
    lockAddress(userData, platform, uid, lockKey(userData)),
    onSecondInstance,
  );
}
