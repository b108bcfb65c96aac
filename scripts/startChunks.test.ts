/*
 * Checks how modules are sorted into the first screen's chunks, first on single paths and a
 * hand-made bundle, then on a real production build. That build runs once into a temporary folder,
 * and its page and scripts are kept in memory for the tests after it. Those tests look chunks up
 * by name, since the file names carry hashes, and read the marks, preload links and static imports
 * from the built text.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  COMPILE_ALL,
  packageOf,
  PARTLY_RUN_CHUNKS,
  startChunkOf,
  startFiles,
} from './startChunks.js';

describe('startChunkOf', () => {
  it.each([
    ['/r/node_modules/react-dom/cjs/react-dom-client.production.js', 'react'],
    ['/r/node_modules/scheduler/index.js', 'react'],
    ['/r/node_modules/prosemirror-view/dist/index.js', 'prosemirror-view'],
    ['/r/node_modules/prosemirror-gapcursor/dist/index.js', 'prosemirror-view'],
    ['/r/node_modules/prosemirror-model/dist/index.js', 'prosemirror'],
    ['/r/node_modules/@tiptap/core/dist/index.js', 'tiptap'],
    ['/r/node_modules/@tiptap/extension-list/dist/index.js', 'tiptap'],
    ['/r/node_modules/linkifyjs/dist/linkify.mjs', 'tiptap'],
    // A package nested inside another one belongs to itself.
    ['/r/node_modules/@tiptap/react/node_modules/fast-equals/dist/esm/index.mjs', 'toolkit'],
    ['/r/node_modules/@radix-ui/react-tooltip/dist/index.mjs', 'overlays'],
    ['/r/node_modules/@floating-ui/dom/dist/floating-ui.dom.mjs', 'overlays'],
    ['/r/node_modules/sonner/dist/index.mjs', 'toolkit'],
    // A package whose name only begins like a library's is not that library.
    ['/r/node_modules/react-resizable-panels/dist/index.js', 'toolkit'],
    ['C:\\r\\node_modules\\react\\index.js', 'react'],
    ['/r/renderer/src/editor/DocEditor.tsx', 'app'],
  ])('puts %s in the %s chunk', (id, chunk) => {
    expect(startChunkOf(id)).toBe(chunk);
  });

  it('reads scoped and plain package names, and none outside node_modules', () => {
    expect(packageOf('/r/node_modules/@radix-ui/react-menu/dist/index.mjs')).toBe(
      '@radix-ui/react-menu',
    );
    expect(packageOf('/r/node_modules/zustand/esm/index.mjs')).toBe('zustand');
    expect(packageOf('/r/shared/words.ts')).toBeNull();
  });
});

describe('startFiles', () => {
  const chunk = (
    imports: string[],
    dynamicImports: string[],
    moduleIds: string[],
    isEntry = false,
  ) => ({ type: 'chunk', isEntry, imports, dynamicImports, moduleIds }) as const;

  it('lists the chunks the entry loads as it runs with their modules, not the entry’s own imports nor later parts', () => {
    // The entry imports app.js dynamically, and app.js brings react.js with it. bridge.js is left
    // out as a static import of the entry, settings.js because only app.js asks for it, and
    // dynamically.
    const files = startFiles({
      'entry.js': chunk(['bridge.js'], ['app.js'], ['main.tsx'], true),
      'bridge.js': chunk([], [], ['bridge.ts']),
      'app.js': chunk(['bridge.js', 'react.js'], ['settings.js'], ['mount.tsx']),
      'react.js': chunk([], [], ['react.js', 'react-dom.js']),
      'settings.js': chunk(['react.js'], [], ['settings.tsx']),
      'app.css': { type: 'asset' },
    });
    // Comparing as an object checks which files are listed and their modules, not the order of the
    // files.
    expect(Object.fromEntries(files)).toEqual({
      'app.js': ['mount.tsx'],
      'react.js': ['react.js', 'react-dom.js'],
    });
  });
});

/** The chunks of the first screen, each of about the same compile time. */
const START_CHUNKS = [
  'app',
  'react',
  'prosemirror',
  'prosemirror-view',
  'tiptap',
  'overlays',
  'toolkit',
];

