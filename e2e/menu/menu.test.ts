// The window's menu bar in the real program, driven by real keys on a display of its own: Alt
// shows it, Alt with a letter opens a menu, its items act, and Quit keeps what was just typed.
// The tests share one program and run in order.
import { mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  pressKeys,
  typeText,
  waitFor,
  windowNamed,
  windowsNamed,
  x11,
} from '../../main/host/testing/desktop.js';
import { translate } from '../../shared/i18n/index.js';
import type { MenuAction } from '../../shared/types/menu.js';
import { buildPage } from '../page/support/pageServer.js';
import { startRealApp, type RunningApp } from '../support/app.js';
import { caretAtEnd } from '../support/editor.js';

/** The build output folder of this test: the page in renderer/, the notices beside it. */
let buildDir: string;
/**
 * Kept apart from the program itself: the quit test starts a second program on this same folder
 * and finds the first one's document there.
 */
let dataDir: string;
/**
 * Replaced by each start(), together with windowId. The helpers below read both variables when
 * they are called, so after a restart they act on the new program without being made again.
 */
let app: RunningApp;
let windowId: string;
/**
 * Still valid after the restart in the last test, because the document lives in dataDir and not in
 * the program.
 */
let docId: string;

/**
 * Runs a script in the page of whichever program is current and gives back its value.
 */
const page = <T = unknown>(script: string) => app.evaluate<T>(script);

/** Starts the program on the shared data folder and finds its window. */
async function start(): Promise<void> {
  app = await startRealApp({
    rendererDir: join(buildDir, 'renderer'),
    ownDisplay: true,
    env: { VESTRANO_USER_DATA: dataDir },
  });
  // A new title for each start, so that windowNamed cannot find the window of an earlier program.
  const title = `Vestrano menu ${Math.random().toString(36).slice(2)}`;
  await page(`document.title = ${JSON.stringify(title)}`);
  windowId = await windowNamed(title);
}

/** Opens the test's document and waits for its editor. */
async function openDoc(): Promise<void> {
  await page(`vestranoApp.getState().openDoc(${JSON.stringify(docId)})`);
  // The "|| null" turns false into null, which is what the callbacks given to waitFor return for
  // "not yet".
  await waitFor(() => page<boolean>('!!document.querySelector(".vn-prose") || null'), 'the editor');
}

/** The editor's text. */
const editorText = () => page<string>('document.querySelector(".vn-prose").innerText.trim()');

/** What has the focus: "menubar" inside the bar, "editor" inside the editor, else its tag. */
const focusIn = () =>
  page<string>(`(() => {
    const el = document.activeElement;
    if (el.closest('[data-testid=menubar], [data-vn-menubar-content]')) return 'menubar';
    if (el.closest('.vn-prose')) return 'editor';
    return el.tagName;
  })()`);

const barShown = () => page<boolean>('!!document.querySelector("[data-testid=menubar]")');

/** The open menu's id, or null. */
const openMenu = () =>
  page<string | null>(
    'document.querySelector("[data-vn-menubar-content]")?.getAttribute("data-vn-menubar-content") ?? null',
  );

/** Opens a menu with Alt and its letter, moves down to the item with the arrow key and takes it. */
async function choose(letter: string, action: MenuAction): Promise<void> {
  // The bar may be hidden at this point: Alt with the letter shows it and opens the menu in one
  // step. The menu has to be open before the focused item is read, or the loop would look at
  // whatever had the focus before.
  await pressKeys(windowId, `alt+${letter}`);
  await expect.poll(openMenu).not.toBeNull();
  // Menu items carry their action in data-action. Null means that the focus is not on such an
  // item, as when the menu has opened with none chosen.
  const current = () => page<string | null>('document.activeElement.dataset.action ?? null');
  // Each arrow key is waited for, so no item is passed unseen.
  for (let i = 0; i < 15 && (await current()) !== action; i++) {
    // The item before the key press is remembered so that the wait can tell when the focus has
    // really moved. Without it the loop could read the old item again and press Down once too
    // often.
    const before = await current();
    await pressKeys(windowId, 'Down');
    await waitFor(async () => ((await current()) !== before ? true : null), 'the next item');
  }
  // The loop also ends after 15 key presses without a match. Return must not be pressed then, as
  // it would run some other command, so the item is checked first.
  expect(await current()).toBe(action);
  await pressKeys(windowId, 'Return');
  // Taking an item hides the bar. Waiting for that lets the next call to choose() start from a
  // closed menu, even when two calls follow each other directly.
  await expect.poll(barShown).toBe(false);
}

