// The program's first step: the lock and the browser taken before the host exists, then taken
// over by the host, or given up when the host does not need them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createChromiumHost, type ChromiumHost } from './chromiumHost.js';
import { startEarly, type EarlyStart, type FirstWindowLook } from './earlyStart.js';
import { lockDataFolder } from './lock.js';
import { tempHome } from './testing/desktop.js';
import { writeFixturePage } from './testing/fixturePage.js';

const LOOK: FirstWindowLook = { title: 'Vestrano', background: '#161616', width: 900, height: 640 };
const WINDOW = { ...LOOK, minWidth: 640, minHeight: 480 };

let home: ReturnType<typeof tempHome>;
let host: ChromiumHost;
let early: EarlyStart;

/** The first step on the test's data folder, with the environment the host gets too. */
function start(env: NodeJS.ProcessEnv = {}): { early: EarlyStart; host: ChromiumHost } {
  const all = { ...process.env, HOME: home.home, VESTRANO_USER_DATA: home.userData, ...env };
  early = startEarly(all, process.platform, LOOK);
  host = createChromiumHost({ env: all, home: home.home, early });
  host.setUserDataDir(home.userData);
  return { early, host };
}

/** The process of the browser the first step started. */
async function earlyProcess(): Promise<{ pid: number; exited: Promise<unknown> }> {
  const launched = (await early.browser)?.launched;
  if (!launched) throw new Error('the first step started no browser');
  return { pid: launched.process.pid!, exited: launched.exited };
}

beforeEach(() => {
  home = tempHome();
});

afterEach(async () => {
  host.quit();
  await host.ended;
  home.dispose();
});

describe('the first step', () => {
  it('hands the host its lock and its browser for the first window', async () => {
    start();
    expect(await host.requestSingleInstance(() => undefined)).toBe('acquired');
    const { pid } = await earlyProcess();
    const window = host.createWindow({ ...WINDOW, rendererDir: writeFixturePage('') });
    await window.ready;
    expect(host.browserProcessId).toBe(pid);
    // The lock is held: another launch on the folder comes forward instead.
    expect((await lockDataFolder(home.userData, process.platform, () => undefined)).kind).toBe(
      'forwarded',
    );
  });

  it('closes its browser when the first window is of another size, and the host starts its own', async () => {
    start();
    await host.requestSingleInstance(() => undefined);
    const first = await earlyProcess();
    const window = host.createWindow({ ...WINDOW, width: 1000, rendererDir: writeFixturePage('') });
    let askedFor = false;
    void window.loadStarted.then(() => (askedFor = true));
    await window.ready;
    // The page was asked for before it loaded: work that waits for that runs.
    expect(askedFor).toBe(true);
    await first.exited;
    expect(host.browserProcessId).not.toBe(first.pid);
  });

  it('fails the first window with its own reason when no browser could start', async () => {
    start({ VESTRANO_BROWSER: '/nonexistent/chromium' });
    await host.requestSingleInstance(() => undefined);
    const window = host.createWindow({ ...WINDOW, rendererDir: writeFixturePage('') });
    await expect(window.ready).rejects.toThrow('VESTRANO_BROWSER names /nonexistent/chromium');
    // Work waiting for the page to be asked for is let go, not left waiting for good.
    await window.loadStarted;
  });

  it('gives its browser and lock up when the program ends before taking them', async () => {
    start();
    const { exited } = await earlyProcess();
    host.quit();
    await host.ended;
    await exited;
    const again = await lockDataFolder(home.userData, process.platform, () => undefined);
    expect(again.kind).toBe('held');
    if (again.kind === 'held') again.lock.release();
  });
});
