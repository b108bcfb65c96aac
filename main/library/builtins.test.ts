/*
 * Checks how a built-in reader or skill is found on disk and which locale's folder its texts come
 * from. A temporary resources tree is built before each test, with gaps and traps placed so that
 * every step of the fallback decides at least one case. `builtinDir` is tested on its own first,
 * then through the functions that read a skill's texts.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPackagedResources } from '../db/resources.js';
import { builtinDir, builtinIds, builtinMainFile } from './builtins.js';
import { readPromptSkill, requireDefaultDir } from './promptSkill.js';

let root: string;

/** Writes a file under the fixture's resources folder. */
function put(path: string, text = `${path}\n`): void {
  const file = join(root, 'resources', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'vestrano-builtins-'));
  // Points the lookup at the temporary folder; `put` writes below its `resources` folder, where
  // the lookup expects the files.
  setPackagedResources(root);
  // Only the zh-TW folder of `solo` holds the main file. The zh-CN folder has a rubric and
  // examples but no SKILL.md, so it must not be chosen.
  put('skills/solo/zh-TW/SKILL.md', '---\nname: Solo\n---\nsolo body');
  put('skills/solo/zh-TW/rubric.md', 'zh-TW rubric');
  put('skills/solo/zh-CN/rubric.md', 'zh-CN rubric');
  put('skills/solo/zh-CN/examples.md', 'zh-CN examples');
  put('skills/multi/en/SKILL.md');
  put('skills/multi/zh-TW/SKILL.md');
  // Makes SKILL.md a folder, so a check for mere existence would wrongly accept zh-CN.
  put('skills/multi/zh-CN/SKILL.md/nested.md');
  put('skills/empty/zh-CN/notes.md');
  // A plain file beside the skill folders, which `builtinIds` has to leave out.
  put('skills/notes.txt');
  put('readers/everyday/en/READER.md');
  put('readers/everyday/en/SKILL.md');
});

afterEach(() => {
  setPackagedResources(null);
  rmSync(root, { recursive: true, force: true });
});

const at = (...parts: string[]) => join(root, 'resources', ...parts);

describe('builtinDir', () => {
  it.each([
    ['the requested locale', 'skills', 'multi', 'zh-TW', 'zh-TW'],
    ['en before zh-TW (a folder named SKILL.md is not the file)', 'skills', 'multi', 'zh-CN', 'en'],
    ['zh-TW when en lacks it too', 'skills', 'solo', 'zh-CN', 'zh-TW'],
    ['null when no folder holds the main file', 'skills', 'empty', 'zh-CN', null],
    ['null for an id without a folder', 'skills', 'absent', 'en', null],
    ['the main file of the kind', 'readers', 'everyday', 'zh-TW', 'en'],
    ["another kind's main file does not count", 'skills', 'everyday', 'en', null],
  ] as const)('%s', (_case, kind, id, locale, found) => {
    // A case that expects null compares with null itself; `at` builds a path only for a found
    // locale.
    expect(builtinDir(kind, id, locale)).toBe(found && at(kind, id, found));
  });

  it.each(['../solo', 'Solo', '', 'a b', 'solo/zh-TW', '..', 'solo\n'])(
    'refuses the id %j before it reaches a path',
    (id) => {
      expect(() => builtinDir('skills', id, 'en')).toThrow(`invalid skills id: ${id}`);
      expect(() => builtinDir('readers', id, 'en')).toThrow(`invalid readers id: ${id}`);
    },
  );
});

describe('builtinIds and builtinMainFile', () => {
  it('lists the sub-folders of a kind and ignores files', () => {
    // Sorted here because the order in which a folder's entries are read is not part of what is
    // tested.
    expect(builtinIds('skills').sort()).toEqual(['empty', 'multi', 'solo']);
    expect(builtinMainFile('readers')).toBe('READER.md');
    expect(builtinMainFile('skills')).toBe('SKILL.md');
  });

  it('fails with the file system error when the kind has no folder', () => {
    rmSync(at('readers'), { recursive: true });
    expect(() => builtinIds('readers')).toThrow(/ENOENT/);
  });
});

describe('reading a built-in skill', () => {
  it('takes rubric and examples from the folder that holds SKILL.md, never the requested one', () => {
    // Asked for zh-CN, the lookup goes on to en, which is absent, and then to zh-TW. The rubric
    // comes from there, and the examples are empty because that folder has none, although zh-CN
    // does.
    expect(readPromptSkill({ kind: 'default', id: 'solo' }, 'zh-CN')).toEqual({
      skillMd: '---\nname: Solo\n---\nsolo body',
      rubric: 'zh-TW rubric',
      examples: '',
    });
  });

  it('gives "not-found" for a skill that no locale folder holds', () => {
    expect(() => requireDefaultDir('empty', 'en')).toThrow(
      expect.objectContaining({ code: 'not-found', message: 'skill empty' }),
    );
  });
});
