// The page's edges in real Chromium over a fake bridge whose answers the tests hold back or fail:
// the reader switch while the chat is unknown, and a new-document flow that ends after its dialog
// was opened again.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReaderInfo } from '../../shared/types/library.js';
import { launchBrowser, openApp, type AppPage } from './support/browser.js';
import { docMeta, fakeConfig, type FakeConfig } from './support/fakeBridge.js';
import { buildPage, servePage, type PageServer } from './support/pageServer.js';

/**
 * Both suites share one Chromium and one server of the page built in the mode "e2e", which exposes
 * the store that act and state reach. Each test opens its own window context through openApp and
 * closes it as its last step. The fake's config sets the timing: a held operation stays pending
 * until release runs, and a failing one rejects. The tests then judge the page by the operations
 * it called and by the store's fields.
 */
let browser: Browser;
let server: PageServer;

beforeAll(async () => {
  // The server needs the folder the build yields, so servePage is chained to it, while the browser
  // starts alongside.
  [browser, server] = await Promise.all([launchBrowser(), buildPage('e2e').then(servePage)]);
});
afterAll(async () => {
  // A setup that failed leaves these unset, and afterAll still runs, hence the optional calls.
  await browser?.close();
  await server?.close();
});

const reader = (id: string, name: string): ReaderInfo => ({
  ref: { kind: 'default', id },
  name,
  role: '',
  description: '',
  body: '',
});

/** Answers every held call of an operation. */
const release = (app: AppPage, op: string) =>
  app.page.evaluate(
    (name) =>
      (
        globalThis as unknown as { vestranoFake: { release(op: string): void } }
      ).vestranoFake.release(name),
    op,
  );

/**
 * The fake records a call when it is made, before it settles, so a held or failed call counts here
 * too.
 */
const called = async (app: AppPage, op: string) => (await app.calls()).filter((c) => c.op === op);

describe('the reader switch', () => {
  it.each([
    ['still loading', { hold: ['listMessages'] }],
    ['failed to load', { fail: { listMessages: 'vestrano-error:unknown:db gone' } }],
  ] as [string, Partial<FakeConfig>][])(
    'asks before switching while the chat is %s',
    async (_label, over) => {
      // The fake's own listReaders answer is empty, so the two readers must come from answers; the
      // single document is the one firstScreen hands the page.
      const config = fakeConfig({
        docs: [docMeta('d1', 2000)],
        answers: { listReaders: [reader('everyday', 'Everyday'), reader('engineer', 'Engineer')] },
        ...over,
      });
      const app = await openApp(browser, server.url, { config });
      await app.page.locator('.vn-prose').waitFor();
      await app.page.getByRole('button', { name: 'Audience & requests' }).click();
      const dialog = app.page.getByRole('dialog');
      await dialog.getByRole('combobox').click();
      await app.page.getByRole('option', { name: 'Engineer' }).click();
      await dialog.getByRole('button', { name: 'Save' }).click();

      const confirm = app.page.getByRole('button', { name: 'Switch reader' });
      await confirm.waitFor();
      // The question is on screen by now, so an empty list shows that Save alone has stored
      // nothing.
      expect(await called(app, 'updateDocMeta')).toEqual([]);
      await confirm.click();
      // The save may follow the click with a delay, hence the poll. Comparing the whole list of
      // argument lists also rejects a second save.
      await expect
        .poll(async () => (await called(app, 'updateDocMeta')).map((c) => c.args))
        .toEqual([
          [
            'd1',
            { readerRef: { kind: 'default', id: 'engineer' }, readerPace: 3, instructions: '' },
          ],
        ]);
      await app.page.context().close();
    },
  );
});

describe('the new-document dialog', () => {
  it('a flow that ends after the dialog was opened again leaves that dialog and its text', async () => {
    // An operation may be both held and answered: the fixed answer is looked up when the call
    // settles. createDoc is not held, so it answers at once after the release.
    const config = fakeConfig({
      hold: ['suggestTitle'],
      answers: {
        suggestTitle: 'The Mango Tree',
        createDoc: { ...docMeta('new', 3000), title: 'The Mango Tree', content: '' },
      },
    });
    const app = await openApp(browser, server.url, { config });
    const topic = app.page.getByTestId('new-doc-topic');
    await app.act('openNewDoc', null);
    await topic.waitFor();
    await app.page.keyboard.type('Mango tree');
    await app.page.keyboard.press('Enter');
    // The call must be pending before Escape; otherwise release could find nothing held and the
    // old flow would never end behind the new dialog.
    await expect.poll(async () => (await called(app, 'suggestTitle')).length).toBe(1);

    // Closed mid-suggestion with Escape, then opened again and typed into.
    await app.page.keyboard.press('Escape');
    // Without this wait, the next one could be met by the first dialog's field, still on its way
    // out.
    await topic.waitFor({ state: 'detached' });
    await app.act('openNewDoc', null);
    await topic.waitFor();
    await app.page.keyboard.type('Second thought');

    await release(app, 'suggestTitle');
    // The new document's id and the kickoff call show that the first flow ran on. Checking the
    // dialog before them would prove nothing, as the flow could still close it afterwards.
    await expect.poll(async () => (await app.state()).docId).toBe('new');
    await expect.poll(async () => (await called(app, 'startKickoff')).length).toBe(1);
    expect(await topic.inputValue()).toBe('Second thought');
    expect(await topic.isEnabled()).toBe(true);
    // AppFields does not list newDoc, though the store's snapshot carries it, so the type is
    // widened here.
    expect((await app.state()) as unknown as { newDoc: { open: boolean } }).toMatchObject({
      newDoc: { open: true },
    });
    await app.page.context().close();
  });
});
