/*
 * Runs the whole skills screen against a fake bridge that behaves like a small service. Its calls
 * read and replace two module variables, the own skills and the settings record, so a create, save
 * or delete shows up in the next read of the lists. Before each test the query cache, both
 * variables and the app store are put back to a known start. The settings then exist twice, once
 * in the store and once on the service side, and a test that sets up another default has to change
 * both. Tests render through one helper and find the detail, the list rows and the save button
 * through others.
 */
import { fakeApi } from '../test/fakeBridge.js';
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, type Settings } from '../../../shared/settings.js';
import type { OwnSkill, SkillInfo } from '../../../shared/types/library.js';
import { qk } from '../core/keys.js';
import { queryClient } from '../core/queryClient.js';
import { useApp } from '../core/store.js';
import { toast } from '../core/toast.js';
import { SkillsView } from './SkillsView.js';

// Vitest hoists this call above the imports, so the screen's modules get the two mock functions
// instead of real toasts, and the tests can check which messages were asked for.
vi.mock('../core/toast.js', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The order matters: Argument comes first and is what the screen shows with nothing selected,
 * while the first test expects Clarity to be the default at the start. The opening entry and the
 * marked entry are thus different rows.
 */
const builtIns: SkillInfo[] = [
  {
    ref: { kind: 'default', id: 'argument' },
    name: 'Argument',
    description: 'Claims and reasons',
    settings: { commands: [{ label: 'Find the claim', prompt: 'Where is the claim?' }] },
  },
  {
    ref: { kind: 'default', id: 'clarity' },
    name: 'Clarity',
    description: 'Plain sentences',
    settings: { commands: [] },
  },
];

/** The service side's own skills, most recently updated first, named from their front matter. */
let own: OwnSkill[];
/** The service side's settings record. */
let stored: Settings;

/**
 * The m flag lets ^ and $ match at each line, so the name is found below the opening fence.
 * '---\nname: Scene work\n---\nbody' gives 'Scene work', and a text without such a line, such as
 * 'changed', gives 'Untitled'.
 */
const nameIn = (md: string) => /^name: (.*)$/m.exec(md)?.[1] ?? 'Untitled';

function serveLibrary() {
  own = [];
  stored = { ...defaultSettings(), language: 'en' };
  // The reset also drops recorded calls and queued one-time results, so a rejection left over from
  // one test cannot reach the next.
  fakeApi.listSkills.mockReset().mockImplementation(() =>
    Promise.resolve([
      ...builtIns,
      ...own.map((s) => ({
        ref: { kind: 'own' as const, id: s.id },
        name: s.name,
        description: s.description,
        settings: { commands: [] },
      })),
    ]),
  );
  // Hands out copies, so the screen never holds the same objects as the service side's list.
  fakeApi.listOwnSkills
    .mockReset()
    .mockImplementation(() => Promise.resolve(own.map((s) => ({ ...s }))));
  fakeApi.createOwnSkill.mockReset().mockImplementation(() => {
    // The id is taken from the length of the list, so the first skill created in a test is
    // 'own-1', the id the assertions name.
    const skill: OwnSkill = {
      id: `own-${own.length + 1}`,
      name: 'My Writing Skill',
      description: '',
      skillMd: '---\nname: My Writing Skill\n---\n',
      rubric: '',
      examples: '',
      updatedAt: Date.now(),
    };
    own = [skill, ...own];
    return Promise.resolve(skill);
  });
  fakeApi.saveOwnSkill.mockReset().mockImplementation((skill) => {
    // The name comes from the saved text and not from the caller. This is how a new front matter
    // reaches the heading and the list once they are read again.
    const saved = { ...skill, name: nameIn(skill.skillMd), description: '', updatedAt: Date.now() };
    // The old record is filtered out before the new one goes to the front, which keeps one entry
    // per id and the latest update first.
    own = [saved, ...own.filter((s) => s.id !== skill.id)];
    return Promise.resolve(saved);
  });
  fakeApi.deleteOwnSkill.mockReset().mockImplementation((id) => {
    // Deleting the default skill puts the standard default back on the service side only. The app
    // store keeps the old reference until the settings are read again.
    if (stored.skill.kind === 'own' && stored.skill.id === id) {
      stored = { ...stored, skill: defaultSettings().skill };
    }
    own = own.filter((s) => s.id !== id);
    return Promise.resolve();
  });
  fakeApi.setSettings.mockReset().mockImplementation((patch) => {
    // A patch replaces just the settings it names; the answer is the whole merged record.
    stored = { ...stored, ...patch };
    return Promise.resolve(stored);
  });
  fakeApi.getSettings.mockReset().mockImplementation(() => Promise.resolve(stored));
  fakeApi.systemLanguages.mockReset().mockResolvedValue(['en']);
}

beforeEach(() => {
  // The query client is shared by all tests here, so lists cached by an earlier test would
  // otherwise still be there when the next one renders.
  queryClient.clear();
  serveLibrary();
  vi.mocked(toast.success).mockClear();
  useApp.setState({ locale: 'en', settings: { ...defaultSettings(), language: 'en' } });
});
afterEach(cleanup);

function show() {
  return render(
    <QueryClientProvider client={queryClient}>
      <SkillsView />
    </QueryClientProvider>,
  );
}

/**
 * The non-null assertion holds only once the screen has a detail area. Before that, the heading
 * lookup throws, which waitFor takes as a reason to try again.
 */
const detail = () => document.querySelector<HTMLElement>('[data-detail]')!;
const heading = () => within(detail()).getByRole('heading', { level: 2 }).textContent;
const saveButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Save' });
/**
 * Looks only inside the list's landmark, because the current skill's name also stands in the
 * detail heading. It then climbs from the text to the row's button, which carries aria-current.
 */
const listRow = (name: string) =>
  within(screen.getByRole('complementary')).getByText(name).closest('button')!;
/**
 * The key goes to the window, so no text area needs the focus.
 */
const ctrlS = () => fireEvent.keyDown(window, { key: 's', ctrlKey: true });

/** Shows the screen and creates an own skill, whose editor then opens. */
async function createOwn() {
  show();
  // Waits until the list has loaded, so that the later change of heading can only come from the
  // new skill.
  await waitFor(() => expect(heading()).toBe('Argument'));
  fireEvent.click(screen.getByRole('button', { name: 'Create my Skill' }));
  await waitFor(() => expect(heading()).toBe('My Writing Skill'));
}

describe('the skill list and summary', () => {
  it('starts on the first skill, marks the default one, and can make another the default', async () => {
    show();
    await waitFor(() => expect(heading()).toBe('Argument'));
    expect(listRow('Clarity').textContent).toContain('· Default');
    expect(listRow('Argument').textContent).not.toContain('· Default');
    expect(screen.getByText('Find the claim')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Set as default for new documents' }));
    await waitFor(() =>
      expect(fakeApi.setSettings).toHaveBeenCalledWith({ skill: builtIns[0]!.ref }),
    );
    await waitFor(() => expect(listRow('Argument').textContent).toContain('· Default'));
    expect(screen.queryByRole('button', { name: 'Set as default for new documents' })).toBeNull();
    // A string matches the full text of an element, so this finds the badge in the summary and not
    // the '· Default' mark in the list.
    expect(screen.getByText('Default')).toBeTruthy();
  });
});

describe('the own-skill editor', () => {
  it('opens on a created skill, with no way to make it the default', async () => {
    await createOwn();
    expect(fakeApi.createOwnSkill).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Set as default for new documents' })).toBeNull();
    expect(listRow('My Writing Skill').getAttribute('aria-current')).toBe('true');
    expect(saveButton().disabled).toBe(true);
  });

  it('saves with Ctrl+S without a change, and the save button stays disabled', async () => {
    await createOwn();
    ctrlS();
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Saved'));
    // Only the id and the three texts are sent. Name, description and update time are left to the
    // service side.
    expect(fakeApi.saveOwnSkill).toHaveBeenCalledWith({
      id: 'own-1',
      skillMd: '---\nname: My Writing Skill\n---\n',
      rubric: '',
      examples: '',
    });
    expect(saveButton().disabled).toBe(true);
  });

  it('saves the three texts and shows the name of the new front matter in heading and list', async () => {
    await createOwn();
    fireEvent.change(screen.getByRole('textbox', { name: 'SKILL.md' }), {
      target: { value: '---\nname: Scene work\n---\nbody' },
    });
    // Radix tabs switch on mouse down, so a click event alone would not do it. The Rubric text box
    // is looked up afterwards because the content of an inactive tab is not rendered.
    fireEvent.mouseDown(screen.getByRole('tab', { name: 'Rubric' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Rubric' }), {
      target: { value: '## Pace' },
    });
    expect(saveButton().disabled).toBe(false);
    fireEvent.click(saveButton());
    await waitFor(() => expect(heading()).toBe('Scene work'));
    expect(listRow('Scene work')).toBeTruthy();
    expect(fakeApi.saveOwnSkill).toHaveBeenCalledWith({
      id: 'own-1',
      skillMd: '---\nname: Scene work\n---\nbody',
      rubric: '## Pace',
      examples: '',
    });
    expect(saveButton().disabled).toBe(true);
    // The form keeps the author's texts after the refresh.
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Rubric' }).value).toBe(
      '## Pace',
    );
  });

  it('keeps the changed flag and shows nothing when a save fails', async () => {
    // The spy keeps the expected error out of the test output and also serves as the signal that
    // the failed write has been handled.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await createOwn();
    // The rejection applies to the next save only.
    fakeApi.saveOwnSkill.mockRejectedValueOnce(new Error('vestrano-error:unknown:disk full'));
    fireEvent.change(screen.getByRole('textbox', { name: 'SKILL.md' }), {
      target: { value: 'changed' },
    });
    fireEvent.click(saveButton());
    await waitFor(() => expect(logged).toHaveBeenCalled());
    // The failed save returns before it clears the changed flag, so the author can try again with
    // the same text.
    expect(saveButton().disabled).toBe(false);
    expect(toast.success).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('deletes at once and then shows the first built-in skill', async () => {
    await createOwn();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(heading()).toBe('Argument'));
    expect(fakeApi.deleteOwnSkill).toHaveBeenCalledWith('own-1');
    expect(screen.queryByText('My Writing Skill')).toBeNull();
  });

  it('deleting the default own skill reloads the settings and the documents', async () => {
    await createOwn();
    // The new skill is made the default in the store and on the service side alike, as the screen
    // offers no button for that. The deletion then resets only the service side, so the check on
    // the store passes only if the settings were read again.
    useApp.setState({ settings: { ...stored, skill: { kind: 'own', id: 'own-1' } } });
    stored = { ...stored, skill: { kind: 'own', id: 'own-1' } };
    // Puts an entry for the documents into the cache; without one there would be no query state
    // whose invalidation could be checked.
    queryClient.setQueryData(qk.docs, []);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(heading()).toBe('Argument'));
    expect(useApp.getState().settings.skill).toEqual(defaultSettings().skill);
    expect(queryClient.getQueryState(qk.docs)?.isInvalidated).toBe(true);
  });

  it('keeps the skill shown when deleting fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await createOwn();
    fakeApi.deleteOwnSkill.mockRejectedValueOnce(new Error('gone wrong'));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(logged).toHaveBeenCalled());
    // The delete callback runs only after a successful write, so the selection stays on the skill.
    expect(heading()).toBe('My Writing Skill');
    logged.mockRestore();
  });
});
