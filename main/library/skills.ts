// The skills library: built-in skills and the author's own, listed and edited.
import { randomUUID } from 'node:crypto';
import { desc, eq } from 'drizzle-orm';
import { AppError } from '../../shared/errors.js';
import type { Locale } from '../../shared/i18n/locale.js';
import { promptText } from '../../shared/prompts/index.js';
import type { OwnSkill, SkillInfo } from '../../shared/types/library.js';
import { getDb } from '../db/db.js';
import { encodeSkill } from '../../shared/refs.js';
import { documents, ownSkills } from '../db/schema.js';
import { requireFields } from '../values/checks.js';
import { settingsFallback } from './ownFallback.js';
import { readBuiltinFile } from './builtinFiles.js';
import { SKILL_MD, builtinDir, builtinIds } from './builtins.js';
import { parseSkillSettings } from './skillFile.js';

/** The built-in skills found for a locale, in the order of their folders. */
export function listDefaultSkills(locale: Locale): SkillInfo[] {
  const skills: SkillInfo[] = [];
  for (const id of builtinIds('skills')) {
    const dir = builtinDir('skills', id, locale);
    if (dir === null) continue;
    skills.push({
      ref: { kind: 'default', id },
      ...parseSkillSettings(readBuiltinFile(dir, SKILL_MD), locale),
    });
  }
  return skills;
}

/** Every own skill, most recently updated first. */
export function listOwnSkills(): OwnSkill[] {
  return getDb().select().from(ownSkills).orderBy(desc(ownSkills.updatedAt)).all();
}

/** Built-in skills, then own skills with their stored name and the commands read for the locale. */
export function listSkills(locale: Locale): SkillInfo[] {
  const own = listOwnSkills().map((row): SkillInfo => ({
    ref: { kind: 'own', id: row.id },
    name: row.name,
    description: row.description,
    settings: parseSkillSettings(row.skillMd, locale).settings,
  }));
  return [...listDefaultSkills(locale), ...own];
}

/** Stores a new own skill made from the locale's SKILL.md template. */
export function createOwnSkill(locale: Locale): OwnSkill {
  const skillMd = promptText[locale].skillTemplate;
  const { name, description } = parseSkillSettings(skillMd, locale);
  const skill: OwnSkill = {
    id: randomUUID(),
    name,
    description,
    skillMd,
    rubric: '',
    examples: '',
    updatedAt: Date.now(),
  };
  getDb().insert(ownSkills).values(skill).run();
  return skill;
}

/** Stores an own skill's texts with the name and description read from its SKILL.md; "not-found" when no row has that id. */
export function saveOwnSkill(
  skill: { id: string; skillMd: string; rubric: string; examples: string },
  locale: Locale,
): OwnSkill {
  requireFields(skill, ['id', 'skillMd', 'rubric', 'examples'], 'the skill');
  const { name, description } = parseSkillSettings(skill.skillMd, locale);
  const saved: OwnSkill = {
    id: skill.id,
    name,
    description,
    skillMd: skill.skillMd,
    rubric: skill.rubric,
    examples: skill.examples,
    updatedAt: Date.now(),
  };
  const { id, ...fields } = saved;
  const { changes } = getDb().update(ownSkills).set(fields).where(eq(ownSkills.id, id)).run();
  if (changes === 0) throw new AppError('not-found', `skill ${id}`);
  return saved;
}

/**
 * Deletes an own skill. The settings first drop it for the default skill; then, in one
 * transaction, its documents take the settings' skill and the row goes.
 */
export function deleteOwnSkill(id: string): void {
  requireFields({ id }, ['id'], 'the skill');
  const replacement = settingsFallback('skill', id);
  const stored = encodeSkill({ kind: 'own', id })!;
  getDb().transaction((tx) => {
    tx.update(documents).set({ skillRef: replacement }).where(eq(documents.skillRef, stored)).run();
    tx.delete(ownSkills).where(eq(ownSkills.id, id)).run();
  });
}
