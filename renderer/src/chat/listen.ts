// Wires the chat side into the page once, when the page loads: the stream events, the window's
// flush request, and the editor screen's binding seam.
import { api, onMain } from '../core/bridge.js';
import { flushPageFields } from '../core/closeFlush.js';
import { registerChatSide } from '../editor/binding.js';
import { AutoReader } from '../reader/AutoReader.js';
import { bindEditor, flushEditorSave } from './editorBinding.js';
import { onChatEvent, useChat } from './store.js';

/**
 * Saves the open editor and the fields that save when left, then always tells the service side
 * that the window may close.
 */
export async function answerFlush(): Promise<void> {
  const [editor] = await Promise.allSettled([flushEditorSave(), flushPageFields()]);
  if (editor.status === 'rejected') console.error('[chat] close flush failed', editor.reason);
  try {
    await api.flushDone();
  } catch (err) {
    console.error('[chat] flushDone failed', err);
  }
}

onMain('chatEvent', onChatEvent);
onMain('flushRequest', () => void answerFlush());

registerChatSide({
  bindDoc: (docId) => useChat.getState().bindDoc(docId),
  bindEditor: (editor, reader, flush) =>
    bindEditor(editor, reader instanceof AutoReader ? reader : null, flush),
  ask: (request) => useChat.getState().ask(request),
  newReader: (editor, docId) => new AutoReader(editor, docId),
  reactionRunning: () => useChat.getState().streaming?.kind === 'reaction',
  subscribe: (listener) => useChat.subscribe(listener),
});
