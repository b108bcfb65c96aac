// The desktop host on the author's Chromium: one browser per profile, driven over its pipe. What
// only a later need calls for (dialogs, error boxes, printing) loads then, not before the browser.
import { homedir } from 'node:os';
import { findBrowser, type LaunchedBrowser } from './browser.js';
import { startAppBrowser } from './appBrowser.js';
import type { CdpEvent } from './cdp.js';
import type { DialogKind } from './dialogs.js';
import { earlyBrowserKey, type EarlyStart } from './earlyStart.js';
import { readAhead } from './encodedFiles.js';
import {
  externalAddress,
  openExternalWith,
  openPathWith,
  systemOpener,
  type Opener,
} from './external.js';
import type { MenuModel } from '../../shared/types/menu.js';
import type {
  DialogOptions,
  Host,
  HostWindow,
  InstanceLockResult,
  MenuChoice,
  OperationDispatch,
  WindowOptions,
} from './host.js';
import { keyringStorage } from './keyring.js';
import { readSystemLanguages } from './languages.js';
import { lockDataFolder, type InstanceLock, type LockOutcome } from './lock.js';
import { pageCall } from './page/pageCall.js';
import { startPageUrl } from './page/startPage.js';
import { defaultUserDataDir, documentsDir } from './paths.js';
import type { SecretStorage } from './secrets.js';
import { ChromiumWindow, type WindowLink } from './window.js';

export interface ChromiumHostOptions {
  env?: NodeJS.ProcessEnv;
  platform?: NodeJS.Platform;
  home?: string;
  /** Opens addresses and files outside the program (default: the system's opener). */
  opener?: Opener;
  secrets?: SecretStorage;
  /** The lock and browser that the program's first step took, for the host to take over. */
  early?: EarlyStart;
}

const BROWSER_CLOSE_MS = 3000;
export { PROFILE_FOLDER } from './appBrowser.js';

interface TargetInfo {
  targetId: string;
  type: string;
  url: string;
  openerId?: string;
}

interface AttachedPage {
  targetId: string;
  sessionId: string;
}

export class ChromiumHost implements Host {
  readonly platform: NodeJS.Platform;
  readonly packaged = false;
  readonly secrets: SecretStorage;
  readonly ended: Promise<void>;
  private readonly env: NodeJS.ProcessEnv;
  private readonly home: string;
  private readonly opener: Opener;
  private userData: string;
  private browser: LaunchedBrowser | null = null;
  private launching: Promise<LaunchedBrowser> | null = null;
  private readonly open: ChromiumWindow[] = [];
  /** Resolves with the operations once they are registered; calls that come first wait for it. */
  private readonly operations: Promise<OperationDispatch>;
  private registerOperations!: (dispatch: OperationDispatch) => void;
  private menu: { model: MenuModel; choose: MenuChoice } | null = null;
  private lock: InstanceLock | null = null;
  private quitting = false;
  private finished = false;
  private resolveEnded!: () => void;
  private readonly allClosedListeners: (() => void)[] = [];
  private readonly beforeQuitListeners: (() => void)[] = [];
  private readonly willQuitListeners: (() => void)[] = [];
  /** Page targets not yet told apart while a window of ours is being made. */
  private creating = 0;
  private readonly undecided: TargetInfo[] = [];
  /** Claims the browser's first page, which the browser attaches to as it makes it. */
  private firstPage: ((page: AttachedPage) => void) | null = null;
  /** The target of that first page, once claimed. */
  private firstTarget: string | null = null;
  /** The first step's lock and browser, until taken over or given up. */
  private early: EarlyStart | null;
  /** Whether the host has taken the first step's lock over (it then releases it itself). */
  private earlyLockTaken = false;
  /** The error boxes on the screen, each taken away by a quit. */
  private readonly boxes = new Set<AbortController>();
  /** The addresses of stray windows the host closed, newest last. */
  readonly strays: string[] = [];

  constructor(options: ChromiumHostOptions = {}) {
    this.env = options.env ?? process.env;
    this.platform = options.platform ?? process.platform;
    this.home = options.home ?? this.env.HOME ?? homedir();
    this.opener = options.opener ?? systemOpener(this.platform);
    this.secrets = options.secrets ?? keyringStorage();
    this.early = options.early ?? null;
    this.userData = this.early?.userData ?? defaultUserDataDir(this.platform, this.env, this.home);
    this.ended = new Promise((resolve) => (this.resolveEnded = resolve));
    this.operations = new Promise((resolve) => (this.registerOperations = resolve));
  }

