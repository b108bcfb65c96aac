// A settings row edited by hand into values of the wrong types: the real program still starts
// with a working window, reading each wrong field as its default.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDb, getSqlite, openDb } from '../../main/db/db.js';
import { createDoc } from '../../main/docs/index.js';
import { setKv } from '../../main/settings/kv.js';
import { defaultSettings } from '../../shared/settings.js';
import { startRealApp, type RunningApp } from '../support/app.js';

const MALFORMED = {
  language: 'tlh',
  theme: 42,
  editorFontSize: 'large',
  autoMode: 'yes',
  skill: 'default:clarity',
  reader: null,
  model: null,
  visibleModels: [1, 2],
  ollamaUrl: 'http://127.0.0.1:9',
  lmstudioUrl: { host: 'x' },
  authorName: 7,
  autoCheckUpdates: 'no',
};

let data: string;
let app: RunningApp;
let docId: string;

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), 'vestrano-malformed-'));
  openDb(join(data, 'vestrano.db'));
  docId = createDoc({ title: 'Still opens' }).id;
  // The document's own references and pace were edited by hand too.
  getSqlite()
    .prepare(
      "UPDATE documents SET reader_pace = 9, skill_ref = 'clarity', reader_ref = 'x' WHERE id = ?",
    )
    .run(docId);
  setKv('settings', JSON.stringify(MALFORMED));
  closeDb();
  app = await startRealApp({ env: { VESTRANO_USER_DATA: data, VESTRANO_UPDATE_FEED: '' } });
});

afterAll(async () => {
  await app?.close();
  rmSync(data, { recursive: true, force: true });
});

describe('a malformed settings row', () => {
  it('starts the window with the newest document open and no failed screen', async () => {
    await expect
      .poll(() => app.evaluate<boolean>('!!document.querySelector(".vn-prose")'), {
        timeout: 15_000,
      })
      .toBe(true);
    const page = await app.evaluate<{ failures: number; text: string }>(
      '({ failures: document.querySelectorAll("[data-screen-failure]").length, text: document.body.innerText })',
    );
    expect(page.failures).toBe(0);
    expect(page.text).toContain('Still opens');
  });

  it('reads every wrong field as its default and keeps the right one', async () => {
    expect(await app.call('getSettings')).toEqual({
      ...defaultSettings(),
      ollamaUrl: 'http://127.0.0.1:9',
    });
    expect(await app.call('getDoc', docId)).toMatchObject({
      readerPace: 3,
      skillRef: defaultSettings().skill,
      readerRef: defaultSettings().reader,
    });
  });

  it('stores a whole well-formed record at the next change from the page', async () => {
    await app.evaluate('vestrano.invoke.setSettings({ theme: "light" })');
    const row = getSqlite().prepare("SELECT value FROM kv WHERE key = 'settings'").get() as {
      value: string;
    };
    expect(JSON.parse(row.value)).toEqual({
      ...defaultSettings(),
      theme: 'light',
      ollamaUrl: 'http://127.0.0.1:9',
    });
  });
});
