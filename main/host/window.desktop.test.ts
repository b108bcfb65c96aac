// Real keys, real closes, a page's crash and a second launch, on a display of this file's own, in
// order.
import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useHost } from '../app/appHost.js';
import {
  FLUSH_DEADLINE_MS,
  flushDone,
  guardClose,
  resetFlushState,
  setQuitting,
} from '../app/flush.js';
import { translator } from '../../shared/i18n/index.js';
import { buildMenu } from '../menu/buildMenu.js';
import type { ChromiumHost } from './chromiumHost.js';
import type { WindowOptions } from './host.js';
import {
  privateDisplay,
  pressKeys,
  tempHome,
  testHost,
  typeText,
  uniqueTitle,
  waitFor,
  windowNamed,
  x11,
} from './testing/desktop.js';
import { writeFixturePage } from './testing/fixturePage.js';

/**
 * Undo steps that a test adds as it acquires things. The hook after each test runs them, whether
 * the test passed or failed.
 */
const cleanups: (() => Promise<void> | void)[] = [];

// A display of this file's own: other tests' windows never take the focus from its keys.
let display: Awaited<ReturnType<typeof privateDisplay>>;
// Must come before the first window: `privateDisplay` sets DISPLAY in `process.env`, and both
// `testHost` and the second-launch test copy that environment for what they start.
beforeAll(async () => {
  display = await privateDisplay();
});
afterAll(async () => {
  await display.stop();
});

afterEach(async () => {
  // `splice(0)` empties the list before anything runs, so no step carries over into the next test.
  // Running them in reverse undoes the latest step first: a test's own release of its window comes
  // before the host quits.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  resetFlushState();
  useHost(null);
});

function options(rendererDir: string): WindowOptions {
  return {
    width: 1000,
    height: 700,
    minWidth: 640,
    minHeight: 480,
    title: 'Vestrano',
    background: '#161616',
    rendererDir,
  };
}

/** A real window showing a test page titled `title`, on a host of its own. */
async function openPage(script: string, body: string, title: string) {
  const home = tempHome();
  const { host } = testHost(home.home, home.userData);
  // Registered before the window is created, so a page that fails to open still has its host
  // ended. The folder goes last, after `ended`, because the host uses it until then.
  cleanups.push(async () => {
    host.quit();
    await host.ended;
    home.dispose();
  });
  // The program's own menu, so the window's keys choose its items.
  useHost(host);
  buildMenu(translator('en'));
  const window = host.createWindow(options(writeFixturePage(script, body, title)));
  await window.ready;
  // The page has loaded by now, but the X title may lag behind, so the id is polled for. The title
  // must be unique to the test for the search to find the right window.
  const xid = await windowNamed(title);
  return { host, window: host.chromiumWindow(window.pageId)!, xid };
}

/** Visible X windows of the browser process. */
async function browserWindows(host: ChromiumHost): Promise<number> {
  try {
    const out = await x11(
      'xdotool',
      'search',
      '--onlyvisible',
      '--pid',
      String(host.browserProcessId),
    );
    return out.split('\n').filter(Boolean).length;
  } catch {
    // `xdotool search` exits with an error when nothing matches, which makes `x11` reject; that
    // counts as no windows.
    return 0;
  }
}

/**
 * A fixed pause for checks that something did not happen, where there is no condition to poll for.
 */
