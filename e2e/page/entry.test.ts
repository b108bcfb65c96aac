// The built page entry under the host's strict policy: its document, its policy and its toaster.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from '../../main/host/origin.js';
import { PAGE_START_SCRIPT } from '../../shared/pageStartScript.js';
import { launchBrowser, openApp } from './support/browser.js';
import { fakeConfig } from './support/fakeBridge.js';
import { buildPage, servePage, type PageServer } from './support/pageServer.js';

/**
 * One production build feeds both tests: the first reads its index.html as text, the second opens
 * it in Chromium. The text test computes the start script's hash afresh and looks for it in the
 * page's policy tag and in the host's policy string. The browser test lets one bridge operation
 * fail, follows it to the toast, and then reads the violations and errors that openApp gathered.
 */
let browser: Browser;
let server: PageServer;
let html: string;

beforeAll(async () => {
  // The build comes first because both the HTML text and the server need its folder.
  const dir = await buildPage('production');
  html = await readFile(join(dir, 'index.html'), 'utf8');
  [browser, server] = await Promise.all([launchBrowser(), servePage(dir)]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('page entry', () => {
  it('is a document in zh-Hant with the dark class, one root and one inline script, allowed by its hash', () => {
    expect(html).toMatch(/<html lang="zh-Hant" class="dark">/);
    expect(html).toContain('<title>Vestrano</title>');
    expect(html.match(/id="root"/g)).toHaveLength(1);
    const scripts = html.match(/<script\b[^>]*>[\s\S]*?<\/script>/g) ?? [];
    const inline = scripts.filter((s) => !/\ssrc=/.test(s));
    // The hash covers the exact text between the tags, so even an added space would make the
    // browser refuse the script. Comparing the whole list also rules out a second inline script.
    expect(inline).toEqual([`<script>${PAGE_START_SCRIPT}</script>`]);
    for (const script of scripts.filter((s) => s !== inline[0])) {
      expect(script).toMatch(
        /^<script type="module" crossorigin src="\.\/assets\/[^"]+\.js"><\/script>$/,
      );
    }
    // The start script follows the policy tag and comes before every style sheet and module.
    const at = html.indexOf(inline[0]!);
    // A missing tag gives -1, which passes here; the policy comparison below is what requires the
    // tag. In the loop after this, -1 fails, so each of the three tags must exist.
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(at);
    for (const later of [
      '<link rel="stylesheet"',
      '<link rel="modulepreload"',
      '<script type="module"',
    ]) {
      expect(html.indexOf(later)).toBeGreaterThan(at);
    }
    const hash = `'sha256-${createHash('sha256').update(PAGE_START_SCRIPT).digest('base64')}'`;
    // Without a match this is undefined and the comparison fails. The directives are compared in
    // order.
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];
    expect(policy?.split('; ')).toEqual([
      "default-src 'self'",
      `script-src 'self' ${hash}`,
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data:",
      "font-src 'self' data:",
      "connect-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
    // Where a page has several policies, a browser enforces all of them, so the hash must stand in
    // both.
    expect(CONTENT_SECURITY_POLICY.split('; ')).toContain(`script-src 'self' ${hash}`);
  });

  it('runs under the strict policy without a script refusal and shows failures at the bottom centre', async () => {
    const config = fakeConfig({ fail: { importFile: 'vestrano-error:unknown:file locked' } });
    // The toast is measured against this window: 1200 wide, so its centre is 600, and 900 high by
    // openApp's default.
    const app = await openApp(browser, server.url, { width: 1200, config });
    await app.page.getByRole('button', { name: 'Import a file' }).click();
    const toast = app.page.locator('[data-sonner-toast]');
    await toast.getByText('Import failed: file locked').waitFor();
    // Polled because the toast may still be moving. For example, a box at x 400 with width 400
    // gives 400 + 200 = 600, and its lower edge must lie below 800.
    await expect
      .poll(async () => {
        const box = (await toast.boundingBox())!;
        return [Math.round(box.x + box.width / 2), box.y + box.height > 800];
      })
      .toEqual([600, true]);
    expect(await app.page.locator('[data-sonner-toaster]').getAttribute('data-sonner-theme')).toBe(
      'dark',
    );
    // Refused inline style elements are expected from the toaster's library; a violation of any
    // other kind, such as a script's, fails the test.
    expect(app.violations.filter((v) => !v.startsWith('style-src-elem inline'))).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.page.context().close();
  });
});
