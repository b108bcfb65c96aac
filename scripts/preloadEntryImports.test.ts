/*
 * Checks on hand-made bundles which scripts and style sheets are picked for preloading, and in
 * what order.
 */
import { describe, expect, it } from 'vitest';
import { entryImportFiles } from './preloadEntryImports.js';

const chunk = (
  imports: string[],
  dynamicImports: string[] = [],
  css: string[] = [],
  isEntry = false,
) => ({
  type: 'chunk' as const,
  isEntry,
  imports,
  dynamicImports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('entryImportFiles', () => {
  it('lists what the entry imports at once with its static imports and styles, each once, and no later part', () => {
    // The walk starts at app.js, skips shared.js as the entry's own, then takes react.js and
    // editor.js. A chunk's imports are visited before its styles are added, so editor.js puts
    // desk.css and app.css first and app.js adds nothing new. Only a dynamic import of app.js
    // leads to settings.js, so it stays out.
    const bundle = {
      'entry.js': chunk(['shared.js'], ['app.js'], ['entry.css'], true),
      'app.js': chunk(['shared.js', 'react.js', 'editor.js'], ['settings.js'], ['app.css']),
      'editor.js': chunk(['react.js'], [], ['desk.css', 'app.css']),
      'react.js': chunk([]),
      'shared.js': chunk([]),
      'settings.js': chunk(['react.js'], [], ['settings.css']),
      'icon.png': { type: 'asset' as const },
    };
    expect(entryImportFiles(bundle)).toEqual({
      scripts: ['app.js', 'react.js', 'editor.js'],
      styles: ['desk.css', 'app.css'],
    });
  });

  it('lists nothing for an entry without dynamic imports', () => {
    expect(entryImportFiles({ 'entry.js': chunk([], [], [], true) })).toEqual({
      scripts: [],
      styles: [],
    });
  });
});