beforeAll(async () => {
  buildDir = await mkdtemp(join(tmpdir(), 'vestrano-menu-build-'));
  dataDir = await mkdtemp(join(tmpdir(), 'vestrano-menu-data-'));
  // The page goes one level down, into renderer/, so that buildDir has room beside it for the
  // notices file. That file is left out here on purpose: the licences test first needs it missing
  // and then writes it.
  await rename(await buildPage('e2e'), join(buildDir, 'renderer'));
  await start();
  await page('vestranoApp.getState().updateSettings({ language: "en" })');
  docId = (await app.call('createDoc', { title: 'menu' })).id;
  const content = {
    type: 'doc',
    content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Hello' }] }],
  };
  // Stored before the document is opened, so the editor starts with "Hello". The Edit menu test
  // and the quit test both build on that word.
  await app.call('saveContent', docId, JSON.stringify(content), 'Hello', 0);
  await openDoc();
});

afterAll(async () => {
  // The program is closed before its folders go. It is undefined when beforeAll failed before the
  // first start, hence the "?.".
  await app?.close();
  await Promise.all([
    rm(buildDir, { recursive: true, force: true }),
    rm(dataDir, { recursive: true, force: true }),
  ]);
});

describe('the window', () => {
  it("carries the program's icon from the resources, not a blank one", async () => {
    // The icon may not be on the window yet. The output then has no "=", and the null keeps
    // waitFor asking.
    const numbers = await waitFor(async () => {
      // The format makes xprop print the property as unsigned 32-bit numbers, separated by commas
      // after one "=". Everything behind that sign can therefore be split and read as numbers.
      const out = await x11(
        ...['xprop', '-id', windowId, '-notype', '-f', '_NET_WM_ICON', '32c', '=$0+'],
        '_NET_WM_ICON',
      );
      const at = out.indexOf('=');
      return at < 0
        ? null
        : out
            .slice(at + 1)
            .split(',')
            .map(Number);
    }, 'the window icon');
    // _NET_WM_ICON holds the width, the height and then width times height pixels, row by row from
    // the top. Further icons may follow in the same list; only the first is looked at.
    const [width, height] = numbers as [number, number];
    expect(width).toBeGreaterThanOrEqual(16);
    /** One pixel of the first icon, scaled from the 256-pixel drawing, as alpha and red. */
    const pixel = (x: number, y: number) => {
      // The 2 skips width and height. For a 16 by 16 icon, pixel(128, 175) is row floor(175 / 256
      // * 16) = 10 and column 8, so index 2 + 10 * 16 + 8 = 170. Scaling this way lets the checks
      // hold for whatever size comes first.
      const argb =
        numbers[2 + Math.floor((y / 256) * height) * width + Math.floor((x / 256) * width)]!;
      // Alpha is the top byte and red the next. The unsigned shift matters: 0xff000000 >>> 24 is
      // 255, while >> would give -1 for an opaque pixel.
      return { alpha: argb >>> 24, red: (argb >>> 16) & 0xff };
    };
    // A rounded dark square with a light V: clear corners, dark sides, light where the strokes meet.
    expect(pixel(0, 0).alpha).toBeLessThan(16);
    expect(pixel(30, 128)).toMatchObject({ alpha: 255 });
    expect(pixel(30, 128).red).toBeLessThan(0x50);
    expect(pixel(128, 175).red).toBeGreaterThan(0xc0);
  });
});

