// Keeps the editor's own DOM events away from React's listeners. React delegates every event type
// to its root container, and to the container of each portal once one has been shown there (the
// menus, tooltips and dialogs render into the body), and for each event walks the component path
// from the target up in both phases: about a dozen walks per key in the editor, where no React
// handler listens. Only the events that come with every key and pointer move are kept away, and
// React's document-wide selection listener while the focus is in a marked element; clicks, focus
// and the pointer entering or leaving still reach React as before. The listeners that would pass
// over an event are taken off their containers before it gets there, so that a key in the editor
// calls none of them (about twenty calls a key otherwise), and put back for one they would take.
import { createRoot, type Root } from 'react-dom/client';

/** The events a text host gets with each key press, each composition step and each pointer move. */
const HOST_EVENTS: ReadonlySet<string> = new Set([
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'input',
  'textInput',
  'compositionstart',
  'compositionupdate',
  'compositionend',
  'mousemove',
  'pointermove',
]);

/** What React listens to on the document: the selection, for its `onSelect` of inputs. */
const DOCUMENT_EVENTS: ReadonlySet<string> = new Set(['selectionchange']);

const hosts = new Set<Node>();

/** Whether an event target lies inside one of the marked elements. */
function inHost(target: EventTarget | null | undefined): boolean {
  if (hosts.size === 0 || !(target instanceof Node)) return false;
  for (const host of hosts) if (host.contains(target)) return true;
  return false;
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
  listeners: Set<Parkable>;
  parked: boolean;
}

const parkings = new Map<(event: Event) => boolean, Map<string, Parking>>();

/**
 * The guarded listeners of an event type that `skip` rules. Before an event of that type reaches
 * any node of its path, they are taken off their targets when `skip` picks it, and put back when
 * not: an event of a marked element, such as each of a key's half dozen, then calls none of them.
 */
function parkingFor(type: string, skip: (event: Event) => boolean): Parking {
  let byType = parkings.get(skip);
  if (!byType) {
    byType = new Map<string, Parking>();
    parkings.set(skip, byType);
  }
  const parking = byType.get(type);
  if (parking) return parking;
  const made: Parking = { listeners: new Set(), parked: false };
  byType.set(type, made);
  // The window's capture listeners run before those of every node in the event's path.
  window.addEventListener(
    type,
    (event) => {
      const park = skip(event);
      if (park === made.parked) return;
      made.parked = park;
      for (const p of made.listeners) {
        if (park) p.remove(p.type, p.guard, p.options);
        else p.add(p.type, p.guard, p.options);
      }
    },
    true,
  );
  return made;
}

/**
 * Marks an element whose key, input, composition and pointer-move events no React handler needs:
 * React's listeners pass over them, or are not called for them at all. Returns the function that
 * removes the mark.
 */
export function keepFromReact(element: Element): () => void {
  hosts.add(element);
  return () => {
    hosts.delete(element);
  };
}

/**
 * Makes the listeners of the given types that are added to `target` from now on pass over the
 * events that `skip` picks; removing such a listener removes its guard. Returns the function that
 * stops guarding listeners added later.
 */
function guardListeners(
  target: EventTarget,
  types: ReadonlySet<string>,
  skip: (event: Event) => boolean,
): () => void {
  const add: EventTarget['addEventListener'] = target.addEventListener.bind(target);
  const remove: EventTarget['removeEventListener'] = target.removeEventListener.bind(target);
  const guards = new WeakMap<EventListener, EventListener>();
  const parkables = new Map<EventListener, Parkable[]>();
  const guardOf = (type: string, listener: EventListenerOrEventListenerObject | null) => {
    if (!types.has(type) || typeof listener !== 'function') return listener;
    let guard = guards.get(listener);
    if (!guard) {
      guard = (event) => {
        if (!skip(event)) listener.call(target, event);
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
    const guarded = guardOf(type, listener);
    if (guarded === listener || !guarded) {
      add(type, guarded, options);
      return;
    }
    const guard = guarded as EventListener;
    const entry: Parkable = { type, guard, options, add, remove };
    const parking = parkingFor(type, skip);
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
      parkingFor(type, skip).listeners.delete(gone);
      parkables.set(guard!, entries.filter((e) => e !== gone));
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

const fromHost = (event: Event) => inHost(event.target);

/**
 * Makes the listeners that React adds to a container (its root's, or a portal's) pass over the
 * events of the marked elements; called on the container before React listens there.
 */
export function guardRootListeners(container: Element): void {
  guardListeners(container, HOST_EVENTS, fromHost);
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
  const stop = guardListeners(doc, DOCUMENT_EVENTS, () => inHost(doc.activeElement));
  try {
    return createRoot(container);
  } finally {
    stop();
  }
}
