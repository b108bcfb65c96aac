// The settings dialog in the real program: language, theme and font size written through the
// page, an API key stored in the system keyring, and the visible models of a fake Ollama.
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setApiBase } from '../../main/ai/providers/apiBase.js';
import {
  sendJson,
  startFakeServer,
  type FakeServer,
} from '../../main/ai/test-support/fakeServer.js';
import { getSqlite } from '../../main/db/db.js';
import { pressKeys, typeText, windowNamed } from '../../main/host/testing/desktop.js';
import { cloudProviders } from '../../shared/providers.js';
import { buildPage } from '../page/support/pageServer.js';
import { startRealApp, type RunningApp } from '../support/app.js';

const KEY = 'sk-ant-e2e-7f3c9a';

let server: FakeServer;
let rendererDir: string;
let app: RunningApp;
let xid: string;

const page = <T>(script: string) => app.evaluate<T>(script);
const settings = () => app.call('getSettings');

/** Clicks the first element matching the selector whose text is `text`. */
const click = (selector: string, text: string) =>
  page(
    `[...document.querySelectorAll(${JSON.stringify(selector)})]` +
      `.find((e) => e.textContent.trim() === ${JSON.stringify(text)}).click()`,
  );

/** The labels of the checkboxes in a provider's group of the visible-model list. */
const listedIn = (provider: string) =>
  page<string[]>(
    `[...document.querySelectorAll('[role=group][aria-label=${JSON.stringify(provider)}] label')]` +
      `.map((e) => e.textContent)`,
  );

beforeAll(async () => {
  [server, rendererDir] = await Promise.all([startFakeServer(), buildPage('e2e')]);
  server.on('/api/tags', (_req, res) =>
    sendJson(res, 200, { models: [{ name: 'llama3' }, { name: 'qwen3' }] }),
  );
  server.on('/v1/models', (req, res) =>
    req.headers['x-api-key'] === KEY
      ? sendJson(res, 200, {
          data: [
            { id: 'claude-e2e', display_name: 'Claude E2E', created_at: new Date().toISOString() },
          ],
        })
      : sendJson(res, 401, { error: { type: 'authentication_error' } }),
  );
  for (const provider of cloudProviders) setApiBase(provider, server.url);
  app = await startRealApp({ rendererDir, ownDisplay: true });
  await page(
    `vestranoApp.getState().updateSettings(${JSON.stringify({
      ollamaUrl: server.url,
      lmstudioUrl: `${server.url}/none`,
    })}).then(() => true)`,
  );
  xid = await windowNamed('Vestrano');
});

afterAll(async () => {
  await app?.close();
  for (const provider of cloudProviders) setApiBase(provider, null);
  await server?.close();
  rmSync(rendererDir, { recursive: true, force: true });
});

describe('the settings dialog in the real program', () => {
  it('switches the language, the theme and the font size, and stores them', async () => {
    await page(`vestranoApp.getState().openSettings()`);
    await expect
      .poll(() => page(`!!document.querySelector('[data-page=general] select')`))
      .toBe(true);
    await page(`document.querySelector('[data-page=general] select').focus()`);

    // From "system" two items down is 简体中文.
    await pressKeys(xid, 'Down', 'Down');
    await expect.poll(() => page('document.documentElement.lang')).toBe('zh-CN');
    await expect
      .poll(() => page(`document.querySelector('[data-testid=settings-dialog] h2').textContent`))
      .toBe('设置');
    await expect.poll(async () => (await settings()).language).toBe('zh-CN');
    await pressKeys(xid, 'Down');
    await expect.poll(() => page('document.documentElement.lang')).toBe('en');
    await expect.poll(async () => (await settings()).language).toBe('en');

    await click('[role=radio]', 'Light');
    await expect
      .poll(() => page(`document.documentElement.classList.contains('dark')`))
      .toBe(false);
    await expect.poll(async () => (await settings()).theme).toBe('light');

    await page(`document.querySelector('[role=slider]').focus()`);
    await pressKeys(xid, 'Right', 'Right');
    await expect
      .poll(() => page(`document.documentElement.style.getPropertyValue('--editor-size')`))
      .toBe('20px');
    await expect.poll(async () => (await settings()).editorFontSize).toBe(20);
  });

  it('stores an API key in the keyring without showing it again, and lists the models', async () => {
    await click('[data-testid=settings-dialog] nav button', 'Models');
    await expect.poll(() => listedIn('Ollama')).toEqual(['llama3', 'qwen3']);

    await page(`document.querySelector('[data-provider=anthropic] input').focus()`);
    await typeText(xid, KEY);
    await click('[data-provider=anthropic] button', 'Save');
    await expect
      .poll(() => page(`document.querySelector('[data-provider=anthropic] label').textContent`))
      .toBe('Anthropic (Claude) (set)');

    const field = await page<{ value: string; placeholder: string }>(
      `(({ value, placeholder }) => ({ value, placeholder }))(document.querySelector('[data-provider=anthropic] input'))`,
    );
    expect(field).toEqual({ value: '', placeholder: '••••••••' });
    expect(await app.call('hasSecret', 'anthropic')).toBe(true);
    // The service side read the key back out of the keyring for the model list request.
    await expect.poll(() => listedIn('Anthropic')).toEqual(['Claude E2E']);
    expect(server.requests.some((r) => r.headers['x-api-key'] === KEY)).toBe(true);
    // Neither the page nor the database holds it in the clear.
    expect(await page<string>('document.documentElement.outerHTML')).not.toContain(KEY);
    const row = getSqlite()
      .prepare(`select value from kv where key = 'secret:anthropic-key'`)
      .get() as { value: string };
    expect(row.value).not.toContain(KEY);
    expect(Buffer.from(row.value, 'base64').toString('utf8')).not.toContain(KEY);

    await click('[role=group][aria-label=Ollama] label', 'llama3');
    await expect.poll(async () => (await settings()).visibleModels).toEqual({ ollama: ['qwen3'] });
  });
});
