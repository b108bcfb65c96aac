// One app window in the browser: its page session, the bridge, the guards and the close signal.
import { randomBytes } from 'node:crypto';
import {
  apiChannels,
  callTooLarge,
  events,
  MAX_CALL_CHARS,
  type PushEventName,
  type PushEvents,
} from '../../shared/bridge.js';
import { acceleratorKeys } from '../../shared/accelerators.js';
import { encodeError } from '../../shared/errors.js';
import { isMenuAction, type MenuAction, type MenuModel } from '../../shared/types/menu.js';
import type { CdpEvent, CdpPipe } from './cdp.js';
import type { HostWindow, WindowAction, WindowOptions } from './host.js';
import {
  APP_ORIGIN,
  appPageUrl,
  isAppUrl,
  serveAppRequest,
  servedMessage,
  type ServedResponse,
} from './origin.js';
import {
  createFrameDecoder,
  FrameError,
  type FrameDecoder,
  type PartMessage,
} from './page/callFrame.js';
import {
  FETCHED_ANSWERS,
  FetchedMessages,
  fetchedRequest,
  isFetchToken,
  MAX_EVALUATED_CHARS,
} from './page/fetchedMessages.js';
import { seedsOf, seedText } from './page/textSeeds.js';
import { bridgeSource } from './page/scripts.js';

/** What a window needs of its host. */
export interface WindowLink {
  readonly platform: NodeJS.Platform;
  /** Serves one operation call of the page. */
  dispatch(pageId: number, operation: string, args: unknown[]): Promise<unknown>;
  /** The page asked for a web or mail address outside the window. */
  openExternal(url: string): void;
  /** A menu item was chosen in the window, by click or accelerator. */
  menuChosen(window: ChromiumWindow, action: MenuAction): void;
  /** The window has closed. */
  closed(window: ChromiumWindow): void;
}

interface Bounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: 'normal' | 'minimized' | 'maximized' | 'fullscreen';
}

type PageMessage =
  | { k: 'call'; id: number; op: string; args: unknown[]; answer?: unknown }
  | { k: 'menu'; action: unknown }
  | { k: 'open'; url: string }
  | { k: 'resize' }
  | { k: 'seeds' }
  | PartMessage;

/** The answer to one call; `seeds` name the texts in its result that later frames may change. */
interface Reply {
  id: number;
  result?: unknown;
  err?: string;
  seeds?: (string | number)[][];
  /** The texts it leaves that it does not hold: [reference, operation, argument] for each. */
  held?: (string | number)[][];
}

/** The key press that carries each editing action, and the browser's own editing command. */
const EDIT_KEYS: Partial<
  Record<
    WindowAction,
    { key: string; code: string; keyCode: number; shift?: boolean; alt?: boolean; command: string }
  >
> = {
  undo: { key: 'z', code: 'KeyZ', keyCode: 90, command: 'undo' },
  redo: { key: 'z', code: 'KeyZ', keyCode: 90, shift: true, command: 'redo' },
  cut: { key: 'x', code: 'KeyX', keyCode: 88, command: 'cut' },
  copy: { key: 'c', code: 'KeyC', keyCode: 67, command: 'copy' },
  paste: { key: 'v', code: 'KeyV', keyCode: 86, command: 'paste' },
  pasteAndMatchStyle: {
    key: 'v',
    code: 'KeyV',
    keyCode: 86,
    shift: true,
    alt: true,
    command: 'pasteAndMatchStyle',
  },
  selectAll: { key: 'a', code: 'KeyA', keyCode: 65, command: 'selectAll' },
};

/** A random name for a page global that page scripts cannot guess. */
function secretName(prefix: string): string {
  return `${prefix}${randomBytes(12).toString('hex')}`;
}

/** The address without its fragment, for comparing documents. */
function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

/**
 * The page script that hands the page a message given as JSON text. The page reads it with
 * JSON.parse rather than as a script literal: for a large answer (a long document, two thousand
 * list entries) that is less than half the page's time, and a key named __proto__ stays a plain
 * key instead of setting the record's prototype.
 */
export function deliveryCall(deliver: string, json: string): string {
  return `${deliver}(JSON.parse(${JSON.stringify(json)}))`;
}