  get paths() {
    const userData = this.userData;
    const documents = documentsDir(this.platform, this.env, this.home);
    return { userData, documents };
  }

  setUserDataDir(dir: string): void {
    this.userData = dir;
    // What the first step took belongs to another folder.
    if (this.early && this.early.userData !== dir) void this.giveUpEarly();
  }

  systemLanguages(): string[] {
    return readSystemLanguages(this.platform, this.env);
  }

  async requestSingleInstance(onSecondInstance: () => void): Promise<InstanceLockResult> {
    let outcome: LockOutcome;
    if (this.early) {
      this.early.onSecondInstance(onSecondInstance);
      this.earlyLockTaken = true;
      outcome = await this.early.lock;
    } else {
      outcome = await lockDataFolder(this.userData, this.platform, onSecondInstance);
    }
    if (outcome.kind !== 'held') return outcome.kind;
    this.lock = outcome.lock;
    return 'acquired';
  }

  createWindow(options: WindowOptions): HostWindow {
    // The files of the page's first load are read while the browser starts, to be served at once.
    readAhead(options.rendererDir).catch((err: unknown) =>
      console.error('[host] reading the page files ahead failed', err),
    );
    const window = new ChromiumWindow(options, this.windowLink());
    this.open.push(window);
    if (this.menu) window.showMenu(this.menu.model);
    // The window opens once the caller has finished its step, so it can still be given up unseen.
    setImmediate(() => {
      if (!window.isDestroyed()) void this.openWindow(window);
    });
    return window;
  }

  windows(): HostWindow[] {
    return this.open.filter((w) => !w.isDestroyed());
  }

  windowByPageId(pageId: number): HostWindow | null {
    return this.open.find((w) => w.pageId === pageId && !w.isDestroyed()) ?? null;
  }

  /** The browser window with that page id, for tests and tools that drive the page. */
  chromiumWindow(pageId: number): ChromiumWindow | null {
    return this.open.find((w) => w.pageId === pageId) ?? null;
  }

  /** The process id of the running browser, or null. */
  get browserProcessId(): number | null {
    return this.browser?.process.pid ?? null;
  }

  handleOperations(dispatch: OperationDispatch): void {
    this.registerOperations(dispatch);
  }

  onAllWindowsClosed(listener: () => void): void {
    this.allClosedListeners.push(listener);
  }

  onBeforeQuit(listener: () => void): void {
    this.beforeQuitListeners.push(listener);
  }

  onWillQuit(listener: () => void): void {
    this.willQuitListeners.push(listener);
  }

  setMenu(model: MenuModel, choose: MenuChoice): void {
    this.menu = { model, choose };
    for (const window of this.open) window.showMenu(model);
  }

  quit(): void {
    // A quit the system asks for ends the program even while an error box waits for the author.
    for (const box of this.boxes) box.abort();
    if (this.finished) return;
    this.quitting = true;
    emit(this.beforeQuitListeners);
    for (const window of [...this.open]) window.close();
    if (this.open.length === 0) this.finish();
  }

  async printToPdf(html: string, file: string): Promise<void> {
    const { printHtmlToPdf } = await import('./pdf.js');
    await printHtmlToPdf(findBrowser(this.env, this.platform), html, file, this.env);
  }

  showOpenDialog(window: HostWindow | null, options: DialogOptions): Promise<string | null> {
    return this.dialog('open', window, options);
  }

  showSaveDialog(window: HostWindow | null, options: DialogOptions): Promise<string | null> {
    return this.dialog('save', window, options);
  }

  showFolderDialog(window: HostWindow | null, options: DialogOptions): Promise<string | null> {
    return this.dialog('folder', window, options);
  }

  async showErrorBox(title: string, message: string): Promise<void> {
    const box = new AbortController();
    this.boxes.add(box);
    try {
      const { showErrorBoxWith } = await import('./errorBox.js');
      await showErrorBoxWith(title, message, this.platform, this.env, box.signal);
    } finally {
      this.boxes.delete(box);
    }
  }

  openExternal(url: string): Promise<void> {
    return openExternalWith(this.opener, url);
  }

  openPath(path: string): Promise<void> {
    return openPathWith(this.opener, path);
  }

