import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { lockAddress, takeInstanceLock, type InstanceLock } from './lock.js';

const held: InstanceLock[] = [];
const dirs: string[] = [];

afterEach(() => {
  for (const lock of held.splice(0)) lock.release();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function socketFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vl-'));
  dirs.push(dir);
  return join(dir, 'vestrano.sock');
}

describe('lockAddress', () => {
  it('is an abstract socket on Linux, a named pipe on Windows, a socket file on macOS', () => {
    expect(lockAddress('/home/a/.config/Vestrano', 'linux', 1000)).toMatch(
      /^\0vestrano-[0-9a-f]{24}$/,
    );
    expect(lockAddress('C:\\Users\\a', 'win32', 0)).toMatch(
      /^\\\\\.\\pipe\\vestrano-[0-9a-f]{24}$/,
    );
    expect(lockAddress('/Users/a/Library/Application Support/Vestrano', 'darwin', 501)).toBe(
      '/Users/a/Library/Application Support/Vestrano/vestrano.sock',
    );
    expect(lockAddress(`/Users/a/${'x'.repeat(120)}`, 'darwin', 501)).toMatch(
      /vestrano-[0-9a-f]{24}\.sock$/,
    );
  });

  it('differs per data folder and per user', () => {
    const a = lockAddress('/d1', 'linux', 1);
    expect(lockAddress('/d2', 'linux', 1)).not.toBe(a);
    expect(lockAddress('/d1', 'linux', 2)).not.toBe(a);
  });
});

describe('takeInstanceLock', () => {
  it.each([
    ['an abstract socket', () => `\0vestrano-test-${process.pid}-${Date.now()}`],
    ['a socket file', socketFile],
  ])(
    'over %s: the first holds it, a second asks the first to come forward',
    async (_kind, address) => {
      const at = address();
      let focused = 0;
      const first = await takeInstanceLock(at, () => focused++);
      expect(first).not.toBeNull();
      held.push(first!);
      expect(await takeInstanceLock(at, () => undefined)).toBeNull();
      expect(focused).toBe(1);
      first!.release();
      held.splice(0);
      const next = await takeInstanceLock(at, () => undefined);
      expect(next).not.toBeNull();
      held.push(next!);
    },
  );

  it('takes over a socket file that a crashed instance left behind', async () => {
    const at = socketFile();
    writeFileSync(at, '');
    const lock = await takeInstanceLock(at, () => undefined);
    expect(lock).not.toBeNull();
    held.push(lock!);
  });
});
