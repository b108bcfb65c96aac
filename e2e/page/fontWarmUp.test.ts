// The font warm-up's fonts, named explicitly for the worker that looks them up before the style
// sheets are in, against the fonts the page's own style hooks give the first screen's lines.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WARM_UP_FONTS, typeStacksOf, warmUpFontsFor } from '../../renderer/src/warmUpFonts.js';
import { launchBrowser, openApp, type AppPage } from './support/browser.js';
import { fakeConfig } from './support/fakeBridge.js';
import { buildPage, servePage, type PageServer } from './support/pageServer.js';

let browser: Browser;
let server: PageServer;
let app: AppPage;

beforeAll(async () => {
  const dir = await buildPage('production');
  [browser, server] = await Promise.all([launchBrowser(), servePage(dir)]);
  app = await openApp(browser, server.url, { config: fakeConfig() });
});
afterAll(async () => {
  await app?.page.context().close();
  await browser?.close();
  await server?.close();
});

interface Computed {
  family: string;
  weight: string;
  size: string;
}

/** The font of each warm-up line as the page's styles compute it, under the given platform. */
function computedFonts(platform: string | null): Promise<Computed[]> {
  return app.page.evaluate(
    ({ platform, markups }) => {
      const root = document.documentElement;
      if (platform === null) delete root.dataset.platform;
      else root.dataset.platform = platform;
      const lines = document.createElement('div');
      lines.innerHTML = markups.map((m) => m.replace('{}', '<span>Vestrano</span>')).join('');
      document.body.appendChild(lines);
      const fonts = [...lines.querySelectorAll('span')].map((span) => {
        const style = getComputedStyle(span);
        return { family: style.fontFamily, weight: style.fontWeight, size: style.fontSize };
      });
      lines.remove();
      return fonts;
    },
    { platform, markups: WARM_UP_FONTS.map((f) => f.markup) },
  );
}

describe('font warm-up', () => {
  it.each([
    ['linux', 'linux'],
    ['every other platform', null],
  ])('names the faces, weights and sizes the style hooks give on %s', async (_name, platform) => {
    const stacks = typeStacksOf(platform ?? 'darwin');
    const computed = await computedFonts(platform);
    expect(computed).toEqual(
      WARM_UP_FONTS.map((f) => ({
        family: stacks[f.stack],
        weight: String(f.weight),
        size: `${f.size}px`,
      })),
    );
    await app.page.evaluate(() => (document.documentElement.dataset.platform = 'linux'));
  });

  it('gives fonts a canvas takes, and the page loads its worker without a fault', async () => {
    for (const platform of ['linux', 'darwin', 'win32']) {
      const fonts = warmUpFontsFor(platform);
      // A font a canvas cannot parse leaves its font as it was, and would be looked up by no one.
      const taken = await app.page.evaluate((fonts) => {
        const context = new OffscreenCanvas(1, 1).getContext('2d')!;
        return fonts.map((font) => {
          context.font = '1px serif';
          context.font = font;
          return context.font !== '1px serif';
        });
      }, fonts);
      expect(taken).toEqual(fonts.map(() => true));
    }
    expect(app.violations.filter((v) => !v.startsWith('style-src-elem inline'))).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