const settle = (ms = 400) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the window acts as an application', () => {
  it("keeps the browser's shortcuts from acting and sends the app's keys to the page", async () => {
    const title = uniqueTitle();
    const { host, window, xid } = await openPage(
      `window.loadedAt = Date.now(); window.commands = [];
       vestrano.on('menuCommand', (c) => commands.push(c));`,
      '<textarea id="t"></textarea>',
      title,
    );
    let closeSignals = 0;
    // While this is true the listener refuses the close, so Ctrl+W raises the signal and the
    // window stays open for the checks that follow. The cleanup below releases it before the host
    // quits.
    let holding = true;
    window.onCloseRequested(() => {
      closeSignals++;
      return !holding;
    });
    cleanups.push(() => {
      holding = false;
    });
    // Set once when the page loads. A reload through Ctrl+R or F5 would give a later time and an
    // empty `commands` list.
    const loadedAt = await window.evaluate<number>('loadedAt');
    const before = await browserWindows(host);
    // Browser shortcuts come first, then the app's own keys. The seven from Ctrl+N to Ctrl+K line
    // up, in order, with the seven commands expected below; Ctrl+equal zooms.
    await pressKeys(
      xid,
      'ctrl+t',
      'ctrl+shift+n',
      'ctrl+h',
      'ctrl+j',
      'ctrl+u',
      'ctrl+shift+i',
      'ctrl+shift+c',
      'F12',
      'ctrl+p',
      'ctrl+s',
      'ctrl+f',
      'F3',
      'F7',
      'shift+Escape',
      'ctrl+r',
      'F5',
      'alt+Left',
      'alt+Left',
      'ctrl+shift+Delete',
      'ctrl+shift+o',
      'F1',
      'ctrl+g',
      'Menu',
      'shift+F10',
      'ctrl+shift+w',
      'ctrl+F4',
      'ctrl+w',
      'ctrl+n',
      'ctrl+o',
      'ctrl+e',
      'ctrl+backslash',
      'ctrl+period',
      'ctrl+shift+f',
      'ctrl+k',
      'ctrl+equal',
    );
    await settle();
    // The app zooms through a style on the root element. The device pixel ratio therefore has to
    // stay 1 below; the browser's own zoom would change it.
    expect(await window.evaluate('document.documentElement.style.zoom')).toBe('1.1');
    await pressKeys(xid, 'ctrl+0');
    // Button 3 is a right click. A native context menu would show up as one more X window in the
    // count below.
    await x11('xdotool', 'mousemove', '--window', xid, '300', '300', 'click', '3');
    await settle();
    const state = await window.evaluate<unknown[]>(
      '[loadedAt, commands, devicePixelRatio, document.documentElement.style.zoom, document.hasFocus(), location.pathname]',
    );
    expect(state).toEqual([
      loadedAt,
      ['new-doc', 'import', 'export', 'toggle-left', 'toggle-right', 'focus-mode', 'search'],
      1,
      '',
      true,
      '/index.html',
    ]);
    expect(host.strays).toEqual([]);
    expect(await browserWindows(host)).toBe(before);
    // Ctrl+W is the app's close key: it raised the close signal, nothing else did.
    expect(closeSignals).toBe(1);
  });

  it('leaves the editing keys working', async () => {
    const title = uniqueTitle();
    const { window, xid } = await openPage('', '<textarea id="t" autofocus></textarea>', title);
    await window.evaluate('document.getElementById("t").focus()', true);
    await typeText(xid, 'abc');
    // Select all and copy take "abc", End drops the selection and moves the caret behind it, and
    // the paste appends: "abcabc". Without End the paste would replace the selection and leave
    // "abc".
    await pressKeys(xid, 'ctrl+a', 'ctrl+c', 'End', 'ctrl+v');
    await waitFor(
      async () =>
        (await window.evaluate('document.getElementById("t").value')) === 'abcabc' ? true : null,
      'the pasted text',
    );
    await pressKeys(xid, 'ctrl+z');
    await settle(200);
    expect(await window.evaluate('document.getElementById("t").value')).toBe('abc');
  });

  it('keeps its minimum size', async () => {
    const title = uniqueTitle();
    const { window, xid } = await openPage('', '', title);
    // Asks X directly for a size below the minimum. `keepMinimumSize` then raises 400 to 640 and
    // 300 to 480.
    await x11('xdotool', 'windowsize', xid, '400', '300');
    const size = await waitFor(async () => {
      const [w, h] = await window.evaluate<number[]>('[outerWidth, outerHeight]');
      // A width still at 1000 means the resize has not arrived, and one below 640 that it has not
      // been corrected yet; both keep the polling going.
      return w! < 1000 && w! >= 640 && h! >= 480 ? [w, h] : null;
    }, 'the minimum size');
    expect(size).toEqual([640, 480]);
  });
});

/** A window whose close runs the app's flush guard, and the saves the page made. */
async function guardedPage(script: string) {
  const title = uniqueTitle();
  const { host, window, xid } = await openPage(script, '<textarea id="t"></textarea>', title);
  useHost(host);
  guardClose(window);
  const saves: { text: string; at: number }[] = [];
  // Stands in for the app's operations. `saveContent` carries the text as its second argument, and
  // `flushDone` tells the guard that the page is finished. Each call is answered with null so that
  // the page's `save()` settles and its `finally` can run.
  host.handleOperations((sender, op, args) => {
    if (op === 'saveContent') saves.push({ text: String(args[1]), at: Date.now() });
    if (op === 'flushDone') flushDone(sender.pageId);
    return Promise.resolve(null);
  });
  let closedAt = 0;
  window.onClosed(() => (closedAt = Date.now()));
  await window.evaluate('document.getElementById("t").focus()', true);
  // `closed` is a function because `closedAt` changes later; a copied number would stay 0, which
  // means still open.
  return { host, window, xid, saves, closed: () => closedAt };
}

/**
 * Saves one second after the last input. The tests press the closing key well within that second,
 * so the save they see comes from the flush request. `save` clears the timer, which keeps the same
 * text from being stored twice.
 */
const AUTOSAVE = `
const area = document.getElementById('t');
let timer = null;
const save = () => { clearTimeout(timer); return vestrano.invoke.saveContent('d1', area.value, area.value, 0); };
area.addEventListener('input', () => { clearTimeout(timer); timer = setTimeout(save, 1000); });
`;

