/*
 * Puts entries into `pendingImport` and checks that `takeImport` moves each into a real editor
 * once, emits one update and leaves the undo history empty. The last test covers Markdown that
 * arrives before its code has loaded. The fake bridge is imported first, so it is evaluated before
 * the modules below it.
 */
import '../test/fakeBridge.js';
import { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pendingImport } from '../core/hooks/importDoc.js';
import { docExtensions } from './docExtensions.js';
import { loadMarkdown } from './editorMarkdown.js';
import { takeImport } from './takeImport.js';

/**
 * Each test makes its own editor and leaves it here to be destroyed.
 */
let editor: Editor | null = null;
afterEach(() => editor?.destroy());

describe('takeImport', () => {
  // The heading levels differ, so each expected tag can come from its own content alone.
  it.each([
    ['markdown', '# Title\n\nSome **bold** text', 'h1'],
    ['html', '<h2>Title</h2><p>Some <strong>bold</strong> text</p>', 'h2'],
  ] as const)('sets imported %s as an edit and uses the entry once', async (format, content, heading) => {
    // The import command loads the Markdown code before it opens the document.
    await loadMarkdown();
    editor = new Editor({ extensions: docExtensions(), injectCSS: false, content: '' });
    const updates = vi.fn();
    editor.on('update', updates);
    pendingImport.set('d1', { format, content });
    takeImport(editor, 'd1');
    expect(pendingImport.has('d1')).toBe(false);
    expect(updates).toHaveBeenCalledTimes(1);
    expect(editor.getHTML()).toContain(`<${heading}>Title</${heading}>`);
    expect(editor.getHTML()).toContain('<strong>bold</strong>');
    // The entry is gone from the map, so the second call finds nothing to set and the update count
    // stays at one.
    takeImport(editor, 'd1');
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('is no step of the undo history: undo right after it keeps the imported text', () => {
    editor = new Editor({ extensions: docExtensions(), injectCSS: false, content: '' });
    pendingImport.set('d2', { format: 'html', content: '<p>Imported line</p>' });
    takeImport(editor, 'd2');
    expect(editor.can().undo()).toBe(false);
    editor.commands.undo();
    expect(editor.getText()).toBe('Imported line');
    // The author's own edits after it are undoable as usual, back to the import.
    editor.commands.insertContentAt(editor.state.doc.content.size - 1, ' more');
    // The paragraph fills 15 positions, 13 letters and its two edges, so the insert at 14 lands
    // inside it, after the last letter, and not in a block of its own.
    expect(editor.getText()).toBe('Imported line more');
    editor.commands.undo();
    expect(editor.getText()).toBe('Imported line');
  });

  it('a Markdown entry that comes before its code waits for it, then is taken once', async () => {
    // A fresh module graph, in which the Markdown code has not loaded yet.
    vi.resetModules();
    const core = await import('@tiptap/core');
    // The queue must come from the same fresh graph as `take`: the `pendingImport` imported at the
    // top is another map, which this `take` never reads.
    const { pendingImport: queue } = await import('../core/hooks/importDoc.js');
    const { docExtensions: extensions } = await import('./docExtensions.js');
    const { loadMarkdown: load } = await import('./editorMarkdown.js');
    const { takeImport: take } = await import('./takeImport.js');
    editor = new core.Editor({ extensions: extensions(), injectCSS: false, content: '' });
    const updates = vi.fn();
    editor.on('update', updates);
    queue.set('d3', { format: 'markdown', content: '# Late\n\nIn *time*' });
    take(editor, 'd3');
    // Without the Markdown code the entry has to stay queued and the editor untouched, or the
    // import would be lost.
    expect(queue.has('d3')).toBe(true);
    expect(editor.getText()).toBe('');
    await load();
    // The entry may be taken a little after `load` resolves, so the test polls until it has left
    // the queue.
    await vi.waitFor(() => expect(queue.has('d3')).toBe(false));
    expect(editor.getHTML()).toBe('<h1>Late</h1><p>In <em>time</em></p>');
    expect(updates).toHaveBeenCalledTimes(1);
  });
});
