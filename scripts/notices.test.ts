/*
 * Builds a small program with its own node_modules in a temporary folder and runs the notices code
 * over it, so package lookup, import scanning and licence reading work on real files. The folder
 * is made anew before each test and removed after it, so a test may delete packages without
 * disturbing the next. The fixture holds packages that must be listed beside ones that must not,
 * and the expected lists depend on both. The checks of import names at the end use no files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { noticesText, packageOf, programPackages } from './notices.js';

let root: string;

/** Writes a file of the fixture program, making its folders. */
function put(path: string, text: string): void {
  // The path is relative to the fixture's root, so this works only once beforeEach has set it.
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/**
 * The licence is a file name and its text; without it the package has a manifest alone.
 */
function installed(dir: string, manifest: object, licence?: [string, string]): void {
  put(`${dir}/package.json`, JSON.stringify(manifest));
  if (licence) put(`${dir}/${licence[0]}`, licence[1]);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'vestrano-notices-'));
  put('package.json', JSON.stringify({ dependencies: { alpha: '1.0.0' } }));
  installed(
    'node_modules/alpha',
    { name: 'alpha', version: '1.0.0', license: 'MIT', dependencies: { beta: '^2' } },
    ['LICENSE', 'alpha licence text'],
  );
  // alpha needs its own beta 2; the top-level beta 1 is someone else's.
  installed(
    'node_modules/alpha/node_modules/beta',
    { name: 'beta', version: '2.0.0', license: { type: 'ISC' } },
    ['LICENCE.md', 'beta licence text'],
  );
  // The lookup for alpha's dependency starts in alpha's own folder and stops at beta 2, so this
  // copy turns up in the list only if the search wrongly starts at the root.
  installed('node_modules/beta', { name: 'beta', version: '1.0.0', license: 'ISC' });
  // The optional dependency is not installed on purpose: it has to be passed over, where a plain
  // dependency would throw.
  installed('node_modules/@s/gamma', {
    name: '@s/gamma',
    version: '3.1.0',
    license: 'Apache-2.0',
    optionalDependencies: { 'not-here': '1' },
  });
  // Both are installed, so if the filter for test files or type imports failed, they would show up
  // as extra entries in the list.
  installed('node_modules/only-tests', { name: 'only-tests', version: '9.0.0' });
  installed('node_modules/only-types', { name: 'only-types', version: '9.0.0' });
  put(
    'renderer/src/app.tsx',
    "import { x } from '@s/gamma/sub';\nimport type { T } from 'only-types';\nimport './local.js';\nimport 'node:fs';\n",
  );
  put('renderer/src/app.test.tsx', "import 'only-tests';\n");
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('programPackages', () => {
  it('takes the runtime dependencies and what the sources import, with what they need as Node resolves it', () => {
    const packages = programPackages(root);
    // The result is sorted by name, not by the order of discovery. The licence of beta comes from
    // the object form, { type: 'ISC' }.
    expect(packages.map((p) => `${p.name}@${p.version} ${p.licence}`)).toEqual([
      '@s/gamma@3.1.0 Apache-2.0',
      'alpha@1.0.0 MIT',
      'beta@2.0.0 ISC',
    ]);
    expect(packages.find((p) => p.name === 'beta')!.texts).toEqual([
      { file: 'LICENCE.md', text: 'beta licence text' },
    ]);
  });

  it('refuses a needed package that is not installed', () => {
    // Both copies have to go: with only the nested one removed, the lookup would climb from alpha
    // to the root and settle for beta 1.
    rmSync(join(root, 'node_modules/alpha/node_modules/beta'), { recursive: true });
    rmSync(join(root, 'node_modules/beta'), { recursive: true });
    expect(() => programPackages(root)).toThrow('the package beta is not installed');
  });
});

describe('noticesText', () => {
  it('lists every package, then each with its licence texts, or the named licence without a file', () => {
    const text = noticesText(programPackages(root));
    expect(text).toContain('  alpha 1.0.0 (MIT)\n');
    expect(text).toContain('alpha 1.0.0\nLicence: MIT\n\n--- LICENSE ---\nalpha licence text');
    expect(text).toContain(
      '@s/gamma 3.1.0\nLicence: Apache-2.0\n\nThe package ships no licence file; its manifest names the licence Apache-2.0.',
    );
  });
});

describe('packageOf', () => {
  // The last two rows are turned down for different reasons: 'node:fs' for its colon, 'fs' because
  // it is in Node's list of built-in modules.
  it.each([
    ['react', 'react'],
    ['react-dom/client', 'react-dom'],
    ['@tiptap/core', '@tiptap/core'],
    ['@tiptap/pm/state', '@tiptap/pm'],
    ['./local.js', null],
    ['node:fs', null],
    ['fs', null],
  ])('%s belongs to %s', (specifier, name) => {
    expect(packageOf(specifier)).toBe(name);
  });
});