/** The JSON text of an answer; an answer that cannot be written out fails with why. */
function replyText(reply: Reply): string {
  try {
    return JSON.stringify(reply);
  } catch (err) {
    return JSON.stringify({ id: reply.id, err: `the result cannot be sent: ${String(err)}` });
  }
}

/** The most pushed messages the page gets in one script. */
export const MAX_DELIVERY = 500;

let nextPageId = 1;

export class ChromiumWindow implements HostWindow {
  readonly pageId = nextPageId++;
  readonly ready: Promise<void>;
  readonly loadStarted: Promise<void>;
  readonly pageUrl: string;
  private resolveReady!: () => void;
  private startedLoad!: () => void;
  private rejectReady!: (err: Error) => void;
  private cdp: CdpPipe | null = null;
  private sessionId: string | null = null;
  private targetId: string | null = null;
  private windowId: number | null = null;
  private mainFrameId: string | null = null;
  /** Settles once the main frame's id is known or the set-up failed; document requests wait for it. */
  private readonly mainFrameKnown: Promise<void>;
  private frameKnown!: () => void;
  private loading = true;
  private crashed = false;
  private destroyed = false;
  /** Pushed events and menus waiting for delivery, each as its JSON text, in the order sent. */
  private readonly outbox: string[] = [];
  /** Whether a delivery of the outbox is due in a later turn of the event loop. */
  private outboxDue = false;
  /** Deliveries sent to the page that it has not finished running. */
  private inDelivery = 0;
  private closeListener: (() => boolean) | null = null;
  private readonly closedListeners: (() => void)[] = [];
  private readonly binding = secretName('__vnb');
  private readonly deliver = secretName('__vnd');
  /** The path under which the page fetches the messages too long to hand over as a script. */
  private readonly fetchPath = `/${secretName('__vnf')}`;
  private readonly fetched = new FetchedMessages();
  /** The frame readers of the page's execution contexts (the bridge runs in every frame). */
  private readonly decoders = new Map<number, FrameDecoder>();
  /**
   * Per page context, the texts that answers left beside their results, as [reference,
   * operation, argument, text]: the page takes them once it has time, or before its first call
   * that changes one of them, so that they never hold up the answer's own work.
   */
  private readonly held = new Map<number, (string | number)[][]>();

  constructor(
    readonly options: WindowOptions,
    private readonly link: WindowLink,
  ) {
    this.pageUrl = appPageUrl(options.query);
    this.mainFrameKnown = new Promise<void>((resolve) => (this.frameKnown = resolve));
    this.ready = new Promise<void>((resolve, reject) => {
      this.resolveReady = resolve;
      this.rejectReady = reject;
    });
    // A failure to open is also reported by the host; nobody has to wait for it.
    this.ready.catch(() => undefined);
    this.loadStarted = new Promise<void>((resolve) => (this.startedLoad = resolve));
  }

  /** The protocol target of this window, once attached. */
  get target(): string | null {
    return this.targetId;
  }

  /** The page session of this window, once attached. */
  get session(): string | null {
    return this.sessionId;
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

  send<E extends PushEventName>(event: E, payload: PushEvents[E]): void {
    if (this.destroyed) return;
    this.post(JSON.stringify({ event, payload: payload ?? null }));
  }

  async isMinimized(): Promise<boolean> {
    return (await this.bounds())?.windowState === 'minimized';
  }

  async restore(): Promise<void> {
    const bounds = await this.bounds();
    if (bounds && bounds.windowState !== 'normal') await this.setBounds({ windowState: 'normal' });
  }

  async focus(): Promise<void> {
    if (this.cdp && this.sessionId) await this.cdp.send('Page.bringToFront', {}, this.sessionId);
  }

  /** Hands the page the application menu to draw; a loading page gets it once it has loaded. */
  showMenu(menu: MenuModel): void {
    if (this.destroyed) return;
    this.post(JSON.stringify({ menu }));
  }

  async perform(action: WindowAction): Promise<void> {
    if (this.destroyed) return;
    const edit = EDIT_KEYS[action];
    if (edit) return this.editCommand(edit);
    switch (action) {
      case 'togglefullscreen':
        return this.toggleState('fullscreen');
      case 'zoom':
        return this.toggleState('maximized');
      case 'minimize':
        return this.setBounds({ windowState: 'minimized' });
      case 'toggleDevTools':
        return this.toggleDevTools();
    }
  }

  onCloseRequested(listener: () => boolean): void {
    this.closeListener = listener;
  }

  onClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }

