// The environment of the desktop's dialog programs: a locale the system really has.
import { execFileSync } from 'node:child_process';

let installed: string[] | null = null;

/** A locale name in the form `locale -a` prints: codeset lower case, without dashes. */
export function normalizeLocale(name: string): string {
  const [base, codeset] = name.split('.');
  if (codeset === undefined) return name;
  const [set, modifier] = codeset.split('@');
  return `${base}.${set!.toLowerCase().replaceAll('-', '')}${modifier ? `@${modifier}` : ''}`;
}

/** The environment with LC_ALL set to C.UTF-8 when it names a locale that is not installed. */
export function withUsableLocale(
  env: NodeJS.ProcessEnv,
  available: readonly string[],
): NodeJS.ProcessEnv {
  const names = env.LC_ALL ? [env.LC_ALL] : [env.LANG, env.LC_CTYPE, env.LC_MESSAGES];
  const known = new Set(available.map(normalizeLocale));
  const missing = names.some(
    (n) =>
      n !== undefined && n !== '' && n !== 'C' && n !== 'POSIX' && !known.has(normalizeLocale(n)),
  );
  // Without a usable locale the tools fall back to ASCII and refuse non-ASCII texts.
  return missing ? { ...env, LC_ALL: 'C.UTF-8' } : env;
}

/** The environment for a dialog program on this system. */
export function toolEnv(env: NodeJS.ProcessEnv, platform: NodeJS.Platform): NodeJS.ProcessEnv {
  if (platform !== 'linux') return env;
  if (installed === null) {
    try {
      installed = execFileSync('locale', ['-a'], { encoding: 'utf8', timeout: 2000 }).split('\n');
    } catch (err) {
      console.error('[host] cannot list the installed locales', err);
      installed = [];
    }
  }
  return withUsableLocale(env, installed);
}
