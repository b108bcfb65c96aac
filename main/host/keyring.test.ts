import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { AsyncEntry } from '@napi-rs/keyring';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { KEYRING_SERVICE, keyringStorage } from './keyring.js';

// A throw-away account, so the tests never touch the master key of a real profile.
const account = `master-key-test-${randomUUID()}`;
const entry = () =>
  new AsyncEntry(KEYRING_SERVICE, account, { linux: { store: 'secret-service' } });
const hasBus = Boolean(process.env.DBUS_SESSION_BUS_ADDRESS);
if (!hasBus) {
  console.log('[keyring test] DBUS_SESSION_BUS_ADDRESS is unset: skipping the real keyring tests');
}

describe.skipIf(!hasBus)('the real keyring', () => {
  afterAll(async () => {
    await entry().deleteCredential();
  });

  it('makes one master key, keeps it in the keyring and seals with it', async () => {
    const storage = keyringStorage({ account });
    expect(await storage.isAvailable()).toBe(true);
    const sealed = await storage.encrypt('sk-real-keyring');
    expect(Buffer.from(sealed).includes(Buffer.from('sk-real-keyring'))).toBe(false);

    const stored = await entry().getPassword();
    expect(Buffer.from(stored!, 'base64')).toHaveLength(32);
    // A new process would start with nothing in memory: the key comes back from the keyring.
    expect(await keyringStorage({ account }).decrypt(sealed)).toBe('sk-real-keyring');
  });

  it('shares one master key between concurrent first uses', async () => {
    await entry().deleteCredential();
    const storage = keyringStorage({ account });
    const sealed = await Promise.all(['a', 'b', 'c'].map((t) => storage.encrypt(t)));
    const later = keyringStorage({ account });
    expect(await Promise.all(sealed.map((s) => later.decrypt(s)))).toEqual(['a', 'b', 'c']);
  });

  it('refuses a stored master key of the wrong shape and leaves it alone', async () => {
    await entry().setPassword('too-short');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await keyringStorage({ account }).isAvailable()).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('[keyring]'), expect.anything());
    error.mockRestore();
    expect(await entry().getPassword()).toBe('too-short');
    await entry().deleteCredential();
  });
});

describe('without a session bus', () => {
  it('is unavailable, and setSecret refuses with keychain-unavailable storing nothing', async () => {
    const url = (path: string) => pathToFileURL(fileURLToPath(new URL(path, import.meta.url))).href;
    const probe = `
      const { keyringStorage } = await import(${JSON.stringify(url('./keyring.ts'))});
      const secrets = await import(${JSON.stringify(url('../settings/secrets.ts'))});
      const { openTempDb } = await import(${JSON.stringify(url('../test-support/tempDb.ts'))});
      const temp = openTempDb();
      const storage = keyringStorage({ account: ${JSON.stringify(account)} });
      const available = await storage.isAvailable();
      secrets.useSecretStorage(storage);
      let code = null;
      try { await secrets.setSecret('openai-key', 'sk-never-stored'); } catch (err) { code = err.code; }
      console.log(JSON.stringify({ available, code, stored: secrets.hasSecret('openai-key') }));
      temp.dispose();`;
    const env = { ...process.env, DBUS_SESSION_BUS_ADDRESS: 'unix:path=/nonexistent/vestrano-bus' };
    const { stdout, stderr } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', probe],
      { env, timeout: 30_000 },
    );
    expect(JSON.parse(stdout.trim().split('\n').at(-1)!)).toEqual({
      available: false,
      code: 'keychain-unavailable',
      stored: false,
    });
    expect(stderr).toContain('[keyring]');
    expect(stdout + stderr).not.toContain('sk-never-stored');
  }, 30_000);
});
