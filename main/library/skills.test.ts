/*
 * Runs the skill functions against a real temporary database, with the clock moved by hand because
 * own skills are ordered by their update time. Listing, editing and prompt loading are checked
 * through what they return, while deletion is also checked through the rows it leaves in documents
 * and settings. Built-in skills come from the shipped folders, except in the cache tests, which
 * point the resources at a temporary folder. Tests that need two different update times must call
 * tick between the writes.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { promptText } from '../../shared/prompts/index.js';
import { eq } from 'drizzle-orm';
import { getDb, getSqlite } from '../db/db.js';
import { setPackagedResources } from '../db/resources.js';
import { documents } from '../db/schema.js';
import { createDoc } from '../docs/docs.js';
import { getSettings, setSettings } from '../settings/index.js';
import { useClockedDb } from './test-support/clockedDb.js';
import { builtinIds } from './builtins.js';
import { loadPromptSkill } from './promptSkill.js';
import {
  createOwnSkill,
  deleteOwnSkill,
  listDefaultSkills,
  listOwnSkills,
  listSkills,
  saveOwnSkill,
} from './skills.js';

/**
 * The clock starts at 5,000,000 ms and each tick adds 1,000. It isn't wound back between tests, so
 * expected times are read from db.now() instead of being written as numbers.
 */
const db = useClockedDb(5_000_000);
const tick = () => db.tick();

/**
 * Rubric and examples default to '', the same value an own skill has before any are entered, so a
 * call can give the SKILL.md alone.
 */
const texts = (skillMd: string, rubric = '', examples = '') => ({ skillMd, rubric, examples });

describe('listing skills', () => {
  it('lists the built-ins in folder order, then own skills newest first', () => {
    const older = createOwnSkill('en');
    // Without this step both rows would share one updatedAt, and the descending sort would leave
    // their order open.
    tick();
    const newer = createOwnSkill('en');
    const refs = listSkills('en').map((s) => `${s.ref.kind}:${s.ref.id}`);
    expect(refs).toEqual([
      ...builtinIds('skills').map((id) => `default:${id}`),
      `own:${newer.id}`,
      `own:${older.id}`,
    ]);
    // Equality with builtinIds also shows that each built-in skill resolves to a folder for 'en',
    // since listDefaultSkills skips those that don't.
    expect(listDefaultSkills('en').map((s) => s.ref.id)).toEqual(builtinIds('skills'));
    expect(listOwnSkills().map((s) => s.id)).toEqual([newer.id, older.id]);
  });

  // Three locales are kept apart here. The name is fixed when saving, so the zh-TW "untitled" text
  // stays although the list is read in zh-CN; the commands are parsed anew on each listing and so
  // follow zh-CN.
  it('shows an own skill with its stored name and the current locale commands', () => {
    const { id } = createOwnSkill('en');
    saveOwnSkill({ id, ...texts('---\ndescription: Mine\n---\nBody') }, 'zh-TW');
    const listed = listSkills('zh-CN').find((s) => s.ref.id === id);
    expect(listed).toEqual({
      ref: { kind: 'own', id },
      name: promptText['zh-TW'].untitledSkill,
      description: 'Mine',
      settings: { commands: promptText['zh-CN'].defaultCommands },
    });
  });
});

