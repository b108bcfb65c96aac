/*
 * Checks the page's virtual origin: how addresses map to files, what a response carries, the
 * security policy and the start address. The tests share one small page folder, built while the
 * module loads and removed after the last test. resolveAppFile only computes paths, while
 * serveAppRequest also reads the files, so its cases depend on what was written there.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PAGE_START_SCRIPT } from '../../shared/pageStartScript.js';
import { appPageUrl, CONTENT_SECURITY_POLICY, resolveAppFile, serveAppRequest } from './origin.js';

const root = mkdtempSync(join(tmpdir(), 'vestrano-origin-'));
mkdirSync(join(root, 'assets'));
writeFileSync(join(root, 'index.html'), '<!doctype html>');
writeFileSync(join(root, 'assets', 'app.js'), 'void 0');
// Lies beside the page folder, where one step up from the root leads.
writeFileSync(join(tmpdir(), 'vestrano-outside.txt'), 'secret');

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the virtual origin', () => {
  it.each([
    ['https://app.vestrano.invalid/', 'index.html'],
    ['https://app.vestrano.invalid/index.html?readerTiming=1,2#x', 'index.html'],
    ['https://app.vestrano.invalid/assets/app.js', join('assets', 'app.js')],
  ])('serves %s from the page folder', (url, file) => {
    expect(resolveAppFile(root, url)).toBe(join(root, file));
  });

  it.each([
    'https://app.vestrano.invalid/../vestrano-outside.txt',
    'https://app.vestrano.invalid/%2e%2e/vestrano-outside.txt',
    'https://app.vestrano.invalid/assets/%2e%2e%2f%2e%2e%2fvestrano-outside.txt',
    'https://app.vestrano.invalid/%00',
    'https://app.vestrano.invalid/%E0%A4%A',
  ])('never serves a path outside the folder: %s', (url) => {
    const file = resolveAppFile(root, url);
    // The URL parser already folds the first two addresses back, which gives a path under root. In
    // the third, %2f is no separator until it is decoded to /assets/../../vestrano-outside.txt,
    // and the check on the relative path then returns null. The NUL and the malformed escape give
    // null too.
    expect(file === null || file.startsWith(root + '/')).toBe(true);
  });

  it('answers with the type, the policy and no caching, and 404 for a missing file', async () => {
    const ok = await serveAppRequest(root, 'https://app.vestrano.invalid/assets/app.js');
    expect(ok.status).toBe(200);
    expect(Object.fromEntries(ok.headers.map((h) => [h.name, h.value]))).toMatchObject({
      'Content-Type': 'text/javascript; charset=utf-8',
      'Content-Security-Policy': CONTENT_SECURITY_POLICY,
      'Cache-Control': 'no-cache',
    });
    expect(Buffer.from(ok.body, 'base64').toString()).toBe('void 0');
    expect((await serveAppRequest(root, 'https://app.vestrano.invalid/nope.js')).status).toBe(404);
    // A folder inside the root passes resolveAppFile, so this 404 comes from the failed read.
    expect((await serveAppRequest(root, 'https://app.vestrano.invalid/assets')).status).toBe(404);
  });

  it('has the page policy: own origin, own scripts and the start script by its hash, inline styles, data images and fonts, loopback sockets', () => {
    // Keys each directive by its first word: "img-src 'self' data:" becomes img-src with the value
    // "'self' data:".
    const rules = new Map(
      CONTENT_SECURITY_POLICY.split('; ').map((r): [string, string] => {
        const [name, ...values] = r.split(' ');
        return [name!, values.join(' ')];
      }),
    );
    // A directive missing from this list does not fail the match. The script hash is computed here
    // with node:crypto, independently of sha256Hex.
    expect(Object.fromEntries(rules)).toMatchObject({
      'default-src': "'self'",
      'script-src': `'self' 'sha256-${createHash('sha256').update(PAGE_START_SCRIPT).digest('base64')}'`,
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data:",
      'font-src': "'self' data:",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
      'connect-src': "'self'",
    });
  });

  it('puts the query on the page address only when given', () => {
    expect(appPageUrl(undefined)).toBe('https://app.vestrano.invalid/index.html');
    // The query is form-encoded, so the comma becomes %2C.
    expect(appPageUrl({ readerTiming: '200,400' })).toBe(
      'https://app.vestrano.invalid/index.html?readerTiming=200%2C400',
    );
  });
});