describe('the menu bar', () => {
  it('shows and takes the focus on Alt alone; Escape hides it and gives the editor its focus back', async () => {
    // The editor gets the focus first, since the test checks that closing the bar hands it back
    // there.
    await caretAtEnd(app);
    expect(await barShown()).toBe(false);
    await pressKeys(windowId, 'alt');
    await expect.poll(barShown).toBe(true);
    await expect.poll(focusIn).toBe('menubar');
    expect(await page('document.activeElement.getAttribute("data-menu")')).toBe('file');
    expect(await page('document.querySelector("[data-testid=menubar]").innerText')).toContain(
      'File',
    );

    // Right moves from File to Edit while no menu is open, and Down then opens the one reached.
    await pressKeys(windowId, 'Right', 'Down');
    await expect.poll(openMenu).toBe('edit');
    // Escape works in two steps: the first closes the open menu and leaves the bar, the second
    // hides the bar and returns the focus.
    await pressKeys(windowId, 'Escape');
    await expect.poll(openMenu).toBeNull();
    expect(await barShown()).toBe(true);
    await pressKeys(windowId, 'Escape');
    await expect.poll(barShown).toBe(false);
    expect(await focusIn()).toBe('editor');

    // F10 does the same as Alt alone, and a second press hides the bar with no Escape needed.
    await pressKeys(windowId, 'F10');
    await expect.poll(focusIn).toBe('menubar');
    await pressKeys(windowId, 'F10');
    await expect.poll(barShown).toBe(false);
    expect(await focusIn()).toBe('editor');
  });

  it('opens File with Alt+F, and its Export opens the export dialog', async () => {
    await caretAtEnd(app);
    await pressKeys(windowId, 'alt+f');
    await expect.poll(openMenu).toBe('file');
    // Escape closes the menu, and at once again the bar.
    await pressKeys(windowId, 'Escape', 'Escape');
    await expect.poll(barShown).toBe(false);
    expect(await focusIn()).toBe('editor');

    await choose('f', 'export');
    await expect
      .poll(() => page('document.querySelector("[role=dialog] h2")?.textContent ?? null'))
      .toBe(translate('en', 'exportDialog.title'));
    // The dialog has to be gone before the test ends, because the next one sends its keys to the
    // same window.
    await pressKeys(windowId, 'Escape');
    await expect.poll(() => page('document.querySelectorAll("[role=dialog]").length')).toBe(0);
  });

  it('toggles the sidebar with Ctrl+Backslash and zooms the page from the View menu', async () => {
    const leftOpen = () => page<boolean>('vestranoApp.getState().leftOpen');
    // The sidebar's state is read and not assumed. Two presses bring it back, so later tests find
    // it as it was.
    const before = await leftOpen();
    await pressKeys(windowId, 'ctrl+backslash');
    await expect.poll(leftOpen).toBe(!before);
    await pressKeys(windowId, 'ctrl+backslash');
    await expect.poll(leftOpen).toBe(before);

    // The zoom is an inline style on the root element. Resetting it removes the style, so the
    // value is an empty string again and not "1".
    const zoom = () => page<string>('document.documentElement.style.zoom');
    expect(await zoom()).toBe('');
    await choose('v', 'zoomIn');
    await expect.poll(zoom).toBe('1.1');
    await choose('v', 'resetZoom');
    await expect.poll(zoom).toBe('');
  });

  it("edits in the editor from the Edit menu: select all, copy, paste and the editor's own undo", async () => {
    await caretAtEnd(app);
    await choose('e', 'selectAll');
    await choose('e', 'copy');
    // Drops the selection and puts the caret at the end. Otherwise the paste would replace the
    // selected "Hello" by itself and the text would not change.
    await pressKeys(windowId, 'ctrl+End');
    await choose('e', 'paste');
    // White space is stripped because the paste may land in a paragraph of its own; both
    // "HelloHello" and the two words on separate lines pass.
    await expect.poll(async () => (await editorText()).replace(/\s+/g, '')).toBe('HelloHello');
    // One undo takes back the whole paste, which leaves the "Hello" that the quit test later adds
    // to.
    await choose('e', 'undo');
    await expect.poll(editorText).toBe('Hello');
  });

  it('edits in a text field from the Edit menu, and the field keeps the focus', async () => {
    const title = '.vn-article-title';
    const value = () => page<string>(`document.querySelector('${title}').value`);
    await page(`document.querySelector('${title}').focus()`);
    await pressKeys(windowId, 'ctrl+a', 'BackSpace');
    await typeText(windowId, 'Notes');
    await expect.poll(value).toBe('Notes');
    await choose('e', 'selectAll');
    // The cut both empties the field and fills the clipboard. Pasting twice must then give
    // "NotesNotes", which holds only if the caret stays behind the first paste when the menu opens
    // and closes again.
    await choose('e', 'cut');
    await expect.poll(value).toBe('');
    await choose('e', 'paste');
    await choose('e', 'paste');
    await expect.poll(value).toBe('NotesNotes');
    expect(await page('document.activeElement.className')).toBe('vn-article-title');
  });

  it('relabels the bar at once when the language changes', async () => {
    await page('vestranoApp.getState().updateSettings({ language: "zh-TW" })');
    await caretAtEnd(app);
    await pressKeys(windowId, 'alt');
    await expect
      .poll(() => page('document.querySelector("[data-testid=menubar]")?.innerText ?? ""'))
      .toContain('檔案');
    await pressKeys(windowId, 'Escape');
    await expect.poll(barShown).toBe(false);
    // Back to English for the tests that follow, which look for English text such as the title of
    // the licences box.
    await page('vestranoApp.getState().updateSettings({ language: "en" })');
    await pressKeys(windowId, 'alt');
    await expect
      .poll(() => page('document.querySelector("[data-testid=menubar]")?.innerText ?? ""'))
      .toContain('File');
    await pressKeys(windowId, 'Escape');
    await expect.poll(barShown).toBe(false);
  });

  it('minimises, maximises and fills the screen with the real window', async () => {
    // Asks the X server for the window's state, so the checks see what the window manager did and
    // not what the program believes.
    const state = () => x11('xprop', '-id', windowId, '_NET_WM_STATE');
    // This "zoom" belongs to the Window menu and maximises the window; the page's own zoom is
    // zoomIn and resetZoom in the View menu. Choosing it again undoes it.
    await choose('w', 'zoom');
    await expect.poll(state).toContain('_NET_WM_STATE_MAXIMIZED_VERT');
    await choose('w', 'zoom');
    await expect.poll(state).not.toContain('_NET_WM_STATE_MAXIMIZED_VERT');
    await choose('v', 'togglefullscreen');
    await expect.poll(state).toContain('_NET_WM_STATE_FULLSCREEN');
    await choose('v', 'togglefullscreen');
    await expect.poll(state).not.toContain('_NET_WM_STATE_FULLSCREEN');
    await choose('w', 'minimize');
    await expect.poll(() => app.window.isMinimized()).toBe(true);
    // The window must be back and focused before the next test, as choose() works through keys
    // sent to it.
    await app.window.restore();
    await expect.poll(() => app.window.isMinimized()).toBe(false);
    // A window back from the task bar has the focus again, as the author's click gives it.
    await app.window.focus();
  });

  it('opens the developer tools of a development build and closes them again', async () => {
    await choose('v', 'toggleDevTools');
    await windowNamed('DevTools');
    // The developer tools hold the browser's focus now; the same item closes them.
    await app.window.perform('toggleDevTools');
    await waitFor(
      async () => ((await windowsNamed('DevTools')).length === 0 ? true : null),
      'the developer tools to close',
    );
    expect(app.host.strays).toEqual([]);
  });

  it('shows the error box titled with the licences label while the notices file is missing, and opens it once it is there', async () => {
    // The path beside renderer/, where the program looks for the notices.
    const notices = join(buildDir, 'THIRD_PARTY_NOTICES.txt');
    await choose('h', 'licenses');
    const box = await windowNamed('Open Source Licenses');
    expect(app.opened).toEqual([]);
    // xdotool sends the key to the active window here, so the box is activated first; --sync waits
    // until that has happened.
    await x11('xdotool', 'windowactivate', '--sync', box);
    await x11('xdotool', 'key', 'Return');
    await waitFor(
      async () => ((await windowsNamed('Open Source Licenses')).length === 0 ? true : null),
      'the error box to close',
    );

    // The file appears while the program runs. The menu item looks for it each time it is chosen,
    // so no restart is needed.
    await writeFile(notices, 'notices\n');
    await choose('h', 'licenses');
    // The list holds exactly one path, so the first try, with the file missing, opened nothing.
    await expect.poll(() => app.opened).toEqual([notices]);
  });

  it('quits from the File menu and keeps the word typed just before', async () => {
    await caretAtEnd(app);
    await typeText(windowId, ' farewell');
    // Quit is the File menu's last item; it is taken well within the autosave's second.
    await pressKeys(windowId, 'alt+f');
    await expect.poll(openMenu).toBe('file');
    // End jumps straight to the last item. Walking there with choose() waits after each arrow key
    // and could give autosave time to store the word, and the test would then prove nothing about
    // quitting.
    await pressKeys(windowId, 'End');
    expect(await page('document.activeElement.dataset.action')).toBe('quit');
    await pressKeys(windowId, 'Return');
    // Waits until the program has ended through its own Quit before close() is called, so that the
    // word is kept by quitting and not by the test's cleanup.
    await app.host.ended;
    await app.close();

    // A second program on the same data folder reads what the first one stored. It takes the place
    // of the old one in app, so afterAll closes this one.
    await start();
    const doc = await app.call('getDoc', docId);
    // The content is JSON, so the match also needs both words to be in one text node.
    expect(doc?.content).toContain('Hello farewell');
  });
});