describe('own skills', () => {
  it.each(['en', 'zh-TW', 'zh-CN'] as const)(
    'a new %s skill takes the template name, description and two commands',
    (locale) => {
      const created = createOwnSkill(locale);
      const template = promptText[locale].skillTemplate;
      expect(created).toMatchObject({
        skillMd: template,
        rubric: '',
        examples: '',
        updatedAt: db.now(),
      });
      // The template is searched for the whole front matter line, so a name that had come from the
      // untitled fallback would not pass unless the template itself held it.
      expect(template).toContain(`name: ${created.name}\n`);
      expect(template).toContain(`description: ${created.description}\n`);
      const listed = listSkills(locale).find((s) => s.ref.id === created.id);
      expect(listed?.settings.commands).toHaveLength(2);
      // Differing from the default commands proves that the two were parsed from the template and
      // are not the fallback for a file without complete commands.
      expect(listed?.settings.commands).not.toEqual(promptText[locale].defaultCommands);
    },
  );

  // A missing name and an empty one are different cases: undefined becomes the untitled text of
  // the saving locale, here English although the skill was created in zh-TW, while "" is kept as
  // it is.
  it.each([
    ['no name', '---\ndescription: d\n---\n', 'Untitled Skill'],
    ['an empty name', '---\nname: ""\n---\n', ''],
    ['a name', '---\nname: Deep\n---\n', 'Deep'],
  ])('saving a SKILL.md with %s stores the name read from it', (_case, skillMd, name) => {
    const { id } = createOwnSkill('zh-TW');
    tick();
    const saved = saveOwnSkill({ id, ...texts(skillMd, 'r', 'e') }, 'en');
    expect(saved).toEqual({
      id,
      name,
      description: skillMd.includes('description') ? 'd' : '',
      skillMd,
      rubric: 'r',
      examples: 'e',
      updatedAt: db.now(),
    });
    // A list of exactly one shows that saving updates the existing row and adds none.
    expect(listOwnSkills()).toEqual([saved]);
    // Own skills follow the built-in ones, so the only own skill is the last entry.
    expect(listSkills('en').at(-1)?.name).toBe(name);
  });

  // The update matches no row, and a change count of 0 is what raises the error; a save never
  // brings a deleted skill back.
  it('refuses to save a skill whose row is gone, storing nothing', () => {
    const { id } = createOwnSkill('en');
    deleteOwnSkill(id);
    expect(() => saveOwnSkill({ id, ...texts('---\nname: X\n---\n') }, 'en')).toThrow(
      expect.objectContaining({ code: 'not-found', message: `skill ${id}` }),
    );
    expect(listOwnSkills()).toEqual([]);
  });
});

describe('loadPromptSkill', () => {
  it('re-reads an own skill after a save and fails with "not-found" once it is deleted', () => {
    const { id } = createOwnSkill('en');
    const ref = { kind: 'own', id } as const;
    expect(loadPromptSkill(ref, 'en').skillMd).toBe(promptText.en.skillTemplate);
    tick();
    saveOwnSkill({ id, ...texts('---\nname: New\n---\nFocus', 'Rubric', 'Examples') }, 'en');
    expect(loadPromptSkill(ref, 'en')).toEqual(
      texts('---\nname: New\n---\nFocus', 'Rubric', 'Examples'),
    );
    deleteOwnSkill(id);
    expect(() => loadPromptSkill(ref, 'en')).toThrow(
      expect.objectContaining({ code: 'not-found', message: `skill ${id}` }),
    );
  });

  // A well-formed id without a folder is an ordinary "not-found", but an id with path characters
  // is refused by the id check, with a message that names the kind of folder.
  it('fails with "not-found" for a built-in that no folder holds, and plainly for an invalid id', () => {
    expect(() => loadPromptSkill({ kind: 'default', id: 'missing' }, 'en')).toThrow(
      expect.objectContaining({ code: 'not-found', message: 'skill missing' }),
    );
    expect(() => loadPromptSkill({ kind: 'default', id: '../x' }, 'en')).toThrow(
      'invalid skills id: ../x',
    );
  });

  it('reads a shipped skill with its rubric and examples', () => {
    const clarity = loadPromptSkill({ kind: 'default', id: 'clarity' }, 'zh-CN');
    expect(clarity.skillMd).toContain('name: 清晰');
    expect(clarity.rubric).not.toBe('');
    expect(clarity.examples).not.toBe('');
    // A built-in skill without rubric text loads with '' and doesn't fail.
    expect(loadPromptSkill({ kind: 'default', id: 'scene' }, 'en').rubric).toBe('');
  });

  describe('a built-in skill', () => {
    let root: string;
    let dir: string;
    const ref = { kind: 'default', id: 'cached' } as const;
    const write = (name: string, text: string) => writeFileSync(join(dir, name), text);
    // Sets the modification time by hand, in seconds, so the cache test doesn't depend on how fast
    // the files are written.
    const touch = (seconds: number) => utimesSync(join(dir, 'SKILL.md'), seconds, seconds);

    beforeEach(() => {
      root = mkdtempSync(join(tmpdir(), 'vestrano-skill-cache-'));
      dir = join(root, 'resources', 'skills', 'cached', 'en');
      mkdirSync(dir, { recursive: true });
      write('SKILL.md', 'skill 1');
      write('rubric.md', 'rubric 1');
      touch(1_000);
      // From here on built-in skills are looked up under the temporary root; the afterEach of
      // useClockedDb sets this back to null.
      setPackagedResources(root);
    });

    afterEach(() => rmSync(root, { recursive: true, force: true }));

    // The modification time of SKILL.md alone decides. With it still at 1,000, the new rubric and
    // examples stay unseen; at 2,000 both appear, although the text of SKILL.md never changed.
    // Before examples.md exists, its text reads as ''.
    it('is served from the cache until SKILL.md is touched, then all three files are read again', () => {
      expect(loadPromptSkill(ref, 'en')).toEqual(texts('skill 1', 'rubric 1'));
      write('rubric.md', 'rubric 2');
      write('examples.md', 'examples 2');
      touch(1_000);
      expect(loadPromptSkill(ref, 'en')).toEqual(texts('skill 1', 'rubric 1'));
      touch(2_000);
      expect(loadPromptSkill(ref, 'en')).toEqual(texts('skill 1', 'rubric 2', 'examples 2'));
    });
  });
});

