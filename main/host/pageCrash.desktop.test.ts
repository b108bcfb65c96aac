// The window's page runs in the process its start page started; when that process dies, the
// window says so.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumHost } from './chromiumHost.js';
import { tempHome, testHost, waitFor } from './testing/desktop.js';
import { writeFixturePage } from './testing/fixturePage.js';
import type { ChromiumWindow } from './window.js';

let home: ReturnType<typeof tempHome>;
let host: ChromiumHost;
let win: ChromiumWindow;

beforeAll(async () => {
  home = tempHome();
  ({ host } = testHost(home.home, home.userData));
  host.handleOperations(() => Promise.resolve(null));
  const window = host.createWindow({
    width: 800,
    height: 600,
    minWidth: 640,
    minHeight: 480,
    title: 'Vestrano',
    background: '#161616',
    rendererDir: writeFixturePage('window.loaded = true;'),
  });
  await window.ready;
  win = host.chromiumWindow(window.pageId)!;
});

afterAll(async () => {
  host.quit();
  await host.ended;
  home.dispose();
});

describe('a page whose process dies', () => {
  it('leaves the window marked as crashed, not loading', async () => {
    expect(await win.evaluate('window.loaded')).toBe(true);
    expect(win.isCrashed()).toBe(false);
    // The page's process ends at once; the command gets no answer.
    void win.command('Page.crash').catch(() => undefined);
    await waitFor(() => (win.isCrashed() ? true : null), 'the crash to be reported');
    expect(win.isLoading()).toBe(false);
  });
});
