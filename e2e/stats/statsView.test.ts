// The statistics screen in the real program: saves with writing time show up in its totals and
// in today's cell of the heatmap, and opening the screen again shows the newer figures.
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { savedAnHourAgo } from '../../main/docs/test-support/fixtures.js';
import { buildPage } from '../page/support/pageServer.js';
import { startRealApp, type RunningApp } from '../support/app.js';

let rendererDir: string;
let app: RunningApp;

// The page is built first because startRealApp throws when the folder has no index.html. English
// is set because the tests compare the text that the screen shows.
beforeAll(async () => {
  rendererDir = await buildPage('e2e');
  app = await startRealApp({ rendererDir });
  await app.evaluate(`vestranoApp.getState().updateSettings({ language: 'en' })`);
});
// The program quits before its page folder is deleted. The optional call covers a start that threw
// and left `app` unset.
afterAll(async () => {
  await app?.close();
  await rm(rendererDir, { recursive: true, force: true });
});

interface Screen {
  tiles: string[];
  today: string;
  /**
   * Read from the cell's data-level attribute, so it is a string and is compared with '2', not 2.
   */
  todayLevel: string;
  dayLine: string;
  notes: string;
}

/** What the statistics screen shows: the tiles, today's cell and the text below the grid. */
const shown = () =>
  app.evaluate<Screen | null>(`(() => {
    const cells = [...document.querySelectorAll('[data-heatmap] [role="img"]')];
    if (cells.length === 0) return null;
    const today = cells.at(-1);
    return {
      tiles: [...document.querySelectorAll('dl dd')].map((d) => d.textContent),
      today: today.getAttribute('aria-label'),
      todayLevel: today.dataset.level,
      dayLine: document.querySelector('[data-day-line]').textContent,
      notes: document.body.innerText,
    };
  })()`);

const showView = (view: 'stats' | 'doc') =>
  app.evaluate(`vestranoApp.getState().setView(${JSON.stringify(view)})`);

const content = (text: string) =>
  JSON.stringify({
    type: 'doc',
    content: [{ type: 'paragraph', content: [{ type: 'text', text }] }],
  });

describe('the statistics screen', () => {
  it('shows saved writing time and words, and the newer figures when it opens again', async () => {
    const doc = await app.call('createDoc', { title: 'stats' });
    savedAnHourAgo(doc.id);
    await app.call('saveContent', doc.id, content('one two three'), 'one two three', 1200);
    await showView('stats');

    // Polls because the screen may not have drawn yet when setView returns; until the grid has
    // cells, `shown` gives null, which fails the match and is tried again. The 1200 seconds of the
    // save read as 20 min.
    await expect.poll(shown).toMatchObject({
      tiles: ['20 min', '1 document', '3 words'],
      todayLevel: '2',
    });
    const first = (await shown())!;
    expect(first.today).toMatch(/: wrote 20 min, words \+3$/);
    expect(first.dayLine).toBe(first.today);
    expect(first.notes).toContain('Last 12 weeks');
    expect(first.notes).toContain('Daily writing is recorded from ');
    expect(first.notes).toContain('No cloud models used this month.');
    expect(first.notes).toContain('AI replied 0 times in total');

    await showView('doc');
    savedAnHourAgo(doc.id);
    // Writing time adds up while the word count follows the latest text: 1200 + 2400 = 3600
    // seconds, shown as 1 h 0 min in the tile and as 60 min in the cell. Going from three words to
    // one leaves the day's change at 3 - 2 = +1.
    await app.call('saveContent', doc.id, content('one'), 'one', 2400);
    await showView('stats');
    await expect.poll(shown).toMatchObject({
      tiles: ['1 h 0 min', '1 document', '1 word'],
      todayLevel: '4',
    });
    expect((await shown())!.today).toMatch(/: wrote 60 min, words \+1$/);
  });
});
