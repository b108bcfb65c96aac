// Keeps the editor's own DOM events away from React's listeners. React delegates every event type
// to its root container, and to the container of each portal once one has been shown there (the
// menus, tooltips and dialogs render into the body), and for each event walks the component path
// from the target up in both phases: about a dozen walks per key in the editor, where no React
// handler listens. Only the events that come with every key and pointer move are kept away, and
// React's document-wide selection listener while the focus is in a marked element; clicks, focus
// and the pointer entering or leaving still reach React as before. The listeners that would pass
// over an event are taken off their containers before it gets there, so that a key in the editor
// calls none of them (about twenty calls a key otherwise), and put back for one they would take.
// The events of a key press go where the focus is: their listeners are off while the focus is in
// a marked element, so that a key calls nothing of this module either; only a pointer move, which
// goes to the element under the pointer, is looked at one by one.
import { createRoot, type Root } from 'react-dom/client';

/** The events of a key press, each composition step and the text they put in: the focus's own. */
const KEY_EVENTS: ReadonlySet<string> = new Set([
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'input',
  'textInput',
  'compositionstart',
  'compositionupdate',
  'compositionend',
]);

/** The pointer's moves, which go to the element under it. */
const MOVE_EVENTS: ReadonlySet<string> = new Set(['mousemove', 'pointermove']);

/** What React listens to on the document: the selection, for its `onSelect` of inputs. */
const DOCUMENT_EVENTS: ReadonlySet<string> = new Set(['selectionchange']);

const hosts = new Set<Node>();

/** Whether an event target lies inside one of the marked elements. */
function inHost(target: EventTarget | null | undefined): boolean {
  if (hosts.size === 0 || !(target instanceof Node)) return false;
  for (const host of hosts) if (host.contains(target)) return true;
  return false;
}

/**
 * Which events the guarded listeners of a type pass over. `byFocus` rules are for events that go
 * where the focus is: their listeners are off while the focus is in a marked element, and on
 * while it is elsewhere. The others decide event by event, ahead of every listener of the page.
 */
interface Rule {
  /** Whether the guarded listeners pass over an event that goes to `target`. */
  skip: (event: Event, target: EventTarget | null) => boolean;
  byFocus: boolean;
}

/** A guarded listener as it was added to its target. */
interface Parkable {
  type: string;
  guard: EventListener;
  options: boolean | AddEventListenerOptions | undefined;
  add: EventTarget['addEventListener'];
  remove: EventTarget['removeEventListener'];
}

/** The guarded listeners of one event type that one rule skips for, and whether they are off. */
interface Parking {
  rule: Rule;
  listeners: Set<Parkable>;
  parked: boolean;
}

const parkings = new Map<Rule, Map<string, Parking>>();
/** The parkings of `byFocus` rules, by event type. */
const focusParkings = new Map<string, Parking[]>();
/** Whether the focus is in a marked element, as the focus events last told. */
let focusInHost = false;

/** Takes a parking's listeners off their targets, or puts them back. */
function setParked(parking: Parking, park: boolean): void {
  if (park === parking.parked) return;
  parking.parked = park;
  for (const p of parking.listeners) {
    if (park) p.remove(p.type, p.guard, p.options);
    else p.add(p.type, p.guard, p.options);
  }
}

/** Events that a script is dispatching, outermost first. */
const sending: Event[] = [];

/**
 * Has the listeners of the `byFocus` rules follow where the focus is; while a script dispatches
 * an event, they stay as its rule put them until it has gone everywhere.
 */
function followFocus(inside: boolean): void {
  focusInHost = inside;
  if (sending.length > 0) return;
  parkByFocus(inside);
}

/** Takes the listeners of every `byFocus` rule off, or puts them back. */
function parkByFocus(park: boolean): void {
  for (const list of focusParkings.values()) for (const p of list) setParked(p, park);
}

/**
 * The prototypes that hold the `dispatchEvent` which the page's nodes and its window call: the
 * browser's event target alone, or the classes of a DOM made in script that have their own.
 */
function dispatchOwners(): Pick<EventTarget, 'dispatchEvent'>[] {
  const owners = new Set<Pick<EventTarget, 'dispatchEvent'>>();
  for (const start of [Node.prototype, Object.getPrototypeOf(window) as object]) {
    let proto: object | null = start;
    while (proto && !Object.prototype.hasOwnProperty.call(proto, 'dispatchEvent')) {
      proto = Object.getPrototypeOf(proto) as object | null;
    }
    if (proto) owners.add(proto as Pick<EventTarget, 'dispatchEvent'>);
  }
  return [...owners];
}

/**
 * Starts following the focus, once: the focus events move the `byFocus` parkings. An event that a
 * script sends goes where it is sent, not to the focus, so its rule decides it alone, as does a
 * dropped text's input, which goes to where it is dropped.
 */
const watchFocus = (() => {
  let watching = false;
  return () => {
    if (watching) return;
    watching = true;
    window.addEventListener('focusin', (e) => followFocus(inHost(e.target)), true);
    window.addEventListener('focusout', (e) => followFocus(inHost(e.relatedTarget)), true);
    window.addEventListener(
      'drop',
      (e) => {
        parkByFocus(inHost(e.target));
        setTimeout(() => followFocus(focusInHost), 0);
      },
      true,
    );
    for (const owner of dispatchOwners()) {
      const dispatch = owner.dispatchEvent;
      owner.dispatchEvent = function (this: EventTarget, event: Event): boolean {
        const list = focusParkings.get(event.type);
        // A DOM made in script may dispatch an event anew at each node of its path.
        if (!list || sending.includes(event)) return dispatch.call(this, event);
        const was = list.map((p) => p.parked);
        sending.push(event);
        try {
          for (const p of list) setParked(p, p.rule.skip(event, this));
          return dispatch.call(this, event);
        } finally {
          sending.pop();
          if (sending.length > 0) list.forEach((p, i) => setParked(p, was[i]!));
          else followFocus(focusInHost);
        }
      };
    }
  };
})();

