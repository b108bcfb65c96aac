// The skill texts behind a coach prompt, cached and re-read only when their stamp changes.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { eq } from 'drizzle-orm';
import { AppError } from '../../shared/errors.js';
import type { Locale } from '../../shared/i18n/locale.js';
import type { SkillRef } from '../../shared/refs.js';
import type { PromptSkill } from '../../shared/types/library.js';
import { getDb } from '../db/db.js';
import { ownSkills } from '../db/schema.js';
import { readBuiltinFile, readOptionalFile } from './builtinFiles.js';
import { EXAMPLES_MD, RUBRIC_MD, SKILL_MD, builtinDir } from './builtins.js';

interface CachedSkill {
  stamp: number;
  skill: PromptSkill;
}

/** The last read texts of each skill, by cache key, with the stamp they were read under. */
const skillCache = new Map<string, CachedSkill>();

/** The error of a skill that no folder or row holds. */
function skillNotFound(id: string): AppError {
  return new AppError('not-found', `skill ${id}`);
}

/** A built-in skill's folder for the locale (with the locale fallback), or "not-found". */
export function requireDefaultDir(id: string, locale: Locale): string {
  const dir = builtinDir('skills', id, locale);
  if (dir === null) throw skillNotFound(id);
  return dir;
}

/** Reads a skill's SKILL.md, rubric and examples, without the cache. */
export function readPromptSkill(ref: SkillRef, locale: Locale): PromptSkill {
  if (ref.kind === 'own') {
    const row = getDb().select().from(ownSkills).where(eq(ownSkills.id, ref.id)).get();
    if (!row) throw skillNotFound(ref.id);
    return { skillMd: row.skillMd, rubric: row.rubric, examples: row.examples };
  }
  const dir = requireDefaultDir(ref.id, locale);
  return {
    skillMd: readBuiltinFile(dir, SKILL_MD),
    rubric: readOptionalFile(dir, RUBRIC_MD),
    examples: readOptionalFile(dir, EXAMPLES_MD),
  };
}

/** The cache key and the current stamp of a skill: the own row's update time, or SKILL.md's mtime. */
function keyAndStamp(ref: SkillRef, locale: Locale): [key: string, stamp: number] {
  if (ref.kind === 'own') {
    const row = getDb()
      .select({ updatedAt: ownSkills.updatedAt })
      .from(ownSkills)
      .where(eq(ownSkills.id, ref.id))
      .get();
    return [`own:${ref.id}`, row?.updatedAt ?? 0];
  }
  const dir = requireDefaultDir(ref.id, locale);
  return [`default:${ref.id}:${locale}`, statSync(join(dir, SKILL_MD)).mtimeMs];
}

/** The skill's texts for a prompt, read again only when its stamp has changed. */
export function loadPromptSkill(ref: SkillRef, locale: Locale): PromptSkill {
  const [key, stamp] = keyAndStamp(ref, locale);
  const cached = skillCache.get(key);
  if (cached && cached.stamp === stamp) return cached.skill;
  const skill = readPromptSkill(ref, locale);
  skillCache.set(key, { stamp, skill });
  return skill;
}
