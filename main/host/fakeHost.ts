// An in-memory desktop host for service-side tests: windows that record what they were sent,
// dialogs answered from a queue, and the close and quit order of the real host.
import type { PushEventName, PushEvents } from '../../shared/bridge.js';
import type { MenuAction, MenuModel } from '../../shared/types/menu.js';
import type {
  DialogOptions,
  Host,
  HostWindow,
  InstanceLockResult,
  MenuChoice,
  OperationDispatch,
  WindowAction,
  WindowOptions,
} from './host.js';
import type { SecretStorage } from './secrets.js';

export interface SentEvent {
  event: PushEventName;
  payload: unknown;
}

let nextPageId = 1000;

export class FakeWindow implements HostWindow {
  readonly pageId = nextPageId++;
  readonly ready = Promise.resolve();
  /** Resolved at once, unless the host holds the windows' load starts (then `startLoad` does). */
  readonly loadStarted: Promise<void>;
  private releaseLoad: () => void = () => {};
  readonly sent: SentEvent[] = [];
  loading = false;
  crashed = false;
  minimized = false;
  focusCount = 0;
  /** The standard actions this window carried out, in order. */
  readonly performed: WindowAction[] = [];
  /** Called with every sent event, e.g. to answer a flush request. */
  onSend: ((event: PushEventName, payload: unknown) => void) | null = null;
  private destroyed = false;
  private closeListener: (() => boolean) | null = null;
  private readonly closedListeners: (() => void)[] = [];

  constructor(
    readonly options: WindowOptions,
    private readonly gone: (window: FakeWindow) => void,
    holdLoadStart = false,
  ) {
    this.loadStarted = holdLoadStart
      ? new Promise((resolve) => (this.releaseLoad = resolve))
      : Promise.resolve();
  }

  /** The window asks for its page now (when the host held its load start). */
  startLoad(): void {
    this.releaseLoad();
  }

  send<E extends PushEventName>(event: E, payload: PushEvents[E]): void {
    if (this.destroyed) return;
    this.sent.push({ event, payload });
    this.onSend?.(event, payload);
  }

  isLoading(): boolean {
    return this.loading;
  }

  isCrashed(): boolean {
    return this.crashed;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  isMinimized(): Promise<boolean> {
    return Promise.resolve(this.minimized);
  }

  restore(): Promise<void> {
    this.minimized = false;
    return Promise.resolve();
  }

  focus(): Promise<void> {
    this.focusCount++;
    return Promise.resolve();
  }

  perform(action: WindowAction): Promise<void> {
    this.performed.push(action);
    return Promise.resolve();
  }

  close(): void {
    if (this.destroyed) return;
    const allow = this.closeListener ? this.closeListener() : true;
    if (allow) this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.gone(this);
    for (const listener of this.closedListeners.splice(0)) listener();
  }

  onCloseRequested(listener: () => boolean): void {
    this.closeListener = listener;
  }

  onClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }

  /** The events of one name that this window was sent. */
  eventsOf(event: PushEventName): unknown[] {
    return this.sent.filter((s) => s.event === event).map((s) => s.payload);
  }
}

/** Secret storage that "encrypts" by reversing the bytes; unavailable when told so. */
export function fakeSecrets(): SecretStorage & { available: boolean } {
  const store = {
    available: true,
    isAvailable: () => Promise.resolve(store.available),
    encrypt: (text: string) => Promise.resolve(new Uint8Array(Buffer.from(text, 'utf8').reverse())),
    decrypt: (bytes: Uint8Array) => Promise.resolve(Buffer.from(bytes).reverse().toString('utf8')),
  };
  return store;
}

export class FakeHost implements Host {
  platform: NodeJS.Platform = 'linux';
  readonly packaged = false;
  readonly secrets = fakeSecrets();
  readonly ended: Promise<void>;
  paths: { userData: string; documents: string };
  languages: string[] = ['en-US'];
  /** Set to make the lock look taken by another instance. */
  lockTaken = false;
  /** Whether new windows wait for `startLoad` before they count as asking for their page. */
  holdLoadStart = false;
  /** Whether the instance holding a taken lock answers the launch. */
  lockAnswers = true;
  readonly created: FakeWindow[] = [];
  readonly errorBoxes: { title: string; message: string }[] = [];
  readonly dialogs: { kind: 'open' | 'save' | 'folder'; options: DialogOptions }[] = [];
  /** The answers of the next dialogs, in order; an empty queue answers null. */
  readonly dialogAnswers: (string | null)[] = [];
  readonly printed: { html: string; file: string }[] = [];
  readonly opened: string[] = [];
  quitCalls = 0;
  /** Every menu installed, the current one last. */
  readonly menus: MenuModel[] = [];
  private menuChoice: MenuChoice | null = null;
  hasEnded = false;
  private dispatch: OperationDispatch | null = null;
  private secondInstance: (() => void) | null = null;
  private readonly open: FakeWindow[] = [];
  private quitting = false;
  private resolveEnded!: () => void;
  private readonly allClosed: (() => void)[] = [];
  private readonly beforeQuit: (() => void)[] = [];
  private readonly willQuit: (() => void)[] = [];