describe('the page build', () => {
  // Stays empty until the temporary folder exists, so the cleanup has nothing to remove if making
  // it fails.
  let outDir = '';
  let html = '';
  const code = new Map<string, string>();

  // Uses the project's own Vite config, so the tests see the chunks it really produces, while the
  // output goes to the temporary folder. A full build can outlast Vitest's default limit for
  // hooks, hence the two minutes.
  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'vestrano-start-chunks-'));
    await build({
      configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
    html = await readFile(join(outDir, 'index.html'), 'utf8');
    // Keys are bare file names, the same form that the preload links and import paths have after
    // their folder is cut off.
    for (const file of await readdir(join(outDir, 'assets'))) {
      if (file.endsWith('.js'))
        code.set(file, await readFile(join(outDir, 'assets', file), 'utf8'));
    }
  }, 120_000);

  afterAll(async () => {
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  // A chunk's file is its name and a hash of eight characters ("prosemirror" is not "prosemirror-view").
  const fileOf = (name: string) => {
    // For "prosemirror", the file of prosemirror-view does not match: "view-" and its hash make
    // thirteen characters where eight are allowed. The name goes into the pattern as it is, so it
    // must hold no special characters.
    const file = [...code.keys()].find((f) => new RegExp(`^${name}-[\\w-]{8}\\.js$`).test(f));
    if (!file) throw new Error(`no ${name} chunk in ${[...code.keys()].join(', ')}`);
    return file;
  };
  // Reads minified code, where an import may follow a semicolon or brace without a space:
  // import{a}from"./x.js" gives "x.js". Dynamic imports do not match, because no parenthesis is
  // allowed before the path.
  const staticImports = (source: string) =>
    [
      ...source.matchAll(/(?:^|[;}\n])\s*import\s*(?:[^'"`()]*?from\s*)?["'`]\.\/([^"'`]+)["'`]/g),
    ].map((m) => m[1]!);

  it('preloads the first screen’s chunks, each marked to be compiled in full but the overlays', () => {
    // The loop below takes its expectation from this list, so the list itself is pinned first;
    // otherwise a chunk added to it would lose its mark unnoticed.
    expect(PARTLY_RUN_CHUNKS).toEqual(['overlays']);
    for (const name of START_CHUNKS) {
      const file = fileOf(name);
      expect(html).toContain(`rel="modulepreload" crossorigin href="./assets/${file}"`);
      expect(code.get(file)!.startsWith(COMPILE_ALL), name).toBe(!PARTLY_RUN_CHUNKS.includes(name));
    }
  });

  it('runs the entry before any chunk of the first screen, so its first call goes out at once', () => {
    const entry = fileOf('index');
    const marked = [...code].filter(([, src]) => src.startsWith(COMPILE_ALL)).map(([f]) => f);
    expect(code.get(entry)!.startsWith(COMPILE_ALL)).toBe(false);
    // A module's static imports run before its own code, so a marked chunk among them would hold
    // the entry back.
    expect(staticImports(code.get(entry)!).filter((f) => marked.includes(f))).toEqual([]);
  });

  it('starts only the chunks of the first screen, which import one another without a cycle', () => {
    const preloaded = [
      ...html.matchAll(/rel="modulepreload" crossorigin href="\.\/assets\/([^"]+)"/g),
    ]
      .map((m) => m[1]!)
      .filter((file) => file !== fileOf('bridge'));
    // The bundler's own small runtime comes along with them.
    expect(preloaded.sort()).toEqual([...START_CHUNKS, 'rolldown-runtime'].map(fileOf).sort());
    // A cycle would run one chunk's code before the code it uses from the other.
    const seen = new Set<string>();
    // The path holds the chain being followed, and seen the files already finished. A file joins
    // seen only after its imports, and the path is checked first, so a cycle cannot slip through
    // the early return: if a and b import each other, the third call is for a with the path [a,
    // b], and fails.
    const visit = (file: string, path: string[]) => {
      expect(path, `${file} imports itself through ${path.join(' > ')}`).not.toContain(file);
      if (seen.has(file)) return;
      for (const dep of staticImports(code.get(file)!)) visit(dep, [...path, file]);
      seen.add(file);
    };
    for (const file of preloaded) visit(file, []);
  });

  it('keeps the parts loaded later out of the start and unmarked', () => {
    // Looking up the file is a check too: it throws if the part no longer has a chunk of its own.
    // The page must not name that file anywhere, in a preload or otherwise.
    for (const name of ['Markdown', 'lottie_light', 'SettingsDialog', 'GroupedSelect']) {
      const file = fileOf(name);
      expect(html).not.toContain(file);
      expect(code.get(file)!.includes('allFunctionsCalledOnLoad')).toBe(false);
    }
    // The Markdown reader and writer of the editor, and the chat's Markdown renderer.
    const start = [...code].filter(([, src]) => src.startsWith(COMPILE_ALL));
    // Searches for text that outlives minifying, since the names of local functions do not.
    for (const [file, src] of start) {
      expect(src, file).not.toContain('micromarkExtensions');
      expect(src, file).not.toContain('marked(): input parameter');
    }
  });
});
