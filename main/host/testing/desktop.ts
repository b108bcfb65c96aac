// Helpers for tests that run the real host on a desktop: temp homes, X tools and windows.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { createChromiumHost, type ChromiumHost } from '../chromiumHost.js';
import type { Opener } from '../external.js';

/** A temp HOME with a user-data folder inside; `dispose` removes both. */
export function tempHome(): { home: string; userData: string; dispose(): void } {
  const home = mkdtempSync(join(tmpdir(), 'vestrano-home-'));
  return {
    home,
    userData: join(home, 'data'),
    dispose: () => rmSync(home, { recursive: true, force: true }),
  };
}

/** A window title no other test uses, to find the window with the X tools. */
export function uniqueTitle(): string {
  return `Vestrano ${randomBytes(6).toString('hex')}`;
}

/** Runs an X tool with arguments and resolves with its output. */
export function x11(command: string, ...args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { encoding: 'utf8', timeout: 10_000 }, (err, stdout, stderr) => {
      if (err) reject(new Error(`${command} ${args.join(' ')}: ${stderr || err.message}`));
      else resolve(stdout.trim());
    });
  });
}

/** Waits until `check` returns a value other than null or undefined, polling every 50 ms. */
export async function waitFor<T>(
  check: () => T | null | undefined | Promise<T | null | undefined>,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== null && value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The X window ids of visible windows whose title matches. */
export async function windowsNamed(title: string): Promise<string[]> {
  try {
    return (await x11('xdotool', 'search', '--onlyvisible', '--name', title))
      .split('\n')
      .filter(Boolean);
  } catch {
    return [];
  }
}

/** Waits for the one visible window with that title and returns its X id. */
export function windowNamed(title: string): Promise<string> {
  return waitFor(async () => (await windowsNamed(title))[0], `a window titled ${title}`);
}

/** Makes the window the active one, then presses keys in it as real X events. */
export async function pressKeys(windowId: string, ...keys: string[]): Promise<void> {
  await x11('xdotool', 'windowactivate', '--sync', windowId);
  for (const key of keys) await x11('xdotool', 'key', '--clearmodifiers', key);
}

/** Types text into the active window as real X events. */
export async function typeText(windowId: string, text: string): Promise<void> {
  await x11('xdotool', 'windowactivate', '--sync', windowId);
  await x11('xdotool', 'type', '--delay', '15', text);
}

/** A host for one test: its own HOME and user-data folder, addresses recorded instead of opened. */
export function testHost(home: string, userData: string): { host: ChromiumHost; opened: string[] } {
  const opened: string[] = [];
  const opener: Opener = (target) => {
    opened.push(target);
    return Promise.resolve();
  };
  const host = createChromiumHost({ env: { ...process.env, HOME: home }, home, opener });
  host.setUserDataDir(userData);
  return { host, opened };
}

/**
 * Starts an X display of the test's own, with a window manager, and makes it this process's
 * display: windows of other tests can then never take the focus from this test's keys.
 */
export async function privateDisplay(): Promise<{ display: string; stop(): Promise<void> }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    const out = xvfb.stdio[3] as Readable;
    out.setEncoding('utf8');
    out.on('data', (chunk: string) => {
      text += chunk;
      if (text.includes('\n')) resolve(text.trim());
    });
    xvfb.once('exit', () => reject(new Error('Xvfb ended before it was ready')));
  });
  const display = `:${number}`;
  process.env.DISPLAY = display;
  const startWm = () =>
    spawn('openbox', [], { stdio: 'ignore', env: { ...process.env, DISPLAY: display } });
  let wm = startWm();
  // On a loaded machine the window manager can take seconds, or end before it has taken the
  // display; it is started again then.
  await waitFor(
    async () => {
      if (wm.exitCode !== null || wm.signalCode !== null) wm = startWm();
      try {
        return (await x11('xprop', '-root', '_NET_SUPPORTING_WM_CHECK')).includes('window id')
          ? true
          : null;
      } catch {
        return null;
      }
    },
    'the window manager',
    30_000,
  );
  const ended = (child: ChildProcess) =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) resolve();
      else child.once('exit', () => resolve());
    });
  return {
    display,
    async stop() {
      wm.kill();
      await ended(wm);
      xvfb.kill();
      await ended(xvfb);
    },
  };
}
