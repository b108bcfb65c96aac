// Writes THIRD_PARTY_NOTICES.txt into the build output: every package the program runs or the page
// bundles, with its version, its licence and the licence texts it ships.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface InstalledPackage {
  name: string;
  version: string;
  licence: string;
  homepage: string | null;
  /** The package's licence and notice files, by file name. */
  texts: { file: string; text: string }[];
}

interface Manifest {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  licenses?: { type?: string }[];
  homepage?: string;
  repository?: string | { url?: string };
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

const LICENCE_FILE = /^(licen[cs]e|copying|notice)([.-].*)?$/i;
const SOURCE_FILE = /\.(ts|tsx|mts|css)$/;
const TEST_FILE = /\.test\.(ts|tsx)$/;

function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;
}

/** The package name a bare import names ("@scope/name/sub" is "@scope/name"), or null. */
export function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.includes(':'))
    return null;
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
  if (name === '' || builtinModules.includes(name)) return null;
  return name;
}

/** The packages that the source files under `dir` import by name (test files left out). */
export function importedPackages(dir: string): Set<string> {
  const found = new Set<string>();
  const patterns = [
    /\b(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
    /\bimport\s+['"]([^'"]+)['"]/g,
    /@import\s+['"]([^'"]+)['"]/g,
  ];
  const walk = (path: string) => {
    for (const entry of readdirSync(path)) {
      const file = join(path, entry);
      if (statSync(file).isDirectory()) {
        if (entry !== 'node_modules' && entry !== 'test-support' && entry !== 'test') walk(file);
        continue;
      }
      if (!SOURCE_FILE.test(entry) || TEST_FILE.test(entry)) continue;
      const text = readFileSync(file, 'utf8');
      for (const pattern of patterns) {
        for (const m of text.matchAll(pattern)) {
          // Type-only imports leave nothing in the program.
          if (/^(?:import|export)\s+type\s/.test(m[0])) continue;
          const name = packageOf(m[1]!);
          if (name !== null) found.add(name);
        }
      }
    }
  };
  walk(dir);
  return found;
}

/** The folder of an installed package as Node finds it from `from`, or null. */
function findPackage(name: string, from: string): string | null {
  let dir = from;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    const up = dirname(dir);
    if (up === dir) return null;
    dir = up;
  }
}

function licenceOf(manifest: Manifest): string {
  if (typeof manifest.license === 'string') return manifest.license;
  if (manifest.license?.type) return manifest.license.type;
  const listed = (manifest.licenses ?? []).map((l) => l.type).filter(Boolean);
  return listed.length > 0 ? listed.join(' OR ') : 'UNKNOWN';
}

function homepageOf(manifest: Manifest): string | null {
  if (manifest.homepage) return manifest.homepage;
  const repo = manifest.repository;
  const url = typeof repo === 'string' ? repo : repo?.url;
  return url ? url.replace(/^git\+/, '') : null;
}

/**
 * Every installed package that the named ones need, with what they need in turn, as Node
 * resolves them from `root`; a name that is not installed is an error.
 */
export function installedClosure(root: string, names: Iterable<string>): InstalledPackage[] {
  const seen = new Map<string, InstalledPackage>();
  const visit = (name: string, from: string, optional: boolean) => {
    const dir = findPackage(name, from);
    if (dir === null) {
      if (optional) return;
      throw new Error(`the package ${name} is not installed (needed from ${from})`);
    }
    const real = resolve(dir);
    if (seen.has(real)) return;
    const manifest = readManifest(real);
    const texts = readdirSync(real)
      .filter((f) => LICENCE_FILE.test(f) && statSync(join(real, f)).isFile())
      .sort()
      .map((file) => ({ file, text: readFileSync(join(real, file), 'utf8').trim() }));
    seen.set(real, {
      name: manifest.name ?? name,
      version: manifest.version ?? '',
      licence: licenceOf(manifest),
      homepage: homepageOf(manifest),
      texts,
    });
    for (const dep of Object.keys(manifest.dependencies ?? {})) visit(dep, real, false);
    for (const dep of Object.keys(manifest.optionalDependencies ?? {})) visit(dep, real, true);
  };
  for (const name of names) visit(name, root, false);
  return [...seen.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

const RULE = '='.repeat(72);

/** The notices file's text. */
export function noticesText(packages: InstalledPackage[]): string {
  const head = [
    'Vestrano includes the following open-source packages.',
    'Each is listed with its version and licence, followed by the licence texts it ships.',
    '',
    ...packages.map((p) => `  ${p.name} ${p.version} (${p.licence})`),
  ].join('\n');
  const sections = packages.map((p) => {
    const lines = [RULE, `${p.name} ${p.version}`, `Licence: ${p.licence}`];
    if (p.homepage) lines.push(`Source: ${p.homepage}`);
    lines.push('');
    if (p.texts.length === 0) {
      lines.push(`The package ships no licence file; its manifest names the licence ${p.licence}.`);
    }
    for (const { file, text } of p.texts) lines.push(`--- ${file} ---`, text, '');
    return lines.join('\n').trimEnd();
  });
  return [head, ...sections].join('\n\n') + '\n';
}

/** The packages of the program at `root`: its runtime dependencies and what its sources import. */
export function programPackages(root: string): InstalledPackage[] {
  const manifest = readManifest(root);
  const names = new Set(Object.keys(manifest.dependencies ?? {}));
  for (const dir of ['main', 'shared', 'renderer']) {
    if (existsSync(join(root, dir)))
      for (const name of importedPackages(join(root, dir))) names.add(name);
  }
  return installedClosure(root, names);
}

/** Writes the notices of the program at `root` into its build output folder; returns the path. */
export function writeNotices(root: string): string {
  const file = join(root, 'dist', 'THIRD_PARTY_NOTICES.txt');
  writeFileSync(file, noticesText(programPackages(root)));
  return file;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const file = writeNotices(resolve(import.meta.dirname, '..'));
  console.log(`[notices] wrote ${file}`);
}
