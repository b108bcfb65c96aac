// Where the built-in readers and skills lie: resources/KIND/ID/LOCALE, with the locale fallback.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { isLocale, skillFallback, type Locale } from '../../shared/i18n/locale.js';
import { resourcesDir } from '../db/resources.js';

export type BuiltinKind = 'readers' | 'skills';

export const READER_MD = 'READER.md';
export const SKILL_MD = 'SKILL.md';
export const RUBRIC_MD = 'rubric.md';
export const EXAMPLES_MD = 'examples.md';

/** The main file of each kind of built-in. */
export const mainFile: Readonly<Record<BuiltinKind, string>> = {
  readers: READER_MD,
  skills: SKILL_MD,
};

const BUILTIN_ID = /^[a-z0-9-]+$/;

/** Whether a text may name a built-in folder: one or more of a–z, 0–9 and "-". */
export function isBuiltinId(id: string): boolean {
  return BUILTIN_ID.test(id);
}

/** The main file name of a kind ("READER.md" or "SKILL.md"). */
export function builtinMainFile(kind: BuiltinKind): string {
  if (!Object.hasOwn(mainFile, kind)) throw new Error(`unknown built-in kind: ${String(kind)}`);
  return mainFile[kind];
}

/** True when `path` is an existing regular file. */
function isFile(path: string): boolean {
  return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
}

/** The folder of a built-in for a locale (else "en", else "zh-TW") that holds its main file, or null. */
export function builtinDir(kind: BuiltinKind, id: string, locale: Locale): string | null {
  const main = builtinMainFile(kind);
  if (!isBuiltinId(id)) throw new Error(`invalid ${kind} id: ${id}`);
  const tried = new Set<Locale>();
  for (const candidate of [locale, ...skillFallback]) {
    if (!isLocale(candidate) || tried.has(candidate)) continue;
    tried.add(candidate);
    const dir = join(resourcesDir(), kind, id, candidate);
    if (isFile(join(dir, main))) return dir;
  }
  return null;
}

/** The built-in ids of a kind: the sub-folders of resources/KIND, in the order the file system lists them. */
export function builtinIds(kind: BuiltinKind): string[] {
  builtinMainFile(kind);
  return readdirSync(join(resourcesDir(), kind), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}
