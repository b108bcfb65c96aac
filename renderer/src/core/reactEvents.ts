// Keeps the editor's own DOM events away from React's root listeners. React delegates every event
// type to its root container and, for each event, walks the component path from the target up to
// the root in both phases: about a dozen walks per key in the editor, where no React handler
// listens. Only the events that come with every key and pointer move are kept away; clicks, focus
// and the pointer entering or leaving still reach React as before.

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

const hosts = new Set<Node>();

/** Whether an event target lies inside one of the marked elements. */
function fromHost(target: EventTarget | null): boolean {
  if (hosts.size === 0 || !(target instanceof Node)) return false;
  for (const host of hosts) if (host.contains(target)) return true;
  return false;
}

/**
 * Marks an element whose key, input, composition and pointer-move events no React handler needs:
 * React's root listeners pass over them. Returns the function that removes the mark.
 */
export function keepFromReact(element: Element): () => void {
  hosts.add(element);
  return () => {
    hosts.delete(element);
  };
}

/**
 * Makes the listeners that React adds to its root container pass over the events of the marked
 * elements; called on the container before React's root is made there.
 */
export function guardRootListeners(container: Element): void {
  const add: EventTarget['addEventListener'] = container.addEventListener.bind(container);
  const remove: EventTarget['removeEventListener'] = container.removeEventListener.bind(container);
  const guards = new WeakMap<EventListener, EventListener>();
  const guardOf = (type: string, listener: EventListenerOrEventListenerObject | null) => {
    if (!HOST_EVENTS.has(type) || typeof listener !== 'function') return listener;
    let guard = guards.get(listener);
    if (!guard) {
      guard = (event) => {
        if (!fromHost(event.target)) listener.call(container, event);
      };
      guards.set(listener, guard);
    }
    return guard;
  };
  container.addEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) => add(type, guardOf(type, listener), options);
  container.removeEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) => remove(type, guardOf(type, listener), options);
}
