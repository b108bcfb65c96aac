/*
 * Checks the menu on two levels. The first group calls menuModel directly and compares its rows
 * and labels for each platform, build kind and locale. The second starts the whole app on a fake
 * host, then changes settings or chooses items and reads what the host and its window recorded:
 * installed menus, sent events, performed actions, opened files and error boxes. Each of those
 * tests gets its own folder, host and window.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translator } from '../../shared/i18n/index.js';
import type { Menu, MenuModel } from '../../shared/types/menu.js';
import { resetFlushState } from '../app/flush.js';
import { useHost } from '../app/appHost.js';
import { startApp } from '../app/startup.js';
import { closeDb } from '../db/db.js';
import { FakeHost, type FakeWindow } from '../host/fakeHost.js';
import { menuModel } from './menuModel.js';
import { NOTICES_FILE } from './notices.js';

const en = translator('en');

/** Each menu's id with the actions of its items, separators as "-". */
function outline(model: MenuModel): Record<string, string[]> {
  // Entries keep the order of the model, so comparing the keys also checks the order of the menus.
  return Object.fromEntries(
    model.map((m) => [m.id, m.entries.map((e) => (e.kind === 'item' ? e.action : '-'))]),
  );
}

/** Every label of the menu: menu titles and item labels. */
function labels(model: MenuModel): string[] {
  // Titles and items come out in one fixed order and separators are left out, so the same index
  // means the same row in two locales.
  return model.flatMap((m: Menu) => [
    m.label,
    ...m.entries.flatMap((e) => (e.kind === 'item' ? [e.label] : [])),
  ]);
}

describe('menuModel', () => {
  it.each(['linux', 'win32'] as const)(
    'on %s: File ends with Quit, Window holds Close, no application menu',
    (platform) => {
      const menu = outline(menuModel(en, { platform, devBuild: false }));
      // The exact key list also proves that there is no 'app' menu on these platforms.
      expect(Object.keys(menu)).toEqual(['file', 'edit', 'view', 'window', 'help']);
      expect(menu.file).toEqual(['new-doc', 'import', 'export', '-', 'quit']);
      expect(menu.edit).toEqual(['undo', 'redo', '-', 'cut', 'copy', 'paste', 'selectAll']);
      expect(menu.window).toEqual(['minimize', 'zoom', 'close']);
      expect(menu.help).toEqual(['licenses']);
    },
  );

  it('on macOS: the application menu titled Vestrano holds Quit, and File ends with Close', () => {
    const model = menuModel(en, { platform: 'darwin', devBuild: false });
    expect(model[0]!.label).toBe('Vestrano');
    const menu = outline(model);
    expect(menu.app).toEqual([
      'about',
      '-',
      'services',
      '-',
      'hide',
      'hideOthers',
      'unhide',
      '-',
      'quit',
    ]);
    expect(menu.file!.at(-1)).toBe('close');
    expect(menu.edit).toContain('pasteAndMatchStyle');
    // Close is absent here because File already holds it on macOS.
    expect(menu.window).toEqual(['minimize', 'zoom', '-', 'front']);
  });

  // The full list for a development build pins the developer tools to the end of View, behind full
  // screen.
  it('has the developer tools only in a development build', () => {
    const view = (devBuild: boolean) =>
      outline(menuModel(en, { platform: 'linux', devBuild })).view!;
    expect(view(true)).toEqual([
      'toggle-left',
      'toggle-right',
      'focus-mode',
      'search',
      '-',
      'resetZoom',
      'zoomIn',
      'zoomOut',
      '-',
      'togglefullscreen',
      'toggleDevTools',
    ]);
    expect(view(false)).not.toContain('toggleDevTools');
  });

  it('labels every menu and item in the locale, keeping the application menu titled Vestrano', () => {
    // This target yields the largest set of labels: the application menu, the macOS-only rows and
    // the developer tools. The comparison skips the title at index 0, so index i of the sliced
    // list is matched with i + 1 of the English one.
    const target = { platform: 'darwin', devBuild: true } as const;
    const english = labels(menuModel(en, target));
    const chinese = labels(menuModel(translator('zh-TW'), target));
    expect(english).toContain('Open Source Licenses');
    expect(chinese).toContain('開放原始碼授權');
    expect(chinese[0]).toBe('Vestrano');
    // Every label but the product name is the locale's own text.
    chinese.slice(1).forEach((label, i) => expect(label).not.toBe(english[i + 1]));
  });
});

