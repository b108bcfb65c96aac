/*
 * Opens the start page in a real browser and checks its look and its guards. The setup launches
 * the browser on the page's address, attaches to the page and stores the session id that `inPage`
 * sends with each expression. The tests share that one page, so nothing may run before the setup
 * has seen it fully loaded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseFlags, findBrowser, launchBrowser, runningAsRoot } from './browser.js';
import type { CdpEvent } from './cdp.js';
import { startPageUrl } from './page/startPage.js';
import { tempHome, waitFor } from './testing/desktop.js';

let home: ReturnType<typeof tempHome>;
let browser: ReturnType<typeof launchBrowser>;
let session: string;

/** Runs an expression in the start page and returns its value. */
async function inPage<T>(expression: string): Promise<T> {
  // `returnByValue` brings back the value itself as JSON; without it an object would arrive only
  // as a remote reference.
  const { result } = await browser.cdp.send<{ result: { value: T } }>(
    'Runtime.evaluate',
    { expression, returnByValue: true },
    session,
  );
  return result.value;
}

beforeAll(async () => {
  home = tempHome();
  browser = launchBrowser(
    findBrowser(),
    [
      ...baseFlags(home.userData, runningAsRoot()),
      `--app=${startPageUrl('Vestrano', '#161616')}`,
      '--window-size=800,600',
    ],
    { ...process.env, HOME: home.home },
  );
  // The listener is in place before auto-attach is switched on, so the event that carries the
  // session id cannot be missed.
  const attached = new Promise<string>((resolve) =>
    browser.cdp.onEvent((event: CdpEvent) => {
      if (event.method === 'Target.attachedToTarget') resolve(String(event.params.sessionId));
    }),
  );
  await browser.cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: true,
  });
  session = await attached;
  await waitFor(
    // The start page, not the empty document the window has before it.
    async () =>
      (await inPage<boolean>("location.protocol === 'data:' && document.readyState === 'complete'"))
        ? true
        : null,
    'the start page',
  );
});

afterAll(async () => {
  // The connection may end before the close command is answered, so a rejection is ignored here
  // and the exit is what counts.
  await browser.cdp.send('Browser.close').catch(() => undefined);
  await browser.exited;
  home.dispose();
});

describe('the start page', () => {
  it('is dark and titled', async () => {
    expect(await inPage<string>('document.title')).toBe('Vestrano');
    // The computed style is in decimal: each 16 in `#161616` is hexadecimal for 22.
    expect(await inPage<string>('getComputedStyle(document.body).backgroundColor')).toBe(
      'rgb(22, 22, 22)',
    );
  });

  it.each([
    [
      'a browser shortcut',
      "new KeyboardEvent('keydown', { code: 'KeyT', ctrlKey: true, cancelable: true })",
    ],
    ['a plain key', "new KeyboardEvent('keydown', { code: 'F5', cancelable: true })"],
    ['the context menu', "new MouseEvent('contextmenu', { cancelable: true })"],
    [
      'a zoom by wheel',
      "new WheelEvent('wheel', { ctrlKey: true, deltaY: -100, cancelable: true })",
    ],
    ['a dropped file', "new DragEvent('drop', { cancelable: true })"],
    ['the back button', "new MouseEvent('mouseup', { button: 3, cancelable: true })"],
  ])('holds back %s before the app runs', async (_, event) => {
    // `dispatchEvent` runs the listeners before it returns, so `defaultPrevented` can be read
    // straight away. The events are made `cancelable`, since `preventDefault` has no effect on
    // others.
    expect(
      await inPage<boolean>(
        `(() => { const e = ${event}; window.dispatchEvent(e); return e.defaultPrevented; })()`,
      ),
    ).toBe(true);
  });
});