  private async dialog(
    kind: DialogKind,
    window: HostWindow | null,
    o: DialogOptions,
  ): Promise<string | null> {
    const { checkTypedPath, showNativeDialog } = await import('./dialogs.js');
    const native = await showNativeDialog(kind, o, this.platform, this.env);
    if (native !== undefined) return native;
    const target = (window && this.chromiumWindow(window.pageId)) ?? this.open[0];
    if (!target || target.isDestroyed()) return null;
    const { drawPathField } = await import('./page/pathField.js');
    const typed = await target.evaluate<string | null>(
      pageCall(drawPathField, JSON.stringify(o.title ?? ''), JSON.stringify(o.defaultPath ?? '')),
      true,
    );
    if (typed === null) return null;
    const checked = checkTypedPath(kind, typed, o);
    if (checked === null) console.error(`[host] the typed path is not usable: ${typed}`);
    return checked;
  }

  private windowLink(): WindowLink {
    return {
      platform: this.platform,
      dispatch: (pageId, operation, args) =>
        this.operations.then((dispatch) => dispatch({ pageId }, operation, args)),
      openExternal: (url) => {
        if (externalAddress(url) === null) return;
        this.openExternal(url).catch((err: unknown) =>
          console.error('[host] openExternal failed', err),
        );
      },
      menuChosen: (window, action) => this.menu?.choose(window, action),
      closed: (window) => this.windowClosed(window),
    };
  }

  private windowClosed(window: ChromiumWindow): void {
    const at = this.open.indexOf(window);
    if (at < 0) return;
    this.open.splice(at, 1);
    if (this.open.length > 0) return;
    if (this.quitting) this.finish();
    else emit(this.allClosedListeners);
  }

