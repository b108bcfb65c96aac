// The bridge `vestrano` and the window's guards, installed in every frame before the page runs.
// Both functions run inside the page as their source text: they must not reach outside themselves.
/// <reference lib="dom" />
/// <reference lib="dom.iterable" />
import type { AcceleratorKey } from '../../../shared/accelerators.js';
import type { createCallEncoder } from './callFrame.js';
import type { KeyAction, KeyPress } from './keys.js';

export interface BridgeConfig {
  /** The name of the protocol binding that carries messages to the host; removed at once. */
  binding: string;
  /** The name of the hidden function through which the host delivers replies and events. */
  deliver: string;
  /** Where the page fetches a message too long for the host to deliver as a script. */
  fetchUrl: string;
  /** The failure text, in the error wire form, of a call whose fetched answer never came. */
  fetchFailed: string;
  /** The operations whose answers the page fetches, asking at once beside the call. */
  fetchedOps: readonly string[];
  channels: readonly string[];
  events: readonly string[];
  platform: string;
  devTools: boolean;
  /** The menu's keys on this platform. */
  accelerators: readonly AcceleratorKey[];
  /** The longest call frame sent; a longer call fails at once with `tooLarge` of its operation. */
  maxCallChars: number;
  /** The failure text of an oversized call in the error wire form, "{op}" standing for its operation. */
  tooLarge: string;
}

type Listener = (payload: unknown) => void;
type KeyDecision = (press: KeyPress, accelerators: readonly AcceleratorKey[]) => KeyAction;

