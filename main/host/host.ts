// The desktop host as the service side sees it: windows with a bridge, dialogs, the printer,
// the single-instance lock and the operating system's folders, languages and opener.
import type { PushEventName, PushEvents } from '../../shared/bridge.js';
import type { MenuAction, MenuModel, WINDOW_ACTIONS } from '../../shared/types/menu.js';
import type { SecretStorage } from './secrets.js';

/** One application window and the page shown in it. */
export interface HostWindow {
  /** The host's numeric id of the page shown in this window. */
  readonly pageId: number;
  /** Sends one pushed event to the page; events arrive in the order they were sent. */
  send<E extends PushEventName>(event: E, payload: PushEvents[E]): void;
  /** True until the page has finished loading. */
  isLoading(): boolean;
  /** True when the page's process has crashed. */
  isCrashed(): boolean;
  /** True once the window has closed or was destroyed. */
  isDestroyed(): boolean;
  isMinimized(): Promise<boolean>;
  restore(): Promise<void>;
  focus(): Promise<void>;
  /** Raises the close signal, as the window's close button does. */
  close(): void;
  /** Closes the window at once, without a close signal. */
  destroy(): void;
  /**
   * Sets who decides on a close signal: true lets the window close, false keeps it open (the
   * listener then closes it later itself).
   */
  onCloseRequested(listener: () => boolean): void;
  /** Called once when the window has closed. */
  onClosed(listener: () => void): void;
  /** Resolves when the page has loaded; rejects when the window could not be made at all. */
  readonly ready: Promise<void>;
  /**
   * Resolves once the window has asked for its page, or could not (it never rejects): work the
   * page does not need at once can wait for it, so that it does not hold up the page's start.
   */
  readonly loadStarted: Promise<void>;
  /** Carries out a standard menu action on this window and the focused element of its page. */
  perform(action: WindowAction): Promise<void>;
}

/** The standard menu actions that a window carries out itself. */
export type WindowAction = (typeof WINDOW_ACTIONS)[number];

/** Runs a chosen menu item; the window is the one the menu acted on, or none. */
export type MenuChoice = (window: HostWindow | null, action: MenuAction) => void;

export interface WindowOptions {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  title: string;
  /** The background colour from the first frame on. */
  background: string;
  /** The folder of the built page, served from the app's own origin. */
  rendererDir: string;
  /** Query parameters of the page address; none gives an address without a query. */
  query?: Record<string, string>;
  /** Whether F12 opens the browser's developer tools. */
  devTools?: boolean;
}

/** Who called an operation: the page id of the calling page. */
export interface IpcSender {
  readonly pageId: number;
}

/**
 * Serves one operation call. A rejection's message goes to the page unchanged as the text of
 * its failure.
 */
export type OperationDispatch = (
  sender: IpcSender,
  operation: string,
  args: unknown[],
) => Promise<unknown>;

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface DialogOptions {
  title?: string;
  /** The path the dialog starts at (save: with the proposed file name). */
  defaultPath?: string;
  filters?: FileFilter[];
}

export interface HostPaths {
  /** The per-user data folder. */
  readonly userData: string;
  /** The user's documents folder. */
  readonly documents: string;
}

/** How asking for the single-instance lock went. */
export type InstanceLockResult = 'acquired' | 'forwarded' | 'unanswered';

/** Everything the service side needs of the desktop. */
export interface Host {
  readonly platform: NodeJS.Platform;
  /** False: the program runs from its checkout, as a development build. */
  readonly packaged: boolean;
  readonly paths: HostPaths;
  readonly secrets: SecretStorage;
  /** Moves the per-user data folder; only before anything has read it. */
  setUserDataDir(dir: string): void;
  /** The operating system's preferred language tags, most preferred first. */
  systemLanguages(): string[];
  /**
   * Takes the single-instance lock of the data folder, first making the folder private to the
   * user. "acquired": this instance holds it, and later launches call `onSecondInstance`;
   * "forwarded": another instance holds it and has been told to come forward; "unanswered":
   * another instance holds it but did not answer.
   */
  requestSingleInstance(onSecondInstance: () => void): Promise<InstanceLockResult>;
  /** Makes a window; it opens as soon as the caller yields. */
  createWindow(options: WindowOptions): HostWindow;
  windows(): HostWindow[];
  /** The open window that shows the page with this id. */
  windowByPageId(pageId: number): HostWindow | null;
  /** Sets the one function that serves the page's operation calls; calls that come earlier wait for it. */
  handleOperations(dispatch: OperationDispatch): void;
  /** The last window has closed while the program was not quitting. */
  onAllWindowsClosed(listener: () => void): void;
  /** The program starts quitting; comes before the windows are asked to close. */
  onBeforeQuit(listener: () => void): void;
  /** Every window has closed for a quit; the program ends right after. */
  onWillQuit(listener: () => void): void;
  /**
   * Installs the application menu, replacing the previous one; `choose` runs when one of its
   * items is chosen, by click or accelerator.
   */
  setMenu(menu: MenuModel, choose: MenuChoice): void;
  /**
   * Asks every window to close, then ends the program; a window that holds its close stops it.
   * An error box on the screen is taken away, and its wait ends.
   */
  quit(): void;
  /** Resolves when the program has ended (the browser stopped, the lock released). */
  readonly ended: Promise<void>;
  /** Prints an HTML document to an A4 PDF file, with its scripts off. */
  printToPdf(html: string, file: string): Promise<void>;
  showOpenDialog(window: HostWindow | null, options: DialogOptions): Promise<string | null>;
  showSaveDialog(window: HostWindow | null, options: DialogOptions): Promise<string | null>;
  showFolderDialog(window: HostWindow | null, options: DialogOptions): Promise<string | null>;
  /** Shows an error message box and resolves when it was closed, or taken away by a quit. */
  showErrorBox(title: string, message: string): Promise<void>;
  /** Opens an http, https or mailto address with the operating system; others are refused. */
  openExternal(url: string): Promise<void>;
  /** Opens a file or folder with its default application. */
  openPath(path: string): Promise<void>;
}