/**
 * The guarded listeners of an event type that `rule` governs. Before an event of that type reaches
 * any node of its path, they are taken off their targets when the rule skips it, and put back when
 * not: an event of a marked element, such as each of a key's half dozen, then calls none of them.
 */
function parkingFor(type: string, rule: Rule): Parking {
  let byType = parkings.get(rule);
  if (!byType) {
    byType = new Map<string, Parking>();
    parkings.set(rule, byType);
  }
  const parking = byType.get(type);
  if (parking) return parking;
  const made: Parking = { rule, listeners: new Set(), parked: false };
  byType.set(type, made);
  if (rule.byFocus) {
    watchFocus();
    made.parked = focusInHost;
    focusParkings.set(type, [...(focusParkings.get(type) ?? []), made]);
    return made;
  }
  // The window's capture listeners run before those of every node in the event's path.
  window.addEventListener(type, (event) => setParked(made, rule.skip(event, event.target)), true);
  return made;
}

/**
 * Marks an element whose key, input, composition and pointer-move events no React handler needs:
 * React's listeners pass over them, or are not called for them at all. Returns the function that
 * removes the mark.
 */
export function keepFromReact(element: Element): () => void {
  hosts.add(element);
  followFocus(inHost(element.ownerDocument.activeElement));
  return () => {
    hosts.delete(element);
    followFocus(inHost(element.ownerDocument.activeElement));
  };
}

/**
 * Makes the listeners added to `target` from now on pass over the events that their type's rule
 * skips (`rules` gives none for a type left alone); removing such a listener removes its guard.
 * Returns the function that stops guarding listeners added later.
 */
function guardListeners(target: EventTarget, rules: (type: string) => Rule | null): () => void {
  const add: EventTarget['addEventListener'] = target.addEventListener.bind(target);
  const remove: EventTarget['removeEventListener'] = target.removeEventListener.bind(target);
  const guards = new WeakMap<EventListener, EventListener>();
  const parkables = new Map<EventListener, Parkable[]>();
  const guardOf = (
    rule: Rule | null,
    listener: EventListenerOrEventListenerObject | null,
  ): EventListenerOrEventListenerObject | null => {
    if (!rule || typeof listener !== 'function') return listener;
    let guard = guards.get(listener);
    if (!guard) {
      guard = (event) => {
        if (!rule.skip(event, event.target)) listener.call(target, event);
      };
      guards.set(listener, guard);
    }
    return guard;
  };
  const adding = (
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) => {
    const rule = rules(type);
    const guarded = guardOf(rule, listener);
    if (!rule || guarded === listener || !guarded) {
      add(type, guarded, options);
      return;
    }
    const guard = guarded as EventListener;
    const entry: Parkable = { type, guard, options, add, remove };
    const parking = parkingFor(type, rule);
    parking.listeners.add(entry);
    parkables.set(guard, [...(parkables.get(guard) ?? []), entry]);
    if (!parking.parked) add(type, guard, options);
  };
  target.addEventListener = adding;
  target.removeEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) => {
    const guard = typeof listener === 'function' ? guards.get(listener) : undefined;
    const capture = captures(options);
    const entries = guard ? (parkables.get(guard) ?? []) : [];
    const gone = entries.find((e) => e.type === type && captures(e.options) === capture);
    if (gone) {
      parkingFor(type, rules(type)!).listeners.delete(gone);
      parkables.set(
        guard!,
        entries.filter((e) => e !== gone),
      );
    }
    remove(type, guard ?? listener, options);
  };
  return () => {
    if (target.addEventListener === adding) target.addEventListener = add;
  };
}

/** Whether listener options say the capture phase. */
const captures = (options: boolean | AddEventListenerOptions | undefined) =>
  typeof options === 'boolean' ? options : !!options?.capture;

/** A key's events: off while the focus is in a marked element. */
const keyRule: Rule = { skip: (_event, target) => inHost(target), byFocus: true };
/** A pointer move: off for one over a marked element. */
const moveRule: Rule = { skip: (_event, target) => inHost(target), byFocus: false };

/** The rule for React's listener of an event type on a container, if any. */
const containerRule = (type: string): Rule | null =>
  KEY_EVENTS.has(type) ? keyRule : MOVE_EVENTS.has(type) ? moveRule : null;

/**
 * Makes the listeners that React adds to a container (its root's, or a portal's) pass over the
 * events of the marked elements; called on the container before React listens there.
 */
export function guardRootListeners(container: Element): void {
  guardListeners(container, containerRule);
}

/**
 * Makes React's root in `container`, its listeners guarded: those of the root, those of portals
 * shown in the body, and the document-wide selection listener that React adds as the root is made.
 * That one passes over a selection change while the focus is in a marked element, whose selection
 * no React handler follows; the editor's own selection listener, added later, is left as it is.
 */
export function createGuardedRoot(container: Element): Root {
  const doc = container.ownerDocument;
  guardRootListeners(container);
  if (doc.body !== container) guardRootListeners(doc.body);
  const selection: Rule = { skip: () => inHost(doc.activeElement), byFocus: true };
  const stop = guardListeners(doc, (type) => (DOCUMENT_EVENTS.has(type) ? selection : null));
  try {
    return createRoot(container);
  } finally {
    stop();
  }
}