/** Installs `window.vestrano` and the guards in the frame it runs in. */
export function installBridge(
  config: BridgeConfig,
  keyAction: KeyDecision,
  callEncoder: typeof createCallEncoder,
) {
  const w = window as unknown as Record<string, unknown> & Window;
  const binding = w[config.binding] as ((message: string) => void) | undefined;
  delete w[config.binding];
  if (typeof binding !== 'function') return;
  const post = (message: unknown) => binding(JSON.stringify(message));
  const fetchText = window.fetch.bind(window);
  const encoder = callEncoder();
  const isTop = window === window.top;
  const mac = config.platform === 'darwin';

  // Texts that answers left beside their results, by operation and argument, until the page takes
  // them: when it has time, or before a call of their operation is framed, so that even a save
  // made at once after opening crosses as its change. Calls wait in order behind such a call.
  const held = new Map<string, { ref: number; asked: boolean }>();
  const waiting: { op: string; go(): void }[] = [];
  let askTimer: ReturnType<typeof setTimeout> | null = null;
  const holds = (op: string) => [...held.keys()].some((slot) => slot.startsWith(op + ':'));
  const askHeld = () => {
    if (askTimer !== null || held.size === 0) return;
    for (const entry of held.values()) entry.asked = true;
    post({ k: 'seeds' });
    // The texts come at once; should they never come, the calls go on without them well before a
    // closing window stops waiting for its last save.
    askTimer = setTimeout(() => takeHeld([]), 1000);
  };
  // The page has time when the browser gives it a long idle time, one without a frame due: not
  // the short gaps between the frames of its start. Should none come, it asks all the same.
  let idleAsk = false;
  const askWhenIdle = () => {
    if (idleAsk) return;
    idleAsk = true;
    const latest = Date.now() + 3000;
    const ask = () => {
      idleAsk = false;
      askHeld();
    };
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(ask, 0);
      return;
    }
    const wait = (deadline: IdleDeadline) => {
      if (deadline.didTimeout || deadline.timeRemaining() >= 40) ask();
      else requestIdleCallback(wait, { timeout: Math.max(1, latest - Date.now()) });
    };
    requestIdleCallback(wait, { timeout: 3000 });
  };
  const takeHeld = (texts: unknown[][]) => {
    if (askTimer !== null) clearTimeout(askTimer);
    askTimer = null;
    for (const [ref, op, arg, text] of texts) {
      const slot = `${String(op)}:${Number(arg)}`;
      if (held.get(slot)?.ref !== ref) continue;
      held.delete(slot);
      encoder.seeded(String(op), Number(arg), ref as number, text);
    }
    // What was asked for and did not come is no longer there to change against.
    for (const [slot, entry] of held) if (entry.asked) held.delete(slot);
    while (waiting.length && !holds(waiting[0]!.op)) waiting.shift()!.go();
    // Texts left while the page was asking are asked for next: at once for a waiting call.
    if (waiting.length) askHeld();
    else if (held.size) askWhenIdle();
    for (const [slot, again] of deferred) {
      if (held.has(slot)) continue;
      deferred.delete(slot);
      again();
    }
  };

  // Texts handed ahead of the calls that will send them changed, a few parts per idle moment, so
  // that no part of the work delays a key. A text for an argument whose held text is still to
  // come waits for it: that text may make handing it ahead needless.
  const deferred = new Map<string, () => void>();
  const preload = (op: unknown, arg: unknown, text: unknown) => {
    if (typeof op !== 'string' || !config.channels.includes(op)) return;
    if (!Number.isInteger(arg) || typeof text !== 'string') return;
    const slot = `${op}:${String(arg)}`;
    if (held.has(slot)) {
      deferred.set(slot, () => preload(op, arg, text));
      askWhenIdle();
      return;
    }
    const parts = encoder.offer(op, arg as number, text);
    if (parts === null) return;
    // Parts go for at most 4 ms of an idle moment (a part takes about a quarter of a millisecond),
    // and at least one a second when no idle moment comes.
    const slice = (deadline?: IdleDeadline) => {
      const end = performance.now() + Math.min(4, deadline ? deadline.timeRemaining() : 0);
      do {
        const frame = parts.next();
        if (frame === null) return;
        binding(frame);
      } while (performance.now() < end - 1);
      later(slice);
    };
    later(slice);
  };
  // How what the next call of an operation sends for an argument changes an earlier text.
  const edited = (
    op: unknown,
    arg: unknown,
    text: unknown,
    from: unknown,
    prefix: unknown,
    removed: unknown,
    inserted: unknown,
  ) => {
    if (typeof op !== 'string' || !config.channels.includes(op) || !Number.isInteger(arg)) return;
    if (typeof text !== 'string' || typeof from !== 'string' || typeof prefix !== 'number') return;
    if (typeof removed !== 'string' || typeof inserted !== 'string') return;
    encoder.edited(op, arg as number, text, from, prefix, removed, inserted);
  };
  const later = (run: (deadline?: IdleDeadline) => void) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 0);
  };

  // Calls and their replies.
  const pending = new Map<number, { resolve(value: unknown): void; reject(err: Error): void }>();
  let nextId = 1;
  const call = (op: string, args: unknown[]) =>
    new Promise<unknown>((resolve, reject) => {
      if (waiting.length || holds(op)) {
        waiting.push({ op, go: () => send(op, args, resolve, reject) });
        askHeld();
      } else send(op, args, resolve, reject);
    });
  const send = (
    op: string,
    args: unknown[],
    resolve: (value: unknown) => void,
    reject: (err: Error) => void,
  ) => {
    const id = nextId++;
    let message: { frame: string; size: number };
    const answer = config.fetchedOps.includes(op) ? fetchToken() : undefined;
    try {
      message = encoder.frame(id, op, args, answer);
    } catch (err) {
      reject(err instanceof Error ? err : new Error(String(err)));
      return;
    }
    // An oversized call never reaches the service side, where it would hold up every other call;
    // its size is that of the whole call, however little of it the frame carries.
    if (message.size > config.maxCallChars) {
      encoder.settled(id, false);
      reject(new Error(config.tooLarge.replace('{op}', op)));
      return;
    }
    pending.set(id, { resolve, reject });
    binding(message.frame);
    // The answer is taken as it comes, in turn with the messages the host delivers.
    if (answer !== undefined) {
      fetchMessage(`${config.fetchUrl}/answer/${answer}`, id)
        .then((reply) => {
          if (reply !== null) deliver(reply);
        })
        .catch((err: unknown) => console.error('[bridge] taking a fetched answer failed', err));
    }
  };
  const fetchToken = () =>
    Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
  const invoke: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const op of config.channels) invoke[op] = (...args: unknown[]) => call(op, args);

  // Pushed events.
  const subscriptions = new Map<string, { callback: Listener }[]>();
  for (const name of config.events) subscriptions.set(name, []);
  const on = (event: string, callback: Listener) => {
    const list = subscriptions.get(event);
    if (list === undefined) throw new Error('未知事件：' + event);
    const entry = { callback };
    list.push(entry);
    return () => {
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
    };
  };

  // The application menu, as the host last installed it; the page draws it.
  let menu: unknown = null;
  const menuListeners = new Set<Listener>();

  interface Delivered {
    id?: number;
    result?: unknown;
    err?: string;
    /**
     * Texts that the service side keeps for later calls to change: [reference, operation,
     * argument, the path of the text in the result...] for each.
     */
    seeds?: unknown[][];
    /** Such texts that the result does not hold, kept for the page: [reference, operation, argument]. */
    held?: unknown[][];
    /** The texts kept for the page, as it asked for them: [reference, operation, argument, text]. */
    heldSeeds?: unknown[][];
    /** A text handed ahead is on the service side whole: [operation, argument, reference]. */
    kept?: unknown[];
    event?: string;
    payload?: unknown;
    menu?: unknown;
    /** The token of a message to fetch, too long to come as a script; `id` is its call's. */
    fetch?: string;
  }
  const deliverOne = (message: Delivered) => {
    if (Array.isArray(message.heldSeeds)) {
      takeHeld(message.heldSeeds.filter(Array.isArray));
      return;
    }
    if (Array.isArray(message.kept)) {
      const [op, arg, ref] = message.kept;
      encoder.kept(String(op), Number(arg), Number(ref));
      return;
    }
    if (message.menu !== undefined) {
      menu = message.menu;
      for (const listener of [...menuListeners]) {
        try {
          listener(menu);
        } catch (err) {
          console.error('[bridge] menu listener failed', err);
        }
      }
      return;
    }
    if (typeof message.id === 'number') {
      const waiter = pending.get(message.id);
      if (!waiter) return;
      pending.delete(message.id);
      encoder.settled(message.id, typeof message.err !== 'string');
      if (typeof message.err === 'string') {
        waiter.reject(new Error(message.err));
        return;
      }
      for (const [ref, op, arg, ...path] of message.seeds ?? []) {
        let text: unknown = message.result;
        for (const key of path) {
          text =
            typeof text === 'object' && text !== null
              ? (text as Record<string, unknown>)[String(key)]
              : null;
        }
        held.delete(`${String(op)}:${Number(arg)}`);
        encoder.seeded(String(op), Number(arg), ref as number, text);
      }
      for (const [ref, op, arg] of message.held ?? []) {
        held.set(`${String(op)}:${Number(arg)}`, { ref: ref as number, asked: false });
        askWhenIdle();
      }
      waiter.resolve(message.result);
      return;
    }
    const list = subscriptions.get(String(message.event));
    if (!list) return;
    for (const entry of [...list]) {
      try {
        entry.callback(message.payload);
      } catch (err) {
        console.error('[bridge] event listener failed', err);
      }
    }
  };
  // A long message comes as a token to fetch its text with. Whatever comes after it waits and is
  // taken in a task of its own once it has been taken, so that the page takes every message in
  // the order the host sent it, each as if it had come by itself.
  const backlog: Delivered[] = [];
  let fetching = false;
  const drain = () => {
    while (backlog.length && !fetching) take(backlog.shift()!, true);
  };
  const fetched = (message: Delivered | Delivered[] | null) => {
    fetching = false;
    if (message !== null) for (const one of [message].flat()) take(one, true);
    if (backlog.length) setTimeout(drain, 0);
  };
  const take = (message: Delivered, inTurn = false) => {
    if (fetching || (!inTurn && backlog.length)) {
      backlog.push(message);
      return;
    }
    if (typeof message.fetch !== 'string') {
      deliverOne(message);
      return;
    }
    fetching = true;
    fetchMessage(`${config.fetchUrl}/${message.fetch}`, message.id)
      .then(fetched)
      .catch((err: unknown) => console.error('[bridge] taking a fetched message failed', err));
  };
  // The text of a message the host keeps for the page, parsed; on failure, the failed answer of
  // the call `id` when the message is one, else nothing.
  const fetchMessage = (url: string, id: number | undefined) =>
    fetchText(url, { cache: 'no-store' })
      .then((response) => {
        if (!response.ok) throw new Error(`status ${response.status}`);
        return response.text();
      })
      .then((text) => JSON.parse(text) as Delivered | Delivered[])
      .catch((err: unknown) => {
        console.error('[bridge] a message from the host did not arrive', err);
        return typeof id === 'number' ? { id, err: config.fetchFailed } : null;
      });
  // The host delivers the answer to a call alone, and pushed messages in batches, in order.
  const deliver = (message: Delivered | Delivered[]) => {
    if (Array.isArray(message)) {
      for (const one of message) take(one);
    } else {
      take(message);
    }
  };
  Object.defineProperty(w, config.deliver, { value: deliver, enumerable: false });
  // Page zoom, done by the page itself so that the browser's zoom never runs.
  const zoomSteps = [0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3];
  const zoom = (direction: 'in' | 'out' | 'reset') => {
    let root: HTMLElement;
    try {
      root = (window.top ?? window).document.documentElement;
    } catch {
      root = document.documentElement;
    }
    const now = Number(root.style.getPropertyValue('zoom') || '1');
    let at = zoomSteps.findIndex((s) => s >= now - 0.001);
    if (at < 0) at = zoomSteps.length - 1;
    if (direction === 'reset') at = zoomSteps.indexOf(1);
    else if (direction === 'in') at = Math.min(zoomSteps.length - 1, at + 1);
    else at = Math.max(0, at - 1);
    const next = zoomSteps[at] ?? 1;
    if (next === 1) root.style.removeProperty('zoom');
    else root.style.setProperty('zoom', String(next));
  };

  // A chosen menu item, by click or key: the page zooms itself; everything else is the host's.
  const zooms: Record<string, 'in' | 'out' | 'reset'> = {
    zoomIn: 'in',
    zoomOut: 'out',
    resetZoom: 'reset',
  };
  const choose = (action: string) => {
    if (typeof action !== 'string') return;
    const direction = zooms[action];
    if (direction) zoom(direction);
    else post({ k: 'menu', action });
  };

  Object.defineProperty(w, 'vestrano', {
    value: Object.freeze({
      invoke: Object.freeze(invoke),
      preload,
      edited,
      on,
      events: Object.freeze([...config.events]),
      platform: config.platform,
      menu: Object.freeze({
        current: () => menu,
        subscribe: (listener: Listener) => {
          menuListeners.add(listener);
          return () => void menuListeners.delete(listener);
        },
        choose,
      }),
    }),
    enumerable: true,
  });

  // Keys: the browser's own shortcuts never act; editing keys and the app's keys do.
  const decide = (e: KeyboardEvent) =>
    keyAction(
      {
        code: e.code,
        ctrlKey: e.ctrlKey,
        altKey: e.altKey,
        metaKey: e.metaKey,
        shiftKey: e.shiftKey,
        altGraph: typeof e.getModifierState === 'function' && e.getModifierState('AltGraph'),
        mac,
        devTools: config.devTools,
      },
      config.accelerators,
    );
  window.addEventListener(
    'keydown',
    (e) => {
      const decision = decide(e);
      if (decision.phase !== 'early') return;
      e.preventDefault();
      const action = decision.action;
      // A held zoom key goes on zooming; any other item is chosen once per press.
      if (action && (!e.repeat || zooms[action])) choose(action);
    },
    true,
  );
  window.addEventListener('keydown', (e) => {
    if (!e.defaultPrevented && decide(e).phase === 'late') e.preventDefault();
  });
  window.addEventListener(
    'wheel',
    (e) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      if (e.deltaY !== 0) zoom(e.deltaY < 0 ? 'in' : 'out');
    },
    { capture: true, passive: false },
  );
  window.addEventListener('contextmenu', (e) => e.preventDefault(), true);
  const backOrForward = (e: MouseEvent) => {
    if (e.button === 3 || e.button === 4) e.preventDefault();
  };
  window.addEventListener('mouseup', backOrForward, true);
  window.addEventListener('mousedown', backOrForward, true);

  // Dropped files go to the page, never to the browser; nor do dropped links.
  const carriesFiles = (e: DragEvent) =>
    !!e.dataTransfer && [...e.dataTransfer.types].includes('Files');
  const editable = (target: EventTarget | null) =>
    target instanceof Element && !!target.closest('input, textarea, [contenteditable]');
  const dragOver = (e: DragEvent) => {
    if (!carriesFiles(e)) return;
    e.preventDefault();
    if (e.dataTransfer) e.dataTransfer.dropEffect = 'copy';
  };
  window.addEventListener('dragover', dragOver, true);
  window.addEventListener('dragenter', dragOver, true);
  window.addEventListener(
    'drop',
    (e) => {
      if (carriesFiles(e) || !editable(e.target)) e.preventDefault();
    },
    true,
  );

  // Links and new windows: web and mail addresses go to the operating system; the page stays.
  const external = (href: string) => {
    let url: URL;
    try {
      url = new URL(href, location.href);
    } catch {
      return;
    }
    if (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'mailto:') {
      if (url.origin !== location.origin || url.protocol === 'mailto:') {
        post({ k: 'open', url: url.href });
      }
    }
  };
  const samePage = (href: string) => {
    try {
      const url = new URL(href, location.href);
      return (
        url.origin === location.origin &&
        url.pathname === location.pathname &&
        url.search === location.search
      );
    } catch {
      return false;
    }
  };
  const linkClick = (e: MouseEvent) => {
    const path = typeof e.composedPath === 'function' ? e.composedPath() : [];
    const link = path.find(
      (node): node is HTMLAnchorElement | HTMLAreaElement =>
        (node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement) &&
        node.hasAttribute('href'),
    );
    if (!link) return;
    const newWindow = e.ctrlKey || e.shiftKey || e.metaKey || e.button === 1 || link.target !== '';
    if (!newWindow && samePage(link.href) && !link.hasAttribute('download')) return;
    e.preventDefault();
    if (e.type === 'click' || e.button === 1) external(link.href);
  };
  window.addEventListener('click', linkClick, true);
  // A page never leaves itself: a navigation to another document is cancelled before it starts
  // (and before its beforeunload, which would read as a close).
  const nav = (window as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener('navigate', (event) => {
    const e = event as Event & { destination: { sameDocument: boolean } };
    if (e.cancelable && !e.destination.sameDocument) e.preventDefault();
  });
  window.addEventListener('auxclick', linkClick, true);
  // A new window opens only from the author's own input: a real press or key that the browser
  // counts as activation, within the browser's activation time; each input opens at most one.
  // The host's own scripted activation after a load does not count.
  const gestureMs = 5000;
  let gestureAt = Number.NEGATIVE_INFINITY;
  const gesture = (e: Event) => {
    if (e.isTrusted) gestureAt = performance.now();
  };
  for (const type of ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend']) {
    window.addEventListener(type, gesture, true);
  }
  Object.defineProperty(w, 'open', {
    value: (href?: string | URL) => {
      const fresh = performance.now() - gestureAt < gestureMs;
      if (!fresh || href === undefined || String(href) === '') return null;
      gestureAt = Number.NEGATIVE_INFINITY;
      external(String(href));
      return null;
    },
  });

  if (!isTop) return;
  // The close handshake: every close first asks the host, which lets the page save.
  window.addEventListener('beforeunload', (e) => {
    e.preventDefault();
    e.returnValue = '';
  });
  let resizeTimer: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener('resize', () => {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => post({ k: 'resize' }), 50);
  });
}
