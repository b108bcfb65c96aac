// The page's type stacks on Linux: shorter than the stacks of every platform, yet the browser
// draws every kind of text in the same faces as with the full stacks.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp } from './support/browser.js';
import { fakeConfig } from './support/fakeBridge.js';
import { buildPage, servePage, type PageServer } from './support/pageServer.js';

let browser: Browser;
let server: PageServer;

beforeAll(async () => {
  const dir = await buildPage('production');
  [browser, server] = await Promise.all([launchBrowser(), servePage(dir)]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// Latin letters, digits, punctuation and Han in both scripts, in each language the page shows.
const TEXT = 'Vestrano 0123456789, “words”: 字數與寫作時間，字数与写作时间。';

/** Lines in the page's own style hooks: the interface's sans, the serif and the editor's text. */
const SAMPLES = ['zh-Hant', 'zh-Hans', 'en']
  .map((lang) =>
    [
      `<p>${TEXT}</p>`,
      `<p class="text-sm font-medium">${TEXT}</p>`,
      `<p class="font-bold">${TEXT}</p>`,
      `<p class="font-serif text-xs">${TEXT}</p>`,
      `<div class="vn-article-title">${TEXT}</div>`,
      `<div class="vn-editor"><div class="ProseMirror vn-prose"><p>${TEXT}</p><h1>${TEXT}</h1><p><strong>${TEXT}</strong> <em>${TEXT}</em></p></div></div>`,
    ]
      .map((html) => `<div lang="${lang}">${html}</div>`)
      .join(''),
  )
  .join('');

/** The faces the browser draws each sample's text in, by sample, with the glyphs each draws. */
async function usedFaces(page: Page, cdp: CDPSession): Promise<string[][]> {
  // A style change from the test is laid out before the faces are read.
  await page.evaluate(() => document.body.offsetHeight);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector:
      '#font-samples p, #font-samples h1, #font-samples div:not(:has(*)), #font-samples strong, #font-samples em',
  });
  const faces: string[][] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    faces.push(fonts.map((f) => `${f.familyName} ${f.postScriptName} ${f.glyphCount}`).sort());
  }
  return faces;
}

describe('type stacks', () => {
  it('draw the same faces on Linux as the stacks of every platform', async () => {
    const app = await openApp(browser, server.url, { config: fakeConfig() });
    const { page } = app;
    expect(await page.evaluate(() => document.documentElement.dataset.platform)).toBe('linux');
    await page.evaluate((html) => {
      const samples = document.createElement('div');
      samples.id = 'font-samples';
      samples.innerHTML = html;
      document.body.appendChild(samples);
    }, SAMPLES);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');

    const stacks = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('#font-samples p')].map(
          (p) => getComputedStyle(p).fontFamily,
        ),
      );
    const linuxStacks = await stacks();
    const linux = await usedFaces(page, cdp);
    await page.evaluate(() => delete document.documentElement.dataset.platform);
    const everyPlatform = await stacks();
    const full = await usedFaces(page, cdp);

    // The two sets of stacks differ, and the faces drawn do not.
    expect(linuxStacks.join()).not.toContain('Segoe UI');
    expect(everyPlatform.join()).toContain('Segoe UI');
    expect(linux.length > 0 && linux.every((faces) => faces.length > 0)).toBe(true);
    expect(linux).toEqual(full);
    expect(app.errors).toEqual([]);
  });
});