describe('the installed menu', () => {
  let dir: string;
  let host: FakeHost;
  let window: FakeWindow;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vestrano-menu-'));
    host = new FakeHost(join(dir, 'data'));
    // On a first start no language is stored, so the host's language decides; 'en-US' gives the
    // English menu.
    host.languages = ['en-US'];
    const env = { VESTRANO_USER_DATA: join(dir, 'data') };
    // The page folder is build/renderer, which makes build the folder where the notices file is
    // expected.
    await startApp({ host, env, rendererDir: join(dir, 'build', 'renderer') });
    window = host.created[0]!;
  });

  // Database, flush state and current host outlive a test unless they are reset, and the database
  // is closed before its folder is removed.
  afterEach(() => {
    closeDb();
    resetFlushState();
    useHost(null);
    rmSync(dir, { recursive: true, force: true });
  });

  // Reads the latest installed menu, since the fake host keeps the earlier ones too.
  const fileLabel = () => host.menus.at(-1)!.find((m) => m.id === 'file')!.label;

  it('is built once at start-up in the current locale', () => {
    expect(host.menus).toHaveLength(1);
    expect(fileLabel()).toBe('File');
  });

  // What counts is whether the patch contains a language, not whether it changes: the theme leaves
  // the count at 1, zh-TW raises it to 2, and zh-TW again to 3.
  it('is rebuilt by a settings patch with the language, even the same one, and not by one without', async () => {
    await host.invoke(window.pageId, 'setSettings', { theme: 'light' });
    expect(host.menus).toHaveLength(1);
    await host.invoke(window.pageId, 'setSettings', { language: 'zh-TW' });
    expect(host.menus).toHaveLength(2);
    expect(fileLabel()).toBe('檔案');
    // The expected target shows what buildMenu takes from the host: its platform, and a
    // development build because the fake host isn't packaged.
    expect(labels(host.menus[1]!)).toEqual(
      labels(menuModel(translator('zh-TW'), { platform: 'linux', devBuild: true })),
    );
    await host.invoke(window.pageId, 'setSettings', { language: 'zh-TW' });
    expect(host.menus).toHaveLength(3);
  });

  it("sends the page's commands to the window it acted on, and drops them without a window", () => {
    host.chooseMenu(window, 'export');
    host.chooseMenu(null, 'toggle-left');
    expect(window.eventsOf('menuCommand')).toEqual(['export']);
  });

  // The undo without a window is dropped, so only two actions are recorded. Close merely asks the
  // page to flush; no answer comes in this test, so the window is still there.
  it('carries out standard actions on the window; close and quit go through the close flush', () => {
    host.chooseMenu(window, 'paste');
    host.chooseMenu(window, 'zoom');
    host.chooseMenu(null, 'undo');
    expect(window.performed).toEqual(['paste', 'zoom']);

    host.chooseMenu(window, 'close');
    expect(window.eventsOf('flushRequest')).toHaveLength(1);
    expect(window.isDestroyed()).toBe(false);
  });

  // Quit is handled before the check for a window, so it works with null where page commands are
  // dropped.
  it('quits through the close flush, also with no window named', () => {
    host.chooseMenu(null, 'quit');
    expect(host.quitCalls).toBe(1);
    expect(window.eventsOf('flushRequest')).toHaveLength(1);
    expect(window.isDestroyed()).toBe(false);
  });

  it('opens the notices file of the build output folder with the system', async () => {
    const file = join(dir, 'build', NOTICES_FILE);
    mkdirSync(join(dir, 'build'));
    writeFileSync(file, 'notices\n');
    host.chooseMenu(window, 'licenses');
    // Choosing an item returns before the notices are opened, so the result has to be polled.
    await expect.poll(() => host.opened).toEqual([file]);
    expect(host.errorBoxes).toEqual([]);
  });

  // The readability check fails before the system is asked to open anything, so its error, with
  // path and code, fills the box and nothing is opened. The title follows the language set just
  // before.
  it('shows the error box titled with the licences label when the notices file is missing', async () => {
    await host.invoke(window.pageId, 'setSettings', { language: 'zh-CN' });
    host.chooseMenu(null, 'licenses');
    await expect.poll(() => host.errorBoxes).toHaveLength(1);
    expect(host.errorBoxes[0]!.title).toBe('开源许可');
    expect(host.errorBoxes[0]!.message).toContain(join(dir, 'build', NOTICES_FILE));
    expect(host.errorBoxes[0]!.message).toContain('ENOENT');
    expect(host.opened).toEqual([]);
  });
});