  constructor(userData = '/nonexistent/vestrano', documents = '/nonexistent/Documents') {
    this.paths = { userData, documents };
    this.ended = new Promise((resolve) => (this.resolveEnded = resolve));
  }

  setUserDataDir(dir: string): void {
    this.paths = { ...this.paths, userData: dir };
  }

  systemLanguages(): string[] {
    return [...this.languages];
  }

  requestSingleInstance(onSecondInstance: () => void): Promise<InstanceLockResult> {
    this.secondInstance = onSecondInstance;
    if (!this.lockTaken) return Promise.resolve('acquired');
    return Promise.resolve(this.lockAnswers ? 'forwarded' : 'unanswered');
  }

  /** Acts as a second launch of the program. */
  launchAgain(): void {
    this.secondInstance?.();
  }

  createWindow(options: WindowOptions): FakeWindow {
    const window = new FakeWindow(options, (w) => this.closed(w), this.holdLoadStart);
    this.created.push(window);
    this.open.push(window);
    return window;
  }

  windows(): HostWindow[] {
    return [...this.open];
  }

  windowByPageId(pageId: number): HostWindow | null {
    return this.open.find((w) => w.pageId === pageId) ?? null;
  }

  handleOperations(dispatch: OperationDispatch): void {
    this.dispatch = dispatch;
  }

  /** Calls an operation as the page with that id would. */
  invoke(pageId: number, operation: string, ...args: unknown[]): Promise<unknown> {
    if (this.dispatch === null) return Promise.reject(new Error('no operations are registered'));
    return this.dispatch({ pageId }, operation, args);
  }

  onAllWindowsClosed(listener: () => void): void {
    this.allClosed.push(listener);
  }

  onBeforeQuit(listener: () => void): void {
    this.beforeQuit.push(listener);
  }

  onWillQuit(listener: () => void): void {
    this.willQuit.push(listener);
  }

  setMenu(menu: MenuModel, choose: MenuChoice): void {
    this.menus.push(menu);
    this.menuChoice = choose;
  }

  /** Chooses an item of the installed menu, as a click or accelerator in that window does. */
  chooseMenu(window: HostWindow | null, action: MenuAction): void {
    this.menuChoice?.(window, action);
  }

  quit(): void {
    this.quitCalls++;
    if (this.hasEnded) return;
    this.quitting = true;
    for (const l of [...this.beforeQuit]) l();
    for (const window of [...this.open]) window.close();
    if (this.open.length === 0) this.end();
  }

  printToPdf(html: string, file: string): Promise<void> {
    this.printed.push({ html, file });
    return Promise.resolve();
  }

  showOpenDialog(_w: HostWindow | null, options: DialogOptions): Promise<string | null> {
    return this.answer('open', options);
  }

  showSaveDialog(_w: HostWindow | null, options: DialogOptions): Promise<string | null> {
    return this.answer('save', options);
  }

  showFolderDialog(_w: HostWindow | null, options: DialogOptions): Promise<string | null> {
    return this.answer('folder', options);
  }

  showErrorBox(title: string, message: string): Promise<void> {
    this.errorBoxes.push({ title, message });
    return Promise.resolve();
  }

  openExternal(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }

  openPath(path: string): Promise<void> {
    this.opened.push(path);
    return Promise.resolve();
  }

  private answer(kind: 'open' | 'save' | 'folder', options: DialogOptions): Promise<string | null> {
    this.dialogs.push({ kind, options });
    return Promise.resolve(this.dialogAnswers.shift() ?? null);
  }

  private closed(window: FakeWindow): void {
    const at = this.open.indexOf(window);
    if (at >= 0) this.open.splice(at, 1);
    if (this.open.length > 0) return;
    if (this.quitting) this.end();
    else for (const l of [...this.allClosed]) l();
  }

  private end(): void {
    if (this.hasEnded) return;
    this.hasEnded = true;
    for (const l of [...this.willQuit]) l();
    this.resolveEnded();
  }
}
