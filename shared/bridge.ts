// The one contract between the page and the service side: operations, pushed events, the bridge.
import type { Settings } from './settings.js';
import type {
  ChatEvent,
  ChatMessage,
  ChatRequest,
  KickoffRequest,
  ReactRequest,
  TitleRequest,
} from './types/chat.js';
import type {
  Doc,
  DocInit,
  DocMeta,
  DocPatch,
  DocVersion,
  Folder,
  SaveResult,
  SearchHit,
} from './types/docs.js';
import type { ExportRequest, ImportedFile } from './types/files.js';
import type { FirstScreen } from './types/firstScreen.js';
import type { OwnReader, OwnSkill, ReaderInfo, SkillInfo } from './types/library.js';
import type { MenuAction, MenuCommand, MenuModel } from './types/menu.js';
import type { ModelList } from './types/models.js';
import type { ProviderId } from './providers.js';
import type { Stats } from './types/stats.js';
import type { UpdateState } from './types/update.js';

/** Every service operation: the page's positional arguments and the result. */
export interface Operations {
  listDocs(): DocMeta[];
  searchDocs(query: string): SearchHit[];
  getDoc(id: string): Doc | null;
  createDoc(init: DocInit): Doc;
  updateDocMeta(id: string, patch: DocPatch): DocMeta;
  saveContent(id: string, content: string, plainText: string, activeSeconds: number): SaveResult;
  deleteDoc(id: string): void;
  /** Undoes a deletion: the soft-deleted document is listed again as it was. */
  restoreDoc(id: string): void;
  listVersions(docId: string): DocVersion[];
  snapshot(docId: string, label: string): DocVersion;
  importFile(): ImportedFile | null;
  exportDoc(request: ExportRequest): string | null;
  listFolders(): Folder[];
  createFolder(name: string): Folder;
  renameFolder(id: string, name: string): void;
  setFolderInstructions(id: string, instructions: string): void;
  deleteFolder(id: string): void;
  reorderFolders(ids: string[]): void;
  reorderDocs(folderId: string | null, ids: string[]): void;
  listReaders(): ReaderInfo[];
  createOwnReader(): OwnReader;
  saveOwnReader(reader: { id: string; readerMd: string }): OwnReader;
  deleteOwnReader(id: string): void;
  listMessages(docId: string): ChatMessage[];
  clearMessages(docId: string): void;
  getStats(): Stats;
  listModels(): ModelList;
  startChat(request: ChatRequest): ChatMessage;
  startReaction(request: ReactRequest): void;
  suggestTitle(request: TitleRequest): string;
  startKickoff(request: KickoffRequest): void;
  abortRequest(requestId: string): void;
  listSkills(): SkillInfo[];
  listOwnSkills(): OwnSkill[];
  createOwnSkill(): OwnSkill;
  saveOwnSkill(skill: { id: string; skillMd: string; rubric: string; examples: string }): OwnSkill;
  deleteOwnSkill(id: string): void;
  getSettings(): Settings;
  setSettings(patch: Partial<Settings>): Settings;
  setSecret(provider: ProviderId, key: string | null): void;
  hasSecret(provider: ProviderId): boolean;
  backupTo(): string | null;
  systemLanguages(): string[];
  flushDone(): void;
  getUpdateState(): UpdateState;
  checkForUpdates(): UpdateState;
  openDownload(): void;
  installNow(): void;
  firstScreen(): FirstScreen;
}

export type OperationName = keyof Operations;

