// The operating system's preferred languages, most preferred first, as language tags.
import { execFileSync } from 'node:child_process';

/** A POSIX locale name (zh_TW.UTF-8, en_US@euro) as a language tag; null for C and POSIX. */
export function posixToTag(name: string): string | null {
  const base = name.split('.')[0]!.split('@')[0]!.trim();
  if (base === '' || base === 'C' || base === 'POSIX') return null;
  return base.replaceAll('_', '-');
}

/** The languages the POSIX environment asks for: LANGUAGE's list, then LC_ALL, LC_MESSAGES, LANG. */
export function posixLanguages(env: NodeJS.ProcessEnv): string[] {
  const names: string[] = [];
  const messagesLocale = env.LC_ALL || env.LC_MESSAGES || env.LANG || '';
  // LANGUAGE only counts when a real locale is set, as gettext reads it.
  if (env.LANGUAGE && posixToTag(messagesLocale) !== null) names.push(...env.LANGUAGE.split(':'));
  names.push(messagesLocale);
  const tags: string[] = [];
  for (const name of names) {
    const tag = posixToTag(name);
    if (tag !== null && !tags.includes(tag)) tags.push(tag);
  }
  return tags;
}

/** The system's preferred language tags; never empty. */
export function readSystemLanguages(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  let tags: string[] = [];
  if (platform === 'darwin') {
    try {
      const out = execFileSync('defaults', ['read', '-g', 'AppleLanguages'], {
        encoding: 'utf8',
        timeout: 2000,
      });
      tags = out
        .split('\n')
        .map((line) => line.trim().replace(/[",]/g, ''))
        .filter((line) => line !== '' && line !== '(' && line !== ')');
    } catch (err) {
      console.error('[host] cannot read the system languages', err);
    }
  } else if (platform !== 'win32') {
    tags = posixLanguages(env);
  }
  // The runtime's default locale. Plural rules resolve it as every Intl service does, without the
  // calendar and number data that a date format loads first (about 24 ms against 0.3 ms on a
  // fresh process, inside the start's registration of the service operations).
  if (tags.length === 0) tags = [new Intl.PluralRules().resolvedOptions().locale];
  return tags;
}
