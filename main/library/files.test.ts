/*
 * Checks the reader and skill folders on disk against a fixed list and against the templates in
 * promptText. The list is multiplied by the locales into one row per folder, and the parameterised
 * tests filter those rows by kind. Texts go through the same parsers the library uses, so a file
 * that would silently fall back to a default name or default commands fails here.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { locales, type Locale } from '../../shared/i18n/locale.js';
import { promptText } from '../../shared/prompts/index.js';
import { resourcesDir } from '../db/resources.js';
import { parseFrontmatter } from './frontmatter.js';
import { parseReaderMd } from './readerFile.js';
import { parseSkillSettings } from './skillFile.js';
import { builtinIds } from './builtins.js';

/**
 * Ids and file names stand in the order sort() gives, because toEqual compares arrays by position:
 * capitals sort first, so "SKILL.md" comes before "examples.md".
 */
const shipped = {
  readers: {
    engineer: ['READER.md'],
    everyday: ['READER.md'],
    retiree: ['READER.md'],
    student: ['READER.md'],
  },
  skills: {
    argument: ['SKILL.md', 'rubric.md'],
    clarity: ['SKILL.md', 'examples.md', 'rubric.md'],
    scene: ['SKILL.md', 'examples.md'],
  },
} as const;

/** Every shipped locale folder: kind, id, locale and the folder's path. */
const folders = Object.entries(shipped).flatMap(([kind, ids]) =>
  Object.keys(ids).flatMap((id) =>
    locales.map((locale) => [kind, id, locale, join(resourcesDir(), kind, id, locale)] as const),
  ),
);

/** The "## " headings of a Markdown text, in order. */
function headings(md: string): string[] {
  // A "### " line does not count, as its third character is "#" and not a space.
  return md.split('\n').filter((line) => line.startsWith('## '));
}

/** The headings of the template's sections, for comparison with the built-in bodies. */
function templateHeadings(template: string): string[] {
  return headings(parseFrontmatter(template).body);
}

/** The quote marks a locale writes; the other locales' marks must not appear. */
const foreignQuotes: Record<Locale, RegExp> = {
  'zh-TW': /[“”]/,
  'zh-CN': /[「」]/,
  en: /[「」\u4e00-\u9fff]/,
};

describe('the built-in reader and skill files', () => {
  it('ship exactly the listed ids and files in every locale', () => {
    expect(builtinIds('readers').sort()).toEqual(Object.keys(shipped.readers));
    expect(builtinIds('skills').sort()).toEqual(Object.keys(shipped.skills));
    for (const [kind, id, locale, dir] of folders) {
      const files = (shipped as Record<string, Record<string, readonly string[]>>)[kind]?.[id];
      // Extra files fail as well as absent ones, so a new file in a locale folder needs an entry
      // in the list above.
      expect(readdirSync(dir).sort(), `${kind}/${id}/${locale}`).toEqual(files);
    }
  });

  it.each(locales)('gives every %s reader its own name', (locale) => {
    const names = Object.keys(shipped.readers).map(
      (id) =>
        parseReaderMd(
          readFileSync(join(resourcesDir(), 'readers', id, locale, 'READER.md'), 'utf8'),
          locale,
        ).name,
    );
    // A set drops duplicates: two of the four readers sharing a name would give 3 against 4.
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(folders.filter(([kind]) => kind === 'readers'))(
    'reader %s/%s/%s parses with a one-word name, role, description and the template sections',
    (_kind, _id, locale, dir) => {
      const md = readFileSync(join(dir, 'READER.md'), 'utf8');
      const { data } = parseFrontmatter(md);
      const profile = parseReaderMd(md, locale);
      // Looks at the raw value, since parseReaderMd turns a missing or list-valued name into the
      // untitled name.
      expect(typeof data.name).toBe('string');
      expect(profile.name).not.toBe(promptText[locale].untitledReader);
      expect(profile.name).toMatch(/^\S+$/);
      expect(profile.role).not.toBe('');
      expect(profile.description).not.toBe('');
      // Compares text and order, so changing a heading in the template means changing it in the
      // reader files of that locale too.
      expect(headings(profile.body)).toEqual(templateHeadings(promptText[locale].readerTemplate));
      expect(md).not.toMatch(foreignQuotes[locale]);
    },
  );

  it.each(folders.filter(([kind]) => kind === 'skills'))(
    'skill %s/%s/%s parses with its name, description, own commands and the template sections',
    (_kind, _id, locale, dir) => {
      const md = readFileSync(join(dir, 'SKILL.md'), 'utf8');
      const skill = parseSkillSettings(md, locale);
      expect(skill.name).not.toBe('');
      expect(skill.name).not.toBe(promptText[locale].untitledSkill);
      expect(skill.description).not.toBe('');
      const { commands } = skill.settings;
      expect(commands.length).toBeGreaterThanOrEqual(3);
      // With no complete command the parser hands back the locale's defaults, so equality here
      // would mean the file's own commands were not read.
      expect(commands).not.toEqual(promptText[locale].defaultCommands);
      expect(headings(parseFrontmatter(md).body)).toEqual(
        templateHeadings(promptText[locale].skillTemplate),
      );
      for (const name of readdirSync(dir)) {
        const text = readFileSync(join(dir, name), 'utf8');
        expect(text, name).not.toMatch(foreignQuotes[locale]);
        // SKILL.md is left out because its headings were compared with the template above.
        if (name !== 'SKILL.md') expect(headings(text).length, name).toBeGreaterThanOrEqual(2);
      }
    },
  );
});
