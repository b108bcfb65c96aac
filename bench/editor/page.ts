// The plain editor of the benchmark: the program's editor without the page layer and the app,
// over the benchmark's documents.
import { Editor } from '@tiptap/core';
import { baseExtensions } from '../../renderer/src/editor/baseExtensions.js';
import '../../renderer/src/editor/desk.css';
import { makeDoc } from './docs.js';
import './bench.css';

let editor: Editor | null = null;

/** Replaces the editor with a new one holding the document of that size. */
function load(words: number, chinese: boolean): void {
  editor?.destroy();
  editor = new Editor({
    element: document.getElementById('editor')!,
    extensions: baseExtensions(),
    content: makeDoc({ words, chinese }).doc,
    injectCSS: false,
    editorProps: { attributes: { class: 'vn-prose', spellcheck: 'false' } },
  });
}

Object.assign(window, { plainEditor: { load } });
