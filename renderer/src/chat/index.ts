// The chat side of the page; importing it registers its listeners once.
import './listen.js';

export { answerFlush } from './listen.js';
export {
  bindEditor,
  currentSelection,
  flushEditorSave,
  focusParagraph,
  getReader,
  LEAF_CHAR,
} from './editorBinding.js';
export { useReaderStatus, type ReaderStatus } from './readerStatus.js';
export { onChatEvent, startStream, useChat, type ChatState, type StreamingReply } from './store.js';
