// The editor's Markdown reader and writer. Its parser's code is large and few sessions need it,
// so it loads on first use (an import of a Markdown file, an export) instead of with the page.
import type { Editor } from '@tiptap/core';
import type { MarkdownManager } from '@tiptap/markdown';

type MarkdownModule = typeof import('@tiptap/markdown');

let loading: Promise<MarkdownModule> | null = null;
let loaded: MarkdownModule | null = null;
const managers = new WeakMap<Editor, MarkdownManager>();

/** Loads the Markdown code once; later calls share the first load. */
export function loadMarkdown(): Promise<MarkdownModule> {
  loading ??= import('@tiptap/markdown').then(
    (module) => (loaded = module),
    (err: unknown) => {
      // A failed load is tried again on the next use.
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** The editor's Markdown manager when the code is already loaded, else null. */
export function loadedMarkdown(editor: Editor): MarkdownManager | null {
  if (!loaded) return null;
  let manager = managers.get(editor);
  if (!manager) {
    // The editor's own extensions, as the editor's Markdown extension would read them.
    manager = new loaded.MarkdownManager({ extensions: editor.extensionManager.baseExtensions });
    managers.set(editor, manager);
  }
  return manager;
}

/** The editor's Markdown manager, loading the code first when needed. */
export async function editorMarkdown(editor: Editor): Promise<MarkdownManager> {
  await loadMarkdown();
  const manager = loadedMarkdown(editor);
  if (!manager) throw new Error('The Markdown code did not load');
  return manager;
}
