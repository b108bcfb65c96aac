// The table of service operations: each entry gets the calling window, then the page's arguments.
import type { OperationName, Operations } from '../../shared/bridge.js';
import { backupTo } from '../db/db.js';
import {
  createDoc,
  createFolder,
  deleteDoc,
  deleteFolder,
  getDoc,
  prepareDocWords,
  listDocs,
  listFolders,
  listVersions,
  renameFolder,
  reorderDocs,
  restoreDoc,
  reorderFolders,
  saveContent,
  searchDocs,
  setFolderInstructions,
  snapshot,
  updateDocMeta,
} from '../docs/index.js';
import { clearMessages, listMessages } from '../chat/messages.js';
import {
  createOwnReader,
  createOwnSkill,
  deleteOwnReader,
  deleteOwnSkill,
  listOwnSkills,
  listReaders,
  listSkills,
  saveOwnReader,
  saveOwnSkill,
} from '../library/index.js';
import { getStats } from '../stats/index.js';
import { apiKeyName } from '../ai/providers/keys.js';
import { chatEmitter } from '../ai/runner/emitter.js';
import { abortRequest } from '../ai/runner/inflight.js';
import {
  getLocale,
  getSettings,
  hasSecret,
  mainT,
  setSecret,
  setSettings,
  systemLanguages,
} from '../settings/index.js';
import type { HostWindow } from '../host/host.js';
import { getHost } from '../app/appHost.js';
import { flushDone } from '../app/flush.js';
import { buildMenu } from '../menu/buildMenu.js';
import { requireProvider, requireText } from '../values/checks.js';
import { checkForUpdates, getUpdateState, installNow, openDownload } from '../update/index.js';
import { takeFirstScreen } from './firstScreen.js';
import { withOpenedTexts } from './openedTexts.js';

// The model toolkits, the exporters and the importers load when an operation first needs them.
const exporter = () => import('../export/exportDoc.js');
/**
 * After the first load `import()` resolves to the same module instance, so an entry may call this
 * on each request without loading anything twice.
 */
const importer = () => import('../import/importFile.js');
const catalogue = () => import('../ai/providers/catalogue.js');
/**
 * Used by `setSecret` alone, which therefore loads this module even when it has not been needed
 * before.
 */
const cloudLists = () => import('../ai/providers/listCloud.js');
const chat = () => import('../ai/runner/chat.js');
const reaction = () => import('../ai/runner/reaction.js');
const kickoff = () => import('../ai/runner/kickoff.js');
const title = () => import('../ai/runner/title.js');

/** One entry: the calling window first, then the operation's own arguments. */
export type Handler<K extends OperationName> = (
  window: HostWindow,
  ...args: Parameters<Operations[K]>
) => ReturnType<Operations[K]> | Promise<ReturnType<Operations[K]>>;

/** The whole table, as the bridge's contract has it. */
export type HandlerTable = { [K in OperationName]: Handler<K> };

