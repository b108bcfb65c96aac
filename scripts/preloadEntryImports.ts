// A build step of the page: the chunks that the entry imports at once are fetched with the page,
// not only when the entry has run and asks for them.
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkInfo {
  type: 'chunk';
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

type Bundle = Record<string, ChunkInfo | { type: 'asset' }>;

/**
 * The files the entry's dynamic imports need before they run: each imported chunk, the chunks it
 * imports statically, and their style sheets; in load order, each once.
 */
export function entryImportFiles(bundle: Bundle): { scripts: string[]; styles: string[] } {
  const chunk = (file: string) => {
    const found = bundle[file];
    return found?.type === 'chunk' ? found : null;
  };
  const entries = Object.entries(bundle).filter(([, c]) => c.type === 'chunk' && c.isEntry);
  // The entries and what they import statically are in the page already.
  const inEntry = new Set<string>();
  const withEntry = (file: string) => {
    if (inEntry.has(file)) return;
    inEntry.add(file);
    chunk(file)?.imports.forEach(withEntry);
  };
  entries.forEach(([file]) => withEntry(file));
  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (file: string) => {
    const c = chunk(file);
    if (!c || inEntry.has(file) || scripts.includes(file)) return;
    scripts.push(file);
    for (const dep of c.imports) visit(dep);
    for (const css of c.viteMetadata?.importedCss ?? [])
      if (!styles.includes(css)) styles.push(css);
  };
  for (const [, entry] of entries) if (entry.type === 'chunk') entry.dynamicImports.forEach(visit);
  return { scripts, styles };
}

/** Adds a module preload for every script and a link for every style sheet of `entryImportFiles`. */
export function preloadEntryImports(): Plugin {
  return {
    name: 'vestrano:preload-entry-imports',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const base = './';
        const { scripts, styles } = entryImportFiles(ctx.bundle);
        const tags: HtmlTagDescriptor[] = [
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}