  close(): void {
    if (this.destroyed) return;
    let allow = true;
    if (this.closeListener) {
      try {
        allow = this.closeListener();
      } catch (err) {
        console.error('[host] close listener failed', err);
      }
    }
    if (allow) this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.cdp && this.targetId && !this.cdp.isClosed) {
      this.cdp.send('Target.closeTarget', { targetId: this.targetId }).catch((err: unknown) => {
        console.error('[host] closing the window failed', err);
      });
    }
    this.finish();
  }

  /** The window could not be made: `ready` rejects with the reason and the window is gone. */
  fail(err: Error): void {
    if (this.destroyed) return;
    this.rejectReady(err);
    this.targetGone();
  }

  /** Runs a script in the page and returns its value (awaiting a promise); for the host's own use. */
  async evaluate<T = unknown>(expression: string, userGesture = false): Promise<T> {
    if (!this.cdp || !this.sessionId) throw new Error('the window is not open yet');
    const reply = await this.cdp.send<{
      result: { value?: unknown };
      exceptionDetails?: { text?: string; exception?: { description?: string } };
    }>(
      'Runtime.evaluate',
      { expression, awaitPromise: true, returnByValue: true, userGesture },
      this.sessionId,
    );
    if (reply.exceptionDetails) {
      const details = reply.exceptionDetails;
      throw new Error(details.exception?.description ?? details.text ?? 'script failed');
    }
    return reply.result.value as T;
  }

  /** Presses and releases the left button at a point of the page, as real input; for tests and tools. */
  async click(x: number, y: number): Promise<void> {
    if (!this.cdp || !this.sessionId) throw new Error('the window is not open yet');
    for (const type of ['mousePressed', 'mouseReleased']) {
      await this.cdp.send(
        'Input.dispatchMouseEvent',
        { type, x, y, button: 'left', buttons: type === 'mousePressed' ? 1 : 0, clickCount: 1 },
        this.sessionId,
      );
    }
  }

  /** Sends a protocol command to this window's page session; for tools that drive the page. */
  async command<T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
  ): Promise<T> {
    if (!this.cdp || !this.sessionId) throw new Error('the window is not open yet');
    return this.cdp.send<T>(method, params, this.sessionId);
  }

  /** Listens to the protocol events of this window's page session; returns the unsubscribe. */
  onProtocolEvent(listener: (event: CdpEvent) => void): () => void {
    if (!this.cdp) throw new Error('the window is not open yet');
    return this.cdp.onEvent((event) => {
      if (event.sessionId === this.sessionId) listener(event);
    });
  }

  /** The browser reports that the page's process has crashed. */
  markCrashed(): void {
    this.crashed = true;
  }

  /** The target has gone (closed by the system, the browser, or a crash that closed it). */
  targetGone(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.finish();
  }

  /**
   * Sets up the page session of the window's target (attaching to it unless the browser already
   * did) and loads the app into it.
   */
  async attach(cdp: CdpPipe, targetId: string, attachedSession?: string): Promise<void> {
    this.cdp = cdp;
    this.targetId = targetId;
    let load: PageLoad | null = null;
    try {
      const sessionId =
        attachedSession ??
        (
          await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
            targetId,
            flatten: true,
          })
        ).sessionId;
      this.sessionId = sessionId;
      const s = (method: string, params: Record<string, unknown> = {}) =>
        cdp.send(method, params, sessionId);
      const config = {
        binding: this.binding,
        deliver: this.deliver,
        fetchUrl: `${APP_ORIGIN}${this.fetchPath}`,
        fetchFailed: encodeError('unknown', 'the answer did not reach the page'),
        fetchedOps: FETCHED_ANSWERS,
        channels: apiChannels,
        maxCallChars: MAX_CALL_CHARS,
        tooLarge: encodeError('unknown', callTooLarge('{op}')),
        events,
        platform: this.link.platform,
        devTools: this.options.devTools === true,
        accelerators: acceleratorKeys(this.link.platform === 'darwin'),
      };
      // The load of the app's page is watched from before its navigation is sent.
      load = this.loadOf(sessionId);
      // One round trip for the whole set-up and the navigation: the browser answers these in any
      // order but carries out a session's commands in the order sent, so interception, the binding
      // and the bridge are in place before the app's page starts loading, and the navigation does
      // not wait for the start page to finish its own load first.
      const setUp = Promise.all([
        s('Page.getFrameTree'),
        cdp.send<{ windowId: number }>('Browser.getWindowForTarget', { targetId }),
        s('Page.enable'),
        s('Page.setLifecycleEventsEnabled', { enabled: true }),
        s('Runtime.enable'),
        s('Runtime.addBinding', { name: this.binding }),
        s('Page.addScriptToEvaluateOnNewDocument', { source: bridgeSource(config) }),
        s('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] }),
      ]);
      const navigated = cdp.send<{ loaderId?: string; errorText?: string }>(
        'Page.navigate',
        { url: this.pageUrl },
        sessionId,
      );
      // A failed set-up ends the attach; the navigation's own failure then has nobody to tell.
      navigated.catch(() => undefined);
      this.startedLoad();
      const [tree, { windowId }] = await setUp;
      this.mainFrameId = (tree as { frameTree: { frame: { id: string } } }).frameTree.frame.id;
      this.frameKnown();
      this.windowId = windowId;
      const nav = await navigated;
      if (nav.errorText) throw new Error(`the page did not load: ${nav.errorText}`);
      await load.until(nav.loaderId);
      // The close handshake needs a user activation, and history must not lead back to the start
      // page; the two go together.
      await Promise.all([
        s('Runtime.evaluate', { expression: '0', userGesture: true }),
        s('Page.resetNavigationHistory'),
      ]);
      this.loading = false;
      this.deliverOutbox();
      this.resolveReady();
    } catch (err) {
      load?.stop();
      this.frameKnown();
      if (!this.destroyed) throw err;
    }
  }

  /** Watches for the lifecycle "load" of the main frame's navigation whose loader id comes later. */
  private loadOf(sessionId: string): PageLoad {
    // Loads seen before the loader id is known: each loader id with its frame.
    const seen = new Map<string, string>();
    let wanted: string | undefined;
    let done: (() => void) | null = null;
    const matches = (loaderId: string, frameId: string) =>
      frameId === this.mainFrameId && loaderId === wanted;
    const stop = this.cdp!.onEvent((event) => {
      if (event.sessionId !== sessionId || event.method !== 'Page.lifecycleEvent') return;
      const params = event.params as { name: string; loaderId: string; frameId: string };
      if (params.name !== 'load') return;
      seen.set(params.loaderId, params.frameId);
      if (done && matches(params.loaderId, params.frameId)) done();
    });
    const until = (loaderId: string | undefined) =>
      new Promise<void>((resolve, reject) => {
        wanted = loaderId;
        const finish = () => {
          stop();
          clearInterval(watch);
          resolve();
        };
        // A window closed while loading never loads.
        const watch = setInterval(() => {
          if (this.destroyed || this.cdp?.isClosed) {
            stop();
            clearInterval(watch);
            reject(new Error('the window closed while loading'));
          }
        }, 100);
        const loadedAlready = [...seen].some(([loader, frame]) => matches(loader, frame));
        if (loaderId === undefined || loadedAlready) finish();
        else done = finish;
      });
    return { until, stop };
  }

  /** Handles one protocol event of this window's page session. */
  handleEvent(event: CdpEvent): void {
    const params = event.params;
    switch (event.method) {
      case 'Runtime.bindingCalled':
        if (params.name === this.binding) {
          this.pageMessage(String(params.payload), Number(params.executionContextId));
        }
        break;
      case 'Fetch.requestPaused':
        void this.answerRequest(params as unknown as PausedRequest);
        break;
      case 'Page.javascriptDialogOpening':
        if (params.type === 'beforeunload') this.beforeUnload();
        break;
      case 'Inspector.targetCrashed':
        this.crashed = true;
        break;
      case 'Runtime.exceptionThrown': {
        const details = params.exceptionDetails as {
          exception?: { description?: string };
          text?: string;
        };
        console.error('[page]', details.exception?.description ?? details.text);
        break;
      }
      case 'Runtime.consoleAPICalled':
        if (params.type === 'error') {
          const args = (params.args as { value?: unknown; description?: string }[]) ?? [];
          console.error('[page]', ...args.map((a) => a.value ?? a.description));
        }
        break;
    }
  }

  /** The page's close handshake: the dialog is declined, then the close signal decides. */
  private beforeUnload(): void {
    if (!this.cdp || !this.sessionId) return;
    this.cdp
      .send('Page.handleJavaScriptDialog', { accept: false }, this.sessionId)
      .catch((err: unknown) => console.error('[host] cannot answer the close dialog', err));
    this.close();
  }

  private pageMessage(payload: string, contextId: number): void {
    if (payload.length > MAX_CALL_CHARS) {
      this.refuseOversized(payload, contextId);
      return;
    }
    let decoder = this.decoders.get(contextId);
    if (!decoder) {
      decoder = createFrameDecoder();
      this.decoders.set(contextId, decoder);
      // Contexts of pages that have gone leave their readers behind; keep only the newest few.
      if (this.decoders.size > 8) {
        const oldest = this.decoders.keys().next().value!;
        this.decoders.delete(oldest);
        this.held.delete(oldest);
      }
    }
    let message: PageMessage;
    try {
      message = decoder.decode(payload) as PageMessage;
    } catch (err) {
      console.error('[host] unreadable page message', err);
      if (err instanceof FrameError && err.callId !== null) {
        const failure = encodeError('unknown', `the call cannot be read: ${err.message}`);
        this.reply({ id: err.callId, err: failure }, contextId);
      }
      return;
    }
    switch (message.k) {
      case 'call':
        void this.serveCall(message, contextId);
        break;
      case 'menu':
        if (isMenuAction(message.action)) this.link.menuChosen(this, message.action);
        break;
      case 'open':
        this.link.openExternal(String(message.url));
        break;
      case 'resize':
        void this.keepMinimumSize();
        break;
      case 'seeds':
        this.deliverHeld(contextId);
        break;
      case 'kept':
        // The page changes later texts against a text handed ahead once it knows it is here whole.
        this.evaluateIn(
          contextId,
          JSON.stringify({ kept: [message.op, message.arg, message.seq] }),
          'kept text',
        );
        break;
      case 'part':
        break;
    }
  }

  /**
   * Answers a call over the bridge's limit without reading it: the page's bridge refuses such a
   * call itself, so only a frame that went around it gets here.
   */
  private refuseOversized(payload: string, contextId: number): void {
    const head = /^\{"k":"call","id":(\d+),"op":"([A-Za-z]+)"/.exec(payload.slice(0, 200));
    console.error(`[host] refused a page message of ${payload.length} characters`);
    if (head === null) return;
    const err = encodeError('unknown', callTooLarge(head[2]!));
    this.reply({ id: Number(head[1]), err }, contextId);
  }

  private async serveCall(
    message: { id: number; op: string; args: unknown[]; answer?: unknown },
    contextId: number,
  ): Promise<void> {
    let reply: Reply;
    try {
      const args = Array.isArray(message.args) ? message.args : [];
      const result = await this.link.dispatch(this.pageId, String(message.op), args);
      const kept = this.keepSeeds(result, contextId);
      reply = { id: message.id, result: result ?? null };
      if (kept.seeds.length) reply.seeds = kept.seeds;
      if (kept.beside.length) {
        const held = this.held.get(contextId) ?? [];
        held.push(...kept.beside);
        this.held.set(contextId, held);
        reply.held = kept.beside.map(([ref, op, arg]) => [ref!, op!, arg!]);
      }
    } catch (err) {
      reply = { id: message.id, err: err instanceof Error ? err.message : String(err) };
    }
    // A call whose answer the page fetches gets it there. The events sent before it still leave
    // first, but the page may take the fetched answer before them, as the two travel apart: only
    // the first screen's call is answered so, while the page loads and no events are delivered.
    if (isFetchToken(message.answer)) {
      this.deliverOutbox(true);
      this.fetched.answer(message.answer, replyText(reply));
    } else this.reply(reply, contextId);
  }

  /** Hands the page every text its answers left beside their results, in one message. */
  private deliverHeld(contextId: number): void {
    const held = this.held.get(contextId) ?? [];
    this.held.delete(contextId);
    this.evaluateIn(contextId, JSON.stringify({ heldSeeds: held }), 'held texts');
  }

  /**
   * Keeps the texts that a result leaves for the page's later frames (a document's stored content
   * and plain text, opened): how the answer names those it holds, and those it does not hold.
   */
  private keepSeeds(
    result: unknown,
    contextId: number,
  ): { seeds: (string | number)[][]; beside: (string | number)[][] } {
    const decoder = this.decoders.get(contextId);
    const seeds: (string | number)[][] = [];
    const beside: (string | number)[][] = [];
    if (!decoder) return { seeds, beside };
    for (const seed of seedsOf(result)) {
      const text = seedText(seed, result);
      if (text === null) continue;
      const ref = decoder.seed(seed.op, seed.arg, text);
      if (seed.path) seeds.push([ref, seed.op, seed.arg, ...seed.path]);
      else beside.push([ref, seed.op, seed.arg, text]);
    }
    return { seeds, beside };
  }

  /** Delivers the answer to one call into the page context it came from. */
  private reply(reply: Reply, contextId: number): void {
    if (this.destroyed || !this.cdp || !this.sessionId) return;
    // Events sent before the answer reach the page before it: a stream's last event comes
    // before the answer of a call made after the stream ended.
    this.deliverOutbox(true);
    this.evaluateIn(contextId, replyText(reply), 'reply', reply.id);
  }

  /**
   * Hands one message, as its JSON text, to the bridge of a page context; a long one is kept for
   * the page to fetch, and the page is handed its token (with the call's id, should the fetch fail).
   */
  private evaluateIn(contextId: number, text: string, what: string, id?: number): void {
    if (this.destroyed || !this.cdp || !this.sessionId) return;
    const message =
      text.length > MAX_EVALUATED_CHARS
        ? JSON.stringify({ fetch: this.fetched.keep(text), ...(id !== undefined ? { id } : {}) })
        : text;
    this.cdp
      .send(
        'Runtime.evaluate',
        { expression: deliveryCall(this.deliver, message), contextId },
        this.sessionId,
      )
      .catch((err: unknown) => console.error(`[host] ${what} delivery failed`, err));
  }

  /**
   * Queues one pushed message. Messages sent in the same turn, or while the page still runs the
   * previous delivery, go together in one delivery, so a flood of events is a few page tasks
   * instead of one task each; a loading page gets them all once it has loaded.
   */
  private post(message: string): void {
    this.outbox.push(message);
    if (this.loading || this.outboxDue || this.inDelivery > 0) return;
    this.outboxDue = true;
    setImmediate(() => {
      this.outboxDue = false;
      if (this.inDelivery === 0) this.deliverOutbox();
    });
  }

  /**
   * Delivers the queued messages to the page in order: at most `MAX_DELIVERY` in one script, so
   * that no delivery holds the page up for long, the rest once the page has run it; `all` sends
   * every queued message now, in as many scripts as that takes.
   */
  private deliverOutbox(all = false): void {
    do {
      if (this.outbox.length === 0 || this.loading || !this.cdp || !this.sessionId) return;
      const batch = `[${this.outbox.splice(0, MAX_DELIVERY).join(',')}]`;
      const expression = deliveryCall(this.deliver, batch);
      this.inDelivery += 1;
      this.cdp
        .send('Runtime.evaluate', { expression }, this.sessionId)
        .catch((err: unknown) => console.error('[host] event delivery failed', err))
        .finally(() => {
          this.inDelivery -= 1;
          // What arrived while the page was busy goes in the next delivery.
          if (this.inDelivery === 0 && !this.destroyed) this.deliverOutbox();
        });
    } while (all);
  }

  private async answerRequest(request: PausedRequest): Promise<void> {
    if (!this.cdp || !this.sessionId) return;
    const s = (method: string, params: Record<string, unknown>) =>
      this.cdp!.send(method, { requestId: request.requestId, ...params }, this.sessionId!);
    try {
      const url = request.request.url;
      const fetched = fetchedRequest(url, this.fetchPath);
      const document = request.resourceType === 'Document';
      // Whether a document request would take the page elsewhere depends on its frame.
      if (document && this.mainFrameId === null) await this.mainFrameKnown;
      const leavesPage =
        document &&
        request.frameId === this.mainFrameId &&
        withoutHash(url) !== withoutHash(this.pageUrl);
      if (leavesPage || (document && !isAppUrl(url))) {
        // No content: the navigation is cancelled and the page stays where it is.
        await s('Fetch.fulfillRequest', { responseCode: 204, responseHeaders: [] });
      } else if (isAppUrl(url)) {
        let served: ServedResponse;
        if (fetched === null) served = await serveAppRequest(this.options.rendererDir, url);
        else if (fetched.kind === 'kept') served = servedMessage(this.fetched.take(fetched.token));
        else served = servedMessage(await this.fetched.answerOf(fetched.token));
        const { requestId } = request;
        const answer = { requestId, responseCode: served.status, responseHeaders: served.headers };
        await this.cdp.sendBase64(
          'Fetch.fulfillRequest',
          answer,
          'body',
          served.body,
          this.sessionId,
        );
      } else {
        await s('Fetch.failRequest', { errorReason: 'BlockedByClient' });
      }
    } catch (err) {
      if (!this.destroyed) console.error('[host] answering a page request failed', err);
    }
  }

  private async bounds(): Promise<Bounds | null> {
    if (!this.cdp || this.windowId === null) return null;
    const { bounds } = await this.cdp.send<{ bounds: Bounds }>('Browser.getWindowBounds', {
      windowId: this.windowId,
    });
    return bounds;
  }

  private async setBounds(bounds: Bounds): Promise<void> {
    if (!this.cdp || this.windowId === null) return;
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds });
  }

  /** Puts the window into a state, or back to normal when it is in it already. */
  private async toggleState(state: 'fullscreen' | 'maximized'): Promise<void> {
    const bounds = await this.bounds();
    const now = bounds?.windowState ?? 'normal';
    // The browser moves between two special states only by way of normal.
    if (now !== 'normal') await this.setBounds({ windowState: 'normal' });
    if (now !== state) await this.setBounds({ windowState: state });
  }

  /** Presses the editing key in the page with the browser's own command, as the keyboard does. */
  private async editCommand(edit: NonNullable<(typeof EDIT_KEYS)[WindowAction]>): Promise<void> {
    if (!this.cdp || !this.sessionId) return;
    const mod = this.link.platform === 'darwin' ? 4 : 2;
    const modifiers = mod | (edit.shift ? 8 : 0) | (edit.alt ? 1 : 0);
    const key = {
      key: edit.key,
      code: edit.code,
      windowsVirtualKeyCode: edit.keyCode,
      nativeVirtualKeyCode: edit.keyCode,
      modifiers,
    };
    const s = (params: Record<string, unknown>) =>
      this.cdp!.send('Input.dispatchKeyEvent', { ...key, ...params }, this.sessionId!);
    await s({ type: 'rawKeyDown', commands: [edit.command] });
    await s({ type: 'keyUp' });
  }

  /** Opens the developer tools of the page, or closes them when they are open. */
  private async toggleDevTools(): Promise<void> {
    if (!this.cdp || !this.targetId || !this.options.devTools) return;
    const { targetInfos } = await this.cdp.send<{
      targetInfos: { targetId: string; type: string; url: string }[];
    }>('Target.getTargets');
    const open = targetInfos.filter((t) => t.url.startsWith('devtools://'));
    if (open.length === 0) {
      await this.cdp.send('Target.openDevTools', { targetId: this.targetId });
      return;
    }
    for (const tools of open)
      await this.cdp.send('Target.closeTarget', { targetId: tools.targetId });
  }

  /** The browser keeps no minimum size: a window made too small is set back to it. */
  private async keepMinimumSize(): Promise<void> {
    try {
      const bounds = await this.bounds();
      if (!bounds || bounds.windowState !== 'normal') return;
      const width = Math.max(bounds.width ?? 0, this.options.minWidth);
      const height = Math.max(bounds.height ?? 0, this.options.minHeight);
      if (width !== bounds.width || height !== bounds.height)
        await this.setBounds({ width, height });
    } catch (err) {
      if (!this.destroyed) console.error('[host] keeping the minimum size failed', err);
    }
  }

  private finish(): void {
    // A window gone before it asked for its page never will.
    this.startedLoad();
    this.fetched.clear();
    this.link.closed(this);
    for (const listener of this.closedListeners.splice(0)) {
      try {
        listener();
      } catch (err) {
        console.error('[host] closed listener failed', err);
      }
    }
  }
}

/** The watch on one navigation's load. */
interface PageLoad {
  /** Resolves once the navigation with that loader id has loaded in the main frame. */
  until(loaderId: string | undefined): Promise<void>;
  /** Stops watching. */
  stop(): void;
}

interface PausedRequest {
  requestId: string;
  request: { url: string; method: string };
  frameId: string;
  resourceType: string;
}