/** The operations served today, in the table's order; each further one joins with one line. */
export const handlers: Partial<HandlerTable> = {
  // `registerIpc` calls an entry with the window first, so the arrow functions drop or rearrange
  // arguments. Putting `listDocs` here directly would hand it the window as its first argument.
  // The key order matters too: a test compares it with `apiChannels`.
  listDocs: () => listDocs(),
  searchDocs: (_w, query) => searchDocs(query),
  getDoc: (_w, id) => {
    const doc = getDoc(id);
    // The page opens what it reads: its first save then finds the words counted, and the texts
    // it changes on both sides of the bridge.
    if (doc) void prepareDocWords(doc.id);
    // An id without a document gives null, which goes back unmarked. The path is relative to the
    // answer: here the answer is the document itself, so its text lies at `content`.
    return doc && withOpenedTexts(doc, doc, ['content']);
  },
  createDoc: (_w, init) => createDoc(init),
  updateDocMeta: (_w, id, patch) => updateDocMeta(id, patch),
  // The argument positions are part of a contract with `withOpenedTexts`: counted without the
  // window, `id` is 0, `content` is 1 and `plainText` is 2. Its seeds name 1 and 2, so moving a
  // parameter here means changing those numbers as well.
  saveContent: (_w, id, content, plainText, activeSeconds) =>
    saveContent(id, content, plainText, activeSeconds),
  deleteDoc: (_w, id) => deleteDoc(id),
  restoreDoc: (_w, id) => restoreDoc(id),
  listVersions: (_w, docId) => listVersions(docId),
  snapshot: (_w, docId, label) => snapshot(docId, label),
  importFile: async (window) => (await importer()).importFile(window),
  exportDoc: async (window, request) => (await exporter()).exportDoc(window, request),
  listFolders: () => listFolders(),
  createFolder: (_w, name) => createFolder(name),
  renameFolder: (_w, id, name) => renameFolder(id, name),
  setFolderInstructions: (_w, id, instructions) => setFolderInstructions(id, instructions),
  deleteFolder: (_w, id) => deleteFolder(id),
  reorderFolders: (_w, ids) => reorderFolders(ids),
  reorderDocs: (_w, folderId, ids) => reorderDocs(folderId, ids),
  // The locale is asked for on each call and is not an argument of the page, so nothing here has
  // to be renewed when the language changes.
  listReaders: () => listReaders(getLocale()),
  createOwnReader: () => createOwnReader(getLocale()),
  saveOwnReader: (_w, reader) => saveOwnReader(reader),
  deleteOwnReader: (_w, id) => deleteOwnReader(id),
  listMessages: (_w, docId) => listMessages(docId),
  clearMessages: (_w, docId) => clearMessages(docId),
  getStats: () => getStats(),
  listModels: async () => (await catalogue()).listModels(),
  // The runner receives an emitter made for the calling window instead of the window itself; the
  // reaction and the kickoff are started the same way.
  startChat: async (window, request) => (await chat()).startChat(request, chatEmitter(window)),
  startReaction: async (window, request) =>
    (await reaction()).startReaction(request, chatEmitter(window)),
  suggestTitle: async (_w, request) => (await title()).suggestTitle(request),
  startKickoff: async (window, request) =>
    (await kickoff()).startKickoff(request, chatEmitter(window)),
  // Imported statically, unlike the runners, so stopping a request does not wait for a module to
  // load.
  abortRequest: (_w, requestId) => abortRequest(requestId),
  listSkills: () => listSkills(getLocale()),
  listOwnSkills: () => listOwnSkills(),
  createOwnSkill: () => createOwnSkill(getLocale()),
  saveOwnSkill: (_w, skill) => saveOwnSkill(skill, getLocale()),
  deleteOwnSkill: (_w, id) => deleteOwnSkill(id),
  getSettings: () => getSettings(),
  // The patch is stored first: a refused one throws here and leaves the menu alone, and `mainT()`
  // is asked only once the new language is set. A patch without the `language` key, such as one
  // with only a theme, rebuilds no menu.
  setSettings: (_w, patch) => {
    const settings = setSettings(patch);
    // The menu follows a language change at once, even to the language it already has.
    if (Object.hasOwn(patch, 'language')) buildMenu(mainT());
    return settings;
  },
  // The provider is checked before anything is stored, so a name like `mistral` fails without
  // touching the secrets. A null key skips the text check and is passed on as null, while a number
  // such as 5 is refused.
  setSecret: async (_w, provider, key) => {
    const name = apiKeyName(requireProvider(provider));
    await setSecret(name, key === null ? null : requireText(key, 'the API key'));
    // Cleared only after the awaited store has succeeded; a failed store leaves the cached lists
    // as they were.
    (await cloudLists()).clearListCache();
  },
  hasSecret: (_w, provider) => hasSecret(apiKeyName(requireProvider(provider))),
  // A dialog closed without a choice gives null, and no backup is written.
  backupTo: async (window) => {
    const folder = await getHost().showFolderDialog(window, { title: mainT()('main.backupTitle') });
    return folder ? backupTo(folder) : null;
  },
  systemLanguages: () => systemLanguages(),
  // The page id comes from the window that `registerIpc` found for the sender, not from an
  // argument, so a page can report only its own flush as done.
  flushDone: (window) => flushDone(window.pageId),
  getUpdateState: () => getUpdateState(),
  checkForUpdates: () => checkForUpdates(),
  openDownload: () => openDownload(),
  installNow: () => installNow(),
  firstScreen: () => {
    // Taking the screen also drops the copy read ahead, so a second call reads everything anew.
    const screen = takeFirstScreen();
    // The document sits one level deeper than in `getDoc`, hence the longer path. With no
    // document, `screen.doc` is null and the screen goes back unmarked.
    return withOpenedTexts(screen, screen.doc, ['doc', 'content']);
  },
};
