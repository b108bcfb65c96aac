// The document store: documents, folders, search, saving and versions.
export {
  createDoc,
  deleteDoc,
  getDoc,
  getDocMeta,
  getDocText,
  listDocs,
  restoreDoc,
} from './docs.js';
export { updateDocMeta } from './updateMeta.js';
export { searchDocs } from './search.js';
export {
  createFolder,
  deleteFolder,
  getFolder,
  listFolders,
  renameFolder,
  setFolderInstructions,
} from './folders.js';
export { reorderDocs, reorderFolders } from './reorder.js';
export { saveContent, VERSION_INTERVAL_MS } from './save.js';
export { prepareDocWords } from './wordTallies.js';
export { listVersions, MAX_VERSIONS, snapshot } from './versions.js';