describe('deleteOwnSkill', () => {
  /** Stores a document with a skill reference, soft-deleted when `deletedAt` is given. */
  function docWith(skillRef: string, deletedAt: number | null = null): string {
    // The row is inserted directly, so a test can choose any reference and deletion time.
    const id = randomUUID();
    getDb()
      .insert(documents)
      .values({ id, skillRef, deletedAt, createdAt: Date.now(), updatedAt: Date.now() })
      .run();
    return id;
  }
  // Reads the raw row by id, so it finds soft-deleted documents too and gives the reference in its
  // stored "kind:id" form.
  const skillOf = (docId: string) =>
    getDb().select().from(documents).where(eq(documents.id, docId)).get()?.skillRef;

  // The settings are reset first and the documents then take whatever skill the settings name.
  // Soft-deleted documents are repointed as well, so a restored one can't refer to a row that is
  // gone; a document with another skill keeps it.
  it('resets the settings when they name the skill, and repoints its documents to default:clarity', () => {
    const { id } = createOwnSkill('en');
    setSettings({ skill: { kind: 'own', id }, theme: 'light' });
    const live = docWith(`own:${id}`);
    const trashed = docWith(`own:${id}`, Date.now());
    const other = docWith('default:scene');
    deleteOwnSkill(id);
    expect(getSettings().skill).toEqual({ kind: 'default', id: 'clarity' });
    expect(getSettings().theme).toBe('light');
    expect([skillOf(live), skillOf(trashed), skillOf(other)]).toEqual([
      'default:clarity',
      'default:clarity',
      'default:scene',
    ]);
    // A new document takes its skill from the settings, so it must not pick up the deleted one
    // either.
    expect(createDoc().skillRef).toEqual({ kind: 'default', id: 'clarity' });
    expect(listOwnSkills()).toEqual([]);
  });

  // The replacement is not fixed to the default skill: the settings name the kept skill, so they
  // stay unchanged and the document moves from one own reference to the other.
  it('points the documents to the settings skill as it stands, which may be another own skill', () => {
    const gone = createOwnSkill('en');
    const kept = createOwnSkill('en');
    setSettings({ skill: { kind: 'own', id: kept.id } });
    const doc = docWith(`own:${gone.id}`);
    deleteOwnSkill(gone.id);
    expect(skillOf(doc)).toBe(`own:${kept.id}`);
    expect(getSettings().skill).toEqual({ kind: 'own', id: kept.id });
    expect(listOwnSkills().map((s) => s.id)).toEqual([kept.id]);
  });

  it('leaves documents, settings and the row as they were when its transaction fails, but for a settings reset', () => {
    const { id } = createOwnSkill('en');
    setSettings({ skill: { kind: 'own', id } });
    const doc = docWith(`own:${id}`);
    // The trigger fails the last statement of the transaction, after the documents have been
    // updated, so the unchanged document below proves a rollback. The settings reset runs before
    // the transaction and therefore stays.
    getSqlite().exec(
      "CREATE TRIGGER fail_delete BEFORE DELETE ON own_skills BEGIN SELECT RAISE(ABORT, 'forced failure'); END",
    );
    expect(() => deleteOwnSkill(id)).toThrow('forced failure');
    expect(skillOf(doc)).toBe(`own:${id}`);
    expect(listOwnSkills().map((s) => s.id)).toEqual([id]);
    expect(getSettings().skill).toEqual({ kind: 'default', id: 'clarity' });
  });
});