  /** Starts the browser when none runs, then gives the window its target and page. */
  private async openWindow(window: ChromiumWindow): Promise<void> {
    try {
      const startUrl = startPageUrl(window.options.title, window.options.background);
      let targetId: string;
      if (this.browser === null) {
        const first = new Promise<AttachedPage>((resolve) => (this.firstPage = resolve));
        const browser = await this.launch(window.options, startUrl);
        const page = await first;
        targetId = page.targetId;
        if (window.isDestroyed()) {
          // Given up while the browser started: its window goes too.
          await browser.cdp.send('Target.closeTarget', { targetId });
          return;
        }
        await window.attach(browser.cdp, targetId, page.sessionId);
      } else {
        const cdp = this.browser.cdp;
        this.creating++;
        try {
          ({ targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
            url: startUrl,
            newWindow: true,
          }));
        } finally {
          this.creating--;
        }
        await window.attach(cdp, targetId);
        this.decideUndecided();
      }
    } catch (err) {
      if (window.isDestroyed()) return;
      console.error('[host] the window could not be opened', err);
      window.fail(err instanceof Error ? err : new Error(String(err)));
    }
  }

  private launch(options: WindowOptions, startUrl: string): Promise<LaunchedBrowser> {
    if (this.launching) return this.launching;
    this.launching = (async () => {
      const browser =
        (await this.earlyBrowser(options)) ??
        startAppBrowser({
          env: this.env,
          platform: this.platform,
          userData: this.userData,
          startUrl,
          width: options.width,
          height: options.height,
        });
      this.browser = browser;
      browser.cdp.onEvent((event) => this.onEvent(event));
      void browser.exited.then(() => this.browserExited(browser));
      await Promise.all([
        // The first page is attached as the browser makes it, before its start page has loaded.
        browser.cdp.send('Target.setAutoAttach', {
          autoAttach: true,
          waitForDebuggerOnStart: false,
          flatten: true,
        }),
        browser.cdp.send('Target.setDiscoverTargets', { discover: true }),
        browser.cdp.send('Browser.setDownloadBehavior', { behavior: 'deny' }),
      ]);
      return browser;
    })();
    this.launching.catch(() => undefined);
    return this.launching.finally(() => (this.launching = null));
  }

  /**
   * The browser the first step started, when it was started for this first window; throws why it
   * could not start. A browser started for another window is closed first.
   */
  private async earlyBrowser(options: WindowOptions): Promise<LaunchedBrowser | null> {
    const pending = this.early;
    this.early = null;
    const early = pending ? await pending.browser : null;
    if (early === null) return null;
    if (early.key !== earlyBrowserKey(options)) {
      // Gone before the host's own starts: a second browser on the profile would hand over to it.
      if (early.launched) await closeBrowser(early.launched);
      return null;
    }
    if (early.error) throw early.error;
    return early.launched;
  }

  /** Closes what the first step took and nobody took over: its browser and its lock. */
  private async giveUpEarly(): Promise<void> {
    const early = this.early;
    this.early = null;
    if (!early) return;
    if (!this.earlyLockTaken) {
      const outcome = await early.lock.catch(() => null);
      if (outcome?.kind === 'held') outcome.lock.release();
    }
    const browser = await early.browser;
    if (browser?.launched) await closeBrowser(browser.launched);
  }

  private browserExited(browser: LaunchedBrowser): void {
    if (this.browser !== browser) return;
    this.browser = null;
    this.firstTarget = null;
    for (const window of [...this.open]) if (window.target !== null) window.targetGone();
  }

  private onEvent(event: CdpEvent): void {
    if (event.sessionId !== undefined) {
      const window = this.open.find((w) => w.session === event.sessionId);
      window?.handleEvent(event);
      return;
    }
    const info = event.params.targetInfo as TargetInfo | undefined;
    switch (event.method) {
      case 'Target.attachedToTarget':
        if (info) this.attachedToTarget(info, String(event.params.sessionId));
        break;
      case 'Target.targetCreated':
        if (info) this.targetCreated(info);
        break;
      case 'Target.targetDestroyed':
        this.open.find((w) => w.target === event.params.targetId)?.targetGone();
        break;
      case 'Target.targetCrashed':
        this.open.find((w) => w.target === event.params.targetId)?.markCrashed();
        break;
    }
  }

  /**
   * The browser attached to a target on its own: the first page becomes the first window; the
   * sessions of every later target are let go, as windows attach to their targets themselves.
   */
  private attachedToTarget(info: TargetInfo, sessionId: string): void {
    if (this.firstPage && info.type === 'page') {
      const claim = this.firstPage;
      this.firstPage = null;
      this.firstTarget = info.targetId;
      claim({ targetId: info.targetId, sessionId });
      this.decideUndecided();
      return;
    }
    if (this.open.some((w) => w.target === info.targetId)) return;
    this.browser?.cdp.send('Target.detachFromTarget', { sessionId }).catch(() => undefined);
  }

  /** Any page or tool window that is not one of ours is closed at once; web addresses go outside. */
  private targetCreated(info: TargetInfo): void {
    if (info.type !== 'page' && info.type !== 'other') return;
    if (info.targetId === this.firstTarget) return;
    if (this.firstPage && info.type === 'page') {
      // Told apart once the first page is claimed.
      this.undecided.push(info);
      return;
    }
    if (this.creating > 0) {
      this.undecided.push(info);
      return;
    }
    this.closeStray(info);
  }

  private decideUndecided(): void {
    if (this.creating > 0 || this.firstPage) return;
    for (const info of this.undecided.splice(0)) this.closeStray(info);
  }

  private closeStray(info: TargetInfo): void {
    if (info.targetId === this.firstTarget) return;
    if (this.open.some((w) => w.target === info.targetId)) return;
    const devTools =
      info.url.startsWith('devtools://') && this.open.some((w) => w.options.devTools);
    if (devTools || !this.browser) return;
    this.strays.push(info.url);
    this.browser.cdp
      .send('Target.closeTarget', { targetId: info.targetId })
      // The focus goes back to the app window the stray took it from.
      .then(() => this.open.find((w) => !w.isDestroyed())?.focus())
      .catch((err: unknown) => {
        if (!String(err).includes('No target'))
          console.error('[host] closing a stray window failed', err);
      });
    const ours = this.open.some((w) => w.target === info.openerId);
    if (ours && externalAddress(info.url) !== null) this.windowLink().openExternal(info.url);
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    emit(this.willQuitListeners);
    void Promise.all([this.giveUpEarly(), this.stopBrowser()]).finally(() => {
      this.lock?.release();
      this.lock = null;
      this.resolveEnded();
    });
  }

  private async stopBrowser(): Promise<void> {
    const browser =
      this.browser ?? (this.launching ? await this.launching.catch(() => null) : null);
    if (browser) await closeBrowser(browser);
  }
}

/** Asks the browser to close, and kills it when it has not ended in time. */
async function closeBrowser(browser: LaunchedBrowser): Promise<void> {
  if (!browser.cdp.isClosed) {
    await browser.cdp.send('Browser.close').catch((err: unknown) => {
      if (!browser.cdp.isClosed) console.error('[host] closing the browser failed', err);
    });
  }
  const timer = setTimeout(() => browser.process.kill('SIGKILL'), BROWSER_CLOSE_MS);
  await browser.exited;
  clearTimeout(timer);
}

function emit(listeners: (() => void)[]): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (err) {
      console.error('[host] listener failed', err);
    }
  }
}

/** The desktop host of this machine. */
export function createChromiumHost(options: ChromiumHostOptions = {}): ChromiumHost {
  return new ChromiumHost(options);
}
