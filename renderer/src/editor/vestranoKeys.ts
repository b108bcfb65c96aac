// The editor's own shortcuts: Mod-Enter asks the coach about the selection or the whole text.
import { Extension } from '@tiptap/core';
import { ask } from './binding.js';

/** Mod-Enter sends the default coach question; the editor inserts nothing. */
export const vestranoKeys = Extension.create({
  name: 'vestranoKeys',
  addKeyboardShortcuts() {
    return {
      'Mod-Enter': () => {
        ask({ quote: null, question: '', send: true });
        return true;
      },
    };
  },
});
