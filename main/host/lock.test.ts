/*
 * Checks how the single-instance lock is named, keyed and taken, with real sockets and files in
 * temporary folders. Locks, servers and folders that a test registers go into shared arrays, which
 * the hook after each test empties as it frees them. Abstract addresses exist only on Linux, so
 * the cases that bind one need that system.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { lockAddress, takeInstanceLock, type InstanceLock, type LockOutcome } from './lock.js';
import { LOCK_KEY_FILE, lockKey } from './lockKey.js';

const held: InstanceLock[] = [];
const dirs: string[] = [];
const servers: Server[] = [];

afterEach(() => {
  for (const lock of held.splice(0)) lock.release();
  for (const server of servers.splice(0)) server.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vl-'));
  dirs.push(dir);
  return dir;
}

const socketFile = () => join(tempDir(), 'vestrano.sock');
const abstractSocket = () =>
  `\0vestrano-test-${process.pid}-${Math.random().toString(16).slice(2)}`;
const KEY = 'a'.repeat(64);

/** The lock an outcome holds, kept for release after the test. */
function heldLock(outcome: LockOutcome): InstanceLock {
  if (outcome.kind !== 'held') throw new Error(`the lock was not taken: ${outcome.kind}`);
  held.push(outcome.lock);
  return outcome.lock;
}

describe('lockAddress', () => {
  it('is an abstract socket on Linux, a named pipe on Windows, a socket file on macOS', () => {
    expect(lockAddress('/home/a/.config/Vestrano', 'linux', 1000, KEY)).toMatch(
      /^\0vestrano-[0-9a-f]{32}$/,
    );
    expect(lockAddress('C:\\Users\\a', 'win32', 0, KEY)).toMatch(
      /^\\\\\.\\pipe\\vestrano-[0-9a-f]{32}$/,
    );
    expect(lockAddress('/Users/a/Library/Application Support/Vestrano', 'darwin', 501, KEY)).toBe(
      '/Users/a/Library/Application Support/Vestrano/vestrano.sock',
    );
    // The 9 characters before the x's, the 120 x's and "/vestrano.sock" make 143 bytes, over the
    // limit of 100, so the address falls back to a hashed name in the temporary folder.
    expect(lockAddress(`/Users/a/${'x'.repeat(120)}`, 'darwin', 501, KEY)).toMatch(
      /vestrano-[0-9a-f]{32}\.sock$/,
    );
  });

  it('keeps its name from one version to the next, so a newer launch finds a running older one', () => {
    // The digest is pinned: a change to the order, separator or length of what is hashed fails
    // here. Two versions with different names would each hold a lock of their own and both run.
    expect(lockAddress('/home/a/.config/Vestrano', 'linux', 1000, KEY)).toBe(
      '\0vestrano-169a342c679adbed226ff48026441338',
    );
  });

  it('differs per data folder, per user and per folder secret', () => {
    const a = lockAddress('/d1', 'linux', 1, KEY);
    expect(lockAddress('/d2', 'linux', 1, KEY)).not.toBe(a);
    expect(lockAddress('/d1', 'linux', 2, KEY)).not.toBe(a);
    expect(lockAddress('/d1', 'linux', 1, 'b'.repeat(64))).not.toBe(a);
    expect(lockAddress('/d1', 'linux', 1, KEY)).toBe(a);
  });
});

describe('lockKey', () => {
  it('makes a random key once, readable by its owner only, and reads it back after', () => {
    const dir = tempDir();
    const key = lockKey(dir);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(lockKey(dir)).toBe(key);
    expect(lockKey(tempDir())).not.toBe(key);
    if (process.platform !== 'win32') {
      expect(statSync(join(dir, LOCK_KEY_FILE)).mode & 0o777).toBe(0o600);
    }
  });

  it('replaces a damaged key file', () => {
    const dir = tempDir();
    // Text that fails the key pattern takes the rename path; a link would stop at the existing
    // file and leave it damaged.
    writeFileSync(join(dir, LOCK_KEY_FILE), 'not a key');
    const key = lockKey(dir);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(readFileSync(join(dir, LOCK_KEY_FILE), 'utf8')).toBe(key);
  });
});

describe('takeInstanceLock', () => {
  it.each([
    ['an abstract socket', abstractSocket],
    ['a socket file', socketFile],
  ])(
    'over %s: the first holds it, a second asks the first to come forward',
    async (_kind, address) => {
      const at = address();
      let focused = 0;
      const first = heldLock(await takeInstanceLock(at, () => focused++));
      // The holder runs its callback in the same step that sends the answer, so the count is
      // already 1 when this resolves.
      expect(await takeInstanceLock(at, () => undefined)).toEqual({ kind: 'forwarded' });
      expect(focused).toBe(1);
      first.release();
      // Forgets the released lock: releasing it again in the hook would unlink the socket file
      // that the next holder made.
      held.splice(0);
      heldLock(await takeInstanceLock(at, () => undefined));
    },
  );

  it('tells a holder that never answers apart from one that came forward', async () => {
    const at = abstractSocket();
    // Holds the address and reads the request, but never answers it.
    const silent = createServer(() => undefined);
    servers.push(silent);
    await new Promise<void>((resolve) => silent.listen(at, resolve));
    // Waits out the full three seconds of the focus timeout, which must stay below the test
    // runner's own limit.
    expect(await takeInstanceLock(at, () => undefined)).toEqual({ kind: 'unanswered' });
  });

  it('takes over a socket file that a crashed instance left behind', async () => {
    const at = socketFile();
    // On Linux a plain file acts like a dead socket: binding reports the address in use and
    // connecting is refused, so the file is unlinked and the second attempt binds.
    writeFileSync(at, '');
    heldLock(await takeInstanceLock(at, () => undefined));
  });
});