/** Every operation of the contract, in the order of the service table. */
export const operationNames = [
  'listDocs',
  'searchDocs',
  'getDoc',
  'createDoc',
  'updateDocMeta',
  'saveContent',
  'deleteDoc',
  'restoreDoc',
  'listVersions',
  'snapshot',
  'importFile',
  'exportDoc',
  'listFolders',
  'createFolder',
  'renameFolder',
  'setFolderInstructions',
  'deleteFolder',
  'reorderFolders',
  'reorderDocs',
  'listReaders',
  'createOwnReader',
  'saveOwnReader',
  'deleteOwnReader',
  'listMessages',
  'clearMessages',
  'getStats',
  'listModels',
  'startChat',
  'startReaction',
  'suggestTitle',
  'startKickoff',
  'abortRequest',
  'listSkills',
  'listOwnSkills',
  'createOwnSkill',
  'saveOwnSkill',
  'deleteOwnSkill',
  'getSettings',
  'setSettings',
  'setSecret',
  'hasSecret',
  'backupTo',
  'systemLanguages',
  'flushDone',
  'getUpdateState',
  'checkForUpdates',
  'openDownload',
  'installNow',
  'firstScreen',
] as const satisfies readonly OperationName[];

/** Operations of the contract that the service table does not serve yet. */
const unserved: ReadonlySet<OperationName> = new Set<OperationName>([]);

/**
 * The bridge's own list of the operations that the service table serves, in the table's order;
 * the page's `invoke` is built from it.
 */
export const apiChannels: readonly OperationName[] = operationNames.filter(
  (op) => !unserved.has(op),
);

/**
 * The longest call the bridge carries, in UTF-16 code units of its frame: far above the save of a
 * 100,000-word document (about 1.5 million), low enough that no single call holds up the others.
 */
export const MAX_CALL_CHARS = 32 * 1024 * 1024;

/** The failure message of a call over `MAX_CALL_CHARS`. */
export function callTooLarge(operation: string): string {
  return `the arguments of ${operation} are over the bridge's limit of 32 MiB`;
}

/** The payload of each pushed event. */
export interface PushEvents {
  chatEvent: ChatEvent;
  menuCommand: MenuCommand;
  updateChanged: UpdateState;
  flushRequest: null;
}

export type PushEventName = keyof PushEvents;

/** The four events that `on` accepts. */
export const events = [
  'chatEvent',
  'menuCommand',
  'updateChanged',
  'flushRequest',
] as const satisfies readonly PushEventName[];

/** What the page calls: each operation as a function returning a promise of its result. */
export type Invoke = {
  [K in OperationName]: (
    ...args: Parameters<Operations[K]>
  ) => Promise<Awaited<ReturnType<Operations[K]>>>;
};

/** The application menu that the host installed, for the page to draw in the window. */
export interface MenuSurface {
  /** The menu as last installed, or null before the first one. */
  current(): MenuModel | null;
  /** Calls the listener with every newly installed menu; returns the unsubscribe function. */
  subscribe(listener: (menu: MenuModel) => void): () => void;
  /** Carries out a menu item, as its accelerator does. */
  choose(action: MenuAction): void;
}

/** How a text changes an earlier one: `from` with `removed`, found after `prefix`, made `inserted`. */
export interface TextEdit {
  from: string;
  prefix: number;
  removed: string;
  inserted: string;
}

/** The one global the page gets from the service side. */
export interface VestranoBridge {
  readonly invoke: Invoke;
  /**
   * Hands the service side ahead of time a text that later calls of `op` send, changed a little,
   * as their argument `arg`, so that those cross as their change against it; it goes in parts
   * while the page has time, and only when they would not cross as a short change already.
   */
  preload<K extends OperationName>(op: K, arg: number, text: string): void;
  /**
   * Tells the bridge that the next call of `op` sends `text` as its argument `arg`, and that the
   * text is the earlier text `from` with `removed`, found after its first `prefix` code units,
   * made `inserted`; when `from` is the one the call would cross as a change of, the bridge sends
   * that change without reading the long texts.
   */
  edited<K extends OperationName>(
    op: K,
    arg: number,
    text: string,
    from: string,
    prefix: number,
    removed: string,
    inserted: string,
  ): void;
  on<E extends PushEventName>(event: E, callback: (payload: PushEvents[E]) => void): () => void;
  readonly events: readonly PushEventName[];
  readonly platform: string;
  readonly menu: MenuSurface;
}
