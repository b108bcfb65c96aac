// The skills and readers screens in the real program: an own skill and an own reader created,
// renamed in their editors and saved with real Ctrl+S keys, then deleted.
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pressKeys, typeText, windowNamed } from '../../main/host/testing/desktop.js';
import { buildPage } from '../page/support/pageServer.js';
import { startRealApp, type RunningApp } from '../support/app.js';

/**
 * The folder of the built page, filled once before the test. The running program is given this
 * folder as its page, so it may be removed only after the program has closed, which the finally
 * block in the test sees to.
 */
let rendererDir: string;

beforeAll(async () => {
  rendererDir = await buildPage('e2e');
});
afterAll(async () => {
  await rm(rendererDir, { recursive: true, force: true });
});

/** Clicks the button whose text is exactly the given one. */
const click = (app: RunningApp, text: string) =>
  app.evaluate(`(() => {
    const button = [...document.querySelectorAll('button')]
      .find((b) => b.textContent.trim() === ${JSON.stringify(text)});
    if (!button) throw new Error('no button ' + ${JSON.stringify(text)});
    button.click();
  })()`);

/** The heading of the shown skill or reader. */
const detailHeading = (app: RunningApp) =>
  app.evaluate<string | null>(`document.querySelector('[data-detail] h2')?.textContent ?? null`);

/** The names in the list column. */
const listText = (app: RunningApp) =>
  app.evaluate<string>(`document.querySelector('[data-list]')?.innerText ?? ''`);

/** Selects the given part of the editor's text area, so that typing replaces it. */
const selectInSource = (app: RunningApp, label: string, part: string) =>
  app.evaluate(`(() => {
    const area = document.querySelector('textarea[aria-label=${JSON.stringify(label)}]');
    const at = area.value.indexOf(${JSON.stringify(part)});
    if (at < 0) throw new Error('no ' + ${JSON.stringify(part)} + ' in the text');
    area.focus();
    area.setSelectionRange(at, at + ${part.length});
  })()`);

describe('the skills and readers screens', () => {
  it('create, rename with Ctrl+S and delete an own skill and an own reader', async () => {
    // Typing and Ctrl+S go to the window as real keys, so the program runs on a display of its
    // own, where no other window can take them.
    const app = await startRealApp({ rendererDir, ownDisplay: true });
    try {
      await expect.poll(() => app.evaluate('vestranoApp.getState().settingsLoaded')).toBe(true);
      // English is set because click() finds buttons by their exact English text. The trailing
      // then(() => true) makes the script yield a plain value, and only once the update is done.
      await app.evaluate(
        `vestranoApp.getState().updateSettings({ language: 'en' }).then(() => true)`,
      );
      // windowNamed looks the window up by its title, so the title has to be unique on the
      // display. The random number in base 36 loses its leading "0.": 0.5 gives "0.i", which
      // becomes "i".
      const title = `Vestrano library ${Math.random().toString(36).slice(2)}`;
      await app.evaluate(`document.title = ${JSON.stringify(title)}`);
      const windowId = await windowNamed(title);

      // Skills.
      const [firstSkill] = await app.call('listSkills');
      await app.evaluate(`vestranoApp.getState().setView('skills')`);
      // With nothing chosen yet, the screen shows the first skill of the list. The same heading is
      // expected again after the delete, when the selection falls back to it.
      await expect.poll(() => detailHeading(app)).toBe(firstSkill!.name);
      await click(app, 'Create my Skill');
      await expect.poll(() => detailHeading(app)).toBe('My Writing Skill');
      // Only the first occurrence of the name is selected, so the typed name replaces those
      // characters and the rest of SKILL.md stays. That is why the stored text later holds "name:
      // Field notes" followed by its line end.
      await selectInSource(app, 'SKILL.md', 'My Writing Skill');
      await typeText(windowId, 'Field notes');
      await pressKeys(windowId, 'ctrl+s');
      // The save runs on after the key press returns, so the stored list is polled. Comparing the
      // whole list also shows that the rename changed the one own skill and did not add a second.
      await expect
        .poll(async () => (await app.call('listOwnSkills')).map((s) => s.name))
        .toEqual(['Field notes']);
      const [ownSkill] = await app.call('listOwnSkills');
      expect(ownSkill!.skillMd).toContain('name: Field notes\n');
      await expect.poll(() => detailHeading(app)).toBe('Field notes');
      expect(await listText(app)).toContain('Field notes');
      expect(await app.evaluate('document.body.innerText')).toContain('Saved');
      await click(app, 'Delete');
      // The heading is waited for first: it changes once the delete has gone through, so the
      // stored list and the list column can then be read a single time.
      await expect.poll(() => detailHeading(app)).toBe(firstSkill!.name);
      expect(await app.call('listOwnSkills')).toEqual([]);
      expect(await listText(app)).not.toContain('Field notes');

      // Readers.
      const [firstReader] = await app.call('listReaders');
      await app.evaluate(`vestranoApp.getState().setView('readers')`);
      await expect.poll(() => detailHeading(app)).toBe(firstReader!.name);
      await click(app, 'Create my reader');
      await expect.poll(() => detailHeading(app)).toBe('NewReader');
      await selectInSource(app, 'READER.md', 'NewReader');
      await typeText(windowId, 'Mia');
      await pressKeys(windowId, 'ctrl+s');
      // listReaders gives own readers together with the others, so the own ones are picked out by
      // ref.kind. Skills have a call of their own for this.
      await expect
        .poll(async () =>
          (await app.call('listReaders')).filter((r) => r.ref.kind === 'own').map((r) => r.name),
        )
        .toEqual(['Mia']);
      await expect.poll(() => detailHeading(app)).toBe('Mia');
      expect(await listText(app)).toContain('Mia');
      await click(app, 'Delete');
      await expect.poll(() => detailHeading(app)).toBe(firstReader!.name);
      const readers = await app.call('listReaders');
      expect(readers.some((r) => r.ref.kind === 'own')).toBe(false);
      expect(await listText(app)).not.toContain('Mia');
    } finally {
      // Runs after a failed expectation too, so no program is left running on the page folder that
      // afterAll deletes.
      await app.close();
    }
  });
});
