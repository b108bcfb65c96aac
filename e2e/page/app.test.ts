// The app layout in real Chromium over a fake bridge: start, menu commands, narrow windows and the
// root element's attributes.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp } from './support/browser.js';
import { docMeta, fakeConfig } from './support/fakeBridge.js';
import { buildPage, servePage, type PageServer } from './support/pageServer.js';

/**
 * Browser and server are shared by all tests here. Each test opens the app anew and closes its
 * browser context at the end, so no page state passes from one to the next.
 */
let browser: Browser;
let server: PageServer;

beforeAll(async () => {
  // The browser starts while the page is being built; only the server has to wait for the build.
  // Both variables are set together once everything is ready, so after a failure they are still
  // undefined, which the "?." in afterAll allows for.
  [browser, server] = await Promise.all([launchBrowser(), buildPage('e2e').then(servePage)]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * A function, so that each test gets a fresh configuration. The numbers are update times: 2000 is
 * later than 1000, which makes "newest" the document the app opens at the start.
 */
const twoDocs = () => fakeConfig({ docs: [docMeta('newest', 2000), docMeta('older', 1000)] });

describe('start', () => {
  it('draws the first screen from one call and opens the most recently updated document in it', async () => {
    const app = await openApp(browser, server.url, { config: twoDocs() });
    await app.page.locator('[data-slot="editor"][data-doc-id="newest"] .vn-prose').waitFor();
    await app.page.locator('[data-slot="sidebar"]').getByText('older').first().waitFor();
    expect(await app.state()).toMatchObject({ settingsLoaded: true, view: 'doc', docId: 'newest' });
    // Nothing the first screen draws waited for a second answer.
    const ops = (await app.calls()).map((c) => c.op);
    // The single answer has to carry the settings, the list and the document's content, since
    // neither getSettings nor getDoc was called by the time both were on screen.
    expect(ops[0]).toBe('firstScreen');
    expect(ops).not.toContain('getSettings');
    expect(ops).not.toContain('getDoc');
    expect(app.errors).toEqual([]);
    await app.page.context().close();
  });

  it('with no documents shows the start view and no toast', async () => {
    const app = await openApp(browser, server.url, { config: fakeConfig() });
    await app.page.getByRole('heading', { name: 'Vestrano' }).waitFor();
    await expect(
      app.page.getByRole('main').getByRole('button', { name: 'New document' }).isVisible(),
    ).resolves.toBe(true);
    expect((await app.state()).docId).toBeNull();
    expect(await app.page.locator('[data-sonner-toast]').count()).toBe(0);
    await app.page.context().close();
  });

  it('does not replace a document opened while the list was on its way', async () => {
    // The answer is held back for 400 ms, which leaves time to open the other document while the
    // call is still out.
    const config = { ...twoDocs(), delay: { firstScreen: 400 } };
    const app = await openApp(browser, server.url, { config });
    // Waits until the call has left the page. Opening "older" before that would not test the case
    // of an answer that arrives late.
    await app.page.waitForFunction(() =>
      (
        globalThis as unknown as { vestranoFake: { calls: { op: string }[] } }
      ).vestranoFake.calls.some((c) => c.op === 'firstScreen'),
    );
    await app.act('openDoc', 'older');
    // The sidebar is drawn only once the answer is in. Checking docId earlier would pass even if
    // the answer went on to replace the document.
    await app.page.locator('[data-slot="sidebar"]').waitFor();
    expect((await app.state()).docId).toBe('older');
    await app.page.context().close();
  });

  it('a failed settings load keeps the empty background and logs an error line', async () => {
    const config = fakeConfig({
      fail: { firstScreen: 'vestrano-error:unknown:settings unreadable' },
    });
    const app = await openApp(browser, server.url, { config });
    // Waits for the empty background itself, so that the check for no [data-slot] elements below
    // is not met merely because nothing has been drawn yet.
    await app.page.waitForFunction(() => document.querySelector('#root > div'));
    await expect.poll(() => app.errors.join('\n')).toContain('[app] loadSettings failed');
    expect(await app.page.locator('[data-slot]').count()).toBe(0);
    expect((await app.state()).settingsLoaded).toBe(false);
    await app.page.context().close();
  });
});

describe('menu commands', () => {
  it('focus mode closes both panels, and the same command opens both again', async () => {
    const app = await openApp(browser, server.url, { config: twoDocs() });
    // The two panels close differently: the sidebar stays in the page and shrinks to width 0,
    // while the AI panel is taken out of it. One is therefore measured and the other waited for as
    // detached.
    const sidebar = app.page.locator('aside');
    const aiPane = app.page.locator('[data-slot="ai-panel"]');
    await aiPane.waitFor();

    await app.push('menuCommand', 'focus-mode');
    await aiPane.waitFor({ state: 'detached' });
    await expect.poll(() => sidebar.evaluate((el) => el.getBoundingClientRect().width)).toBe(0);
    expect(await app.state()).toMatchObject({ focusMode: true, leftOpen: false, rightOpen: false });

    await app.push('menuCommand', 'focus-mode');
    await aiPane.waitFor();
    // Polled because the width may take a moment to reach its 260 px after the command.
    await expect.poll(() => sidebar.evaluate((el) => el.getBoundingClientRect().width)).toBe(260);
    expect(await app.state()).toMatchObject({ focusMode: false, leftOpen: true, rightOpen: true });
    await app.page.context().close();
  });

  it('lays the AI pane beside the centre within its pixel limits', async () => {
    const app = await openApp(browser, server.url, { config: twoDocs() });
    const ai = app.page.locator('[data-slot="ai-panel"]');
    await ai.waitFor();
    // The starting width is 420 px. One pixel either way allows for rounding in the layout.
    const width = await ai.evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeGreaterThanOrEqual(419);
    expect(width).toBeLessThanOrEqual(421);

    const handle = app.page.locator('[data-separator]');
    const box = (await handle.boundingBox())!;
    // Grabs the separator in the middle of its width, 200 px below its top.
    await app.page.mouse.move(box.x + box.width / 2, box.y + 200);
    await app.page.mouse.down();
    // The drag goes 900 px to the left, far more than the pane may grow, so the width stops at its
    // upper limit of 680 px. The steps send moves in between, as a hand would.
    await app.page.mouse.move(box.x - 900, box.y + 200, { steps: 8 });
    await app.page.mouse.up();
    const widest = await ai.evaluate((el) => el.getBoundingClientRect().width);
    expect(widest).toBeGreaterThanOrEqual(679);
    expect(widest).toBeLessThanOrEqual(681);
    // The separator moved along with the drag, so its place is read again before the second one.
    const moved = (await handle.boundingBox())!;
    await app.page.mouse.move(moved.x + moved.width / 2, moved.y + 200);
    await app.page.mouse.down();
    // Close to the right edge, which would leave the pane almost no width; it stops at its lower
    // limit of 320 px.
    await app.page.mouse.move(1390, moved.y + 200, { steps: 8 });
    await app.page.mouse.up();
    const narrowest = await ai.evaluate((el) => el.getBoundingClientRect().width);
    expect(narrowest).toBeGreaterThanOrEqual(319);
    expect(narrowest).toBeLessThanOrEqual(321);

    // In a 1000 px window the sidebar takes 260 px: the centre keeps its 360 px before the AI pane.
    await app.page.setViewportSize({ width: 1000, height: 900 });
    // Closing and opening the sidebar makes the layout share out the width again and leaves the
    // sidebar as it was. With 1000 - 260 = 740 px left and 360 kept for the centre, the AI pane
    // can have at most 380, still above its own minimum of 320.
    await app.act('toggleLeft');
    await app.act('toggleLeft');
    const center = await app.page
      .locator('[data-slot="editor"]')
      .evaluate((el) => el.getBoundingClientRect().width);
    expect(center).toBeGreaterThanOrEqual(359);
    await app.page.context().close();
  });

  it('the export command reaches the window as an event, and does nothing on the statistics view', async () => {
    const app = await openApp(browser, server.url, { config: twoDocs() });
    await app.page.locator('[data-slot="editor"]').waitFor();
    // The counter lives on the page's global object, because the listener runs in the browser and
    // cannot reach variables of the test. It must be in place before the command is sent.
    await app.page.evaluate(() => {
      const w = globalThis as unknown as {
        exports: number;
        addEventListener(t: string, f: () => void): void;
      };
      w.exports = 0;
      w.addEventListener('vestrano:export', () => (w.exports += 1));
    });
    const exportsSeen = () =>
      app.page.evaluate(() => (globalThis as unknown as { exports: number }).exports);

    await app.push('menuCommand', 'export');
    // Read once and not polled, so the event has to have gone out by the time push resolves.
    expect(await exportsSeen()).toBe(1);

    await app.act('setView', 'stats');
    await app.page.locator('[data-slot="stats"]').waitFor();
    // The whole state is compared before and after, so both the export command and an unknown one
    // must leave every field as it was. The unknown one must not log an error either.
    const before = await app.state();
    await app.push('menuCommand', 'export');
    await app.push('menuCommand', 'no-such-command');
    expect(await app.state()).toEqual(before);
    expect(await app.page.locator('[data-slot="editor"], [role="dialog"]').count()).toBe(0);
    expect((await app.calls()).some((c) => c.op === 'exportDoc')).toBe(false);
    expect(app.errors).toEqual([]);
    await app.page.context().close();
  });

  it('switching to the skills screen hides the AI panel and the dot; back to the document shows both', async () => {
    const app = await openApp(browser, server.url, { config: twoDocs() });
    await app.page.locator('[data-slot="ai-panel"]').waitFor();
    // The dot stands in for the closed panel, so the panel is closed before the dot is switched
    // on.
    await app.act('toggleRight');
    await app.act('setDot', true);
    const dot = app.page.getByRole('button', { name: /new reaction/ });
    await dot.waitFor();
    await app.act('setView', 'skills');
    await app.page.locator('[data-slot="skills"]').waitFor();
    expect(await dot.count()).toBe(0);
    await app.act('openDoc', 'newest');
    // The dot was only hidden on the skills screen, its flag was kept. Clicking it opens the panel
    // and clears the flag.
    await dot.click();
    await app.page.locator('[data-slot="ai-panel"]').waitFor();
    expect(await app.state()).toMatchObject({ rightOpen: true, newSuggestionDot: false });
    await app.page.context().close();
  });
});

describe('a 700 px window', () => {
  it('shows the AI panel as a side sheet that closes on a click outside, then the dot', async () => {
    const app = await openApp(browser, server.url, { width: 700, config: twoDocs() });
    const sheet = app.page.getByRole('dialog', { name: 'AI assistant' });
    await sheet.waitFor();
    const edges = () => sheet.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    // The sheet may still be sliding in, so its right edge is polled until it meets the window's
    // edge at 700. Only then is the width read.
    await expect.poll(async () => Math.round((await edges()).right)).toBe(700);
    expect(Math.round((await edges()).width)).toBe(420);
    expect(await sheet.getByRole('button', { name: /close/i }).count()).toBe(0);

    // The sheet covers x from 700 - 420 = 280 to 700, so a click at x = 60 falls outside it.
    await app.page.mouse.click(60, 450);
    await sheet.waitFor({ state: 'detached' });
    expect((await app.state()).rightOpen).toBe(false);

    // Closing the sheet set rightOpen to false, which the dot needs in order to show; its click
    // opens the sheet again and clears the flag.
    await app.act('setDot', true);
    await app.page.getByRole('button', { name: /new reaction/ }).click();
    await sheet.waitFor();
    expect(await app.state()).toMatchObject({ rightOpen: true, newSuggestionDot: false });

    // Escape is the second way to close the sheet and leaves the same state as the click outside.
    await app.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect((await app.state()).rightOpen).toBe(false);
    await app.page.context().close();
  });

  it('shrinking a wide window past 800 px closes the AI panel instead of showing a sheet', async () => {
    const app = await openApp(browser, server.url, { width: 1200, config: twoDocs() });
    await app.page.locator('[data-slot="ai-panel"]').waitFor();
    await app.page.setViewportSize({ width: 760, height: 900 });
    // The state's width follows the resize, so waiting for 760 makes sure the app has handled it
    // before the panels are checked. Both are closed then, the sidebar too.
    await expect.poll(async () => (await app.state()).width).toBe(760);
    expect(await app.state()).toMatchObject({ leftOpen: false, rightOpen: false });
    expect(await app.page.getByRole('dialog').count()).toBe(0);
    await app.page.context().close();
  });
});

describe('the root element', () => {
  it('carries the language, the "dark" class and the editor size, before and after the settings load', async () => {
    // The first call leaves before the app's code has loaded: the delay leaves the app drawn
    // without its settings for a while even on a busy machine.
    const config = {
      ...fakeConfig({ settings: { language: 'zh-CN', theme: 'light', editorFontSize: 22 } }),
      delay: { firstScreen: 1500 },
    };
    const app = await openApp(browser, server.url, { config });
    // The three values are read in one call into the page, so they belong to the same moment.
    const root = () =>
      app.page.evaluate(() => ({
        lang: document.documentElement.lang,
        dark: document.documentElement.classList.contains('dark'),
        size: document.documentElement.style.getPropertyValue('--editor-size'),
      }));
    // The language doubles as the signal: "en" means drawn with the defaults, "zh-CN" means the
    // settings have been applied.
    await app.page.waitForFunction(() => document.documentElement.lang === 'en');
    expect(await root()).toEqual({ lang: 'en', dark: true, size: '18px' });

    await app.page.waitForFunction(() => document.documentElement.lang === 'zh-CN');
    expect(await root()).toEqual({ lang: 'zh-CN', dark: false, size: '22px' });

    // Changes all three at once, with 16 px matching neither the default nor the loaded size, so a
    // value left over from before would show.
    await app.act('updateSettings', { theme: 'dark', editorFontSize: 16, language: 'en' });
    await app.page.waitForFunction(() => document.documentElement.lang === 'en');
    expect(await root()).toEqual({ lang: 'en', dark: true, size: '16px' });
    // There are no documents, so the start view is showing. Finding its button by the English name
    // shows that the text was redrawn too, not just the lang attribute.
    expect(
      await app.page.getByRole('main').getByRole('button', { name: 'New document' }).count(),
    ).toBe(1);
    await app.page.context().close();
  });
});