describe('closing the window', () => {
  it('stores an edit typed right before Alt+F4 before the window closes', async () => {
    const { xid, saves, closed } = await guardedPage(
      AUTOSAVE +
        `vestrano.on('flushRequest', () => save().finally(() => vestrano.invoke.flushDone()));`,
    );
    await typeText(xid, 'last words');
    await pressKeys(xid, 'alt+F4');
    await waitFor(() => (closed() > 0 ? true : null), 'the window to close');
    expect(saves.map((s) => s.text)).toEqual(['last words']);
    expect(saves[0]!.at).toBeLessThanOrEqual(closed());
  });

  it('quits with Ctrl+Q once the page has stored its edit', async () => {
    const { host, xid, saves } = await guardedPage(
      AUTOSAVE +
        `vestrano.on('flushRequest', () => save().finally(() => vestrano.invoke.flushDone()));`,
    );
    host.onBeforeQuit(setQuitting);
    await typeText(xid, 'goodbye');
    await pressKeys(xid, 'ctrl+q');
    // Waiting here is a check as well: a quit that never completes runs into the test's time
    // limit.
    await host.ended;
    expect(saves.map((s) => s.text)).toEqual(['goodbye']);
  });

  it('closes a page that never answers once the deadline has passed', async () => {
    // An empty script registers no `flushRequest` handler, so `flushDone` never comes and only the
    // deadline can close the window.
    const { xid, closed } = await guardedPage('');
    const start = Date.now();
    await pressKeys(xid, 'alt+F4');
    // The pause starts after the key tools have returned, when the deadline may already be
    // running. Looking 700 ms early leaves room for that.
    await settle(FLUSH_DEADLINE_MS - 700);
    expect(closed()).toBe(0);
    await waitFor(() => (closed() > 0 ? true : null), 'the window to close', 5000);
    expect(closed() - start).toBeGreaterThanOrEqual(FLUSH_DEADLINE_MS - 100);
  });
});

// The window's page runs in the process its start page started; when that process dies, the
// window says so.
describe('a page whose process dies', () => {
  it('leaves the window marked as crashed, not loading', async () => {
    const { window: win } = await openPage('window.loaded = true;', '', uniqueTitle());
    // Shows that the page was alive and loaded, so the crash flag below can only come from the
    // command.
    expect(await win.evaluate('window.loaded')).toBe(true);
    expect(win.isCrashed()).toBe(false);
    // The page's process ends at once; the command gets no answer.
    void win.command('Page.crash').catch(() => undefined);
    await waitFor(() => (win.isCrashed() ? true : null), 'the crash to be reported');
    expect(win.isLoading()).toBe(false);
  });
});

describe('a second launch', () => {
  it('restores and focuses the minimised first window and ends', async () => {
    const home = tempHome();
    const title = uniqueTitle();
    const page = writeFixturePage(
      `vestrano.on('flushRequest', () => vestrano.invoke.flushDone());`,
      '',
      title,
    );
    // Both launches share this HOME and user-data folder, so the second one meets the first as the
    // same user's running program.
    const env = { ...process.env, HOME: home.home, VESTRANO_USER_DATA: home.userData };
    const launch = () =>
      spawn(process.execPath, ['--import', 'tsx', 'main/host/testing/runApp.ts', page], {
        env,
        stdio: ['ignore', 'ignore', 'inherit'],
      });
    const ended = (child: ChildProcess) =>
      new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    const first = launch();
    // The exit listener is attached right at launch, since an exit that happened earlier would
    // never be reported to it. The cleanup can await the same promise again after the test has
    // done so.
    const firstEnded = ended(first);
    cleanups.push(async () => {
      first.kill('SIGTERM');
      await firstEnded;
      home.dispose();
    });
    const xid = await windowNamed(title);
    await x11('xdotool', 'windowminimize', '--sync', xid);
    // Proves the window really is minimised; otherwise the wait for its restoring would pass at
    // once.
    expect(await x11('xprop', '-id', xid, '_NET_WM_STATE')).toContain('_NET_WM_STATE_HIDDEN');
    const second = launch();
    expect(await ended(second)).toBe(0);
    await waitFor(
      async () =>
        !(await x11('xprop', '-id', xid, '_NET_WM_STATE')).includes('HIDDEN') ? true : null,
      'the window to be restored',
    );
    await waitFor(
      async () => ((await x11('xdotool', 'getactivewindow')) === xid ? true : null),
      'the window to be active',
    );
    // A null exit code means the first program is still running after the second has ended.
    expect(first.exitCode).toBeNull();
    first.kill('SIGTERM');
    // A process killed by the signal itself would report null, so 0 shows that the program handled
    // SIGTERM and ended by itself.
    expect(await firstEnded).toBe(0);
  });
});
