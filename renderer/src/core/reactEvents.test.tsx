/*
 * Renders React roots through `createGuardedRoot` in a test DOM, marks an element with
 * `keepFromReact` and checks which listeners its events still reach. Three places are watched:
 * React's handlers, which write to `seen`; the container beneath the guard, through `watchedBox`;
 * and the body above its guard, through a wrapper that React's portal listeners pass. The marks
 * and the place of the focus are module state and the guards sit on the shared body and document,
 * so a test has to release its mark, and the guards are stripped after each one.
 */
import { act } from '@testing-library/react';
import { createPortal } from 'react-dom';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGuardedRoot, keepFromReact } from './reactEvents.js';

type Listener = EventListenerOrEventListenerObject | null;

/**
 * A container in the body whose own listener calls go through `added` and `removed` first, which
 * give the listener to add or remove in its place: it sits between the guard and the container.
 */
function watchedBox(watch: {
  /**
   * Whatever this returns is what lands on the box, so `removed` has to answer with that same
   * function object: the DOM removes a listener by identity, and a mismatch would leave it on.
   */
  added: (type: string, listener: Listener) => Listener;
  removed: (type: string, listener: Listener) => Listener;
}): HTMLDivElement {
  const box = document.createElement('div');
  document.body.append(box);
  // Bound before the two methods are replaced below, otherwise the replacements would call
  // themselves. The guard in turn binds the methods it finds on its target, so a box has to be
  // built before `createGuardedRoot` gets it.
  const add: EventTarget['addEventListener'] = box.addEventListener.bind(box);
  const remove: EventTarget['removeEventListener'] = box.removeEventListener.bind(box);
  box.addEventListener = (
    type: string,
    listener: Listener,
    options?: boolean | AddEventListenerOptions,
  ) => add(type, watch.added(type, listener), options);
  box.removeEventListener = (
    type: string,
    listener: Listener,
    options?: boolean | EventListenerOptions,
  ) => remove(type, watch.removed(type, listener), options);
  return box;
}

describe('events of an element kept from React', () => {
  let container: HTMLDivElement;
  let root: Root;
  const seen: string[] = [];

  beforeEach(() => {
    // Emptied in place, since the handlers rendered below push into this one array.
    seen.length = 0;
    container = document.createElement('div');
    document.body.append(container);
    root = createGuardedRoot(container);
    // Gives entries such as `keydown@field`. The capture and the bubble handler write the same
    // text, so only the number of entries tells how many handlers ran: the desk alone adds two for
    // a key.
    const note = (e: { type: string; target: EventTarget }) =>
      seen.push(`${e.type}@${(e.target as HTMLElement).id}`);
    act(() =>
      root.render(
        <div
          id="desk"
          onKeyDown={note}
          onKeyDownCapture={note}
          onInput={note}
          onMouseMove={note}
          onMouseDown={note}
          onClick={note}
          onFocus={note}
        >
          <div id="host" tabIndex={0} />
          <input id="field" onKeyDown={note} />
        </div>,
      ),
    );
  });

  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    // The guards stay on the body and the document; the next root brings its own.
    for (const target of [document.body, document] as unknown as Record<string, unknown>[]) {
      // The guards are own properties laid over the prototype's methods, so deleting them uncovers
      // the originals. If they stayed, the next root would bind them as its base and stack a
      // second guard on the first.
      delete target.addEventListener;
      delete target.removeEventListener;
    }
  });

  const host = () => document.getElementById('host')!;
  const field = () => document.getElementById('field')!;
  // `void` drops the boolean of `dispatchEvent`, so that `act` gets a callback that returns
  // nothing.
  const fire = (target: Element, event: Event) => act(() => void target.dispatchEvent(event));

  it('reach no React handler for keys, input and pointer moves, but still their own listeners', () => {
    const release = keepFromReact(host());
    const inner = document.createElement('span');
    inner.id = 'inner';
    host().append(inner);
    const own = vi.fn();
    host().addEventListener('keydown', own);
    // The editor's own selection listener, added once the root is made.
    const selection = vi.fn();
    document.addEventListener('selectionchange', selection);
    // Moves the focus into the marked element, which parks the key listeners and React's selection
    // listener. The focus event itself still reaches the desk's `onFocus`, hence the clearing that
    // follows.
    act(() => host().focus());
    seen.length = 0;
    for (const target of [host(), inner]) {
      fire(target, new KeyboardEvent('keydown', { bubbles: true, key: 'a' }));
      fire(target, new Event('input', { bubbles: true }));
      fire(target, new MouseEvent('mousemove', { bubbles: true }));
    }
    // The target here is the document, which lies in no marked element: the selection rule goes by
    // the active element instead, still the host.
    act(() => void document.dispatchEvent(new Event('selectionchange')));
    document.removeEventListener('selectionchange', selection);
    expect(seen).toEqual([]);
    // Once for the key sent to the host and once for the one that bubbles up from `inner`, a node
    // React did not render; a mark covers whatever its element contains.
    expect(own).toHaveBeenCalledTimes(2);
    expect(selection).toHaveBeenCalledTimes(1);
    release();
    // With the mark gone one key gives two entries, from the desk's capture and bubble handlers.
    fire(host(), new KeyboardEvent('keydown', { bubbles: true, key: 'a' }));
    expect(seen).toEqual(['keydown@host', 'keydown@host']);
  });

  it('call none of the listeners React added for them, and all of them for events elsewhere', () => {
    // Between the guard and the container: counts the calls of each listener the guard adds.
    const calls: string[] = [];
    // From each guard to the counting wrapper that stands on the box for it. Putting a parked
    // listener back passes through `added` again and replaces the entry; its former wrapper has
    // been removed by then.
    const counted = new Map<EventListenerOrEventListenerObject, EventListener>();
    const box = watchedBox({
      added: (_type, listener) => {
        if (typeof listener !== 'function') return listener;
        const count = (event: Event) => {
          calls.push(`${event.type}@${(event.target as HTMLElement).id}`);
          listener(event);
        };
        counted.set(listener, count);
        return count;
      },
      removed: (_type, listener) => (listener && counted.get(listener)) ?? listener,
    });
    const boxRoot = createGuardedRoot(box);
    const handled: string[] = [];
    act(() =>
      boxRoot.render(
        <div onKeyDown={(e) => handled.push(`keydown@${(e.target as HTMLElement).id}`)}>
          <div id="editing" />
          <input id="entry" />
        </div>,
      ),
    );
    const editing = document.getElementById('editing')!;
    const entry = document.getElementById('entry')!;
    const release = keepFromReact(editing);
    const key = (type: string) => new KeyboardEvent(type, { bubbles: true, key: 'a' });
    try {
      for (const type of ['keydown', 'keypress', 'keyup']) fire(editing, key(type));
      fire(editing, new Event('input', { bubbles: true }));
      expect(calls).toEqual([]);
      // An event elsewhere finds them in place, and the next one in the element does not.
      fire(entry, key('keydown'));
      // Two calls but one handled key: React has a capture and a bubble listener on the box, while
      // the component has only a bubble handler.
      expect(calls).toEqual(['keydown@entry', 'keydown@entry']);
      expect(handled).toEqual(['keydown@entry']);
      fire(editing, key('keydown'));
      expect(calls).toHaveLength(2);
      release();
      fire(editing, key('keydown'));
      expect(calls.slice(2)).toEqual(['keydown@editing', 'keydown@editing']);
      expect(handled).toEqual(['keydown@entry', 'keydown@editing']);
    } finally {
      // Runs even when an expectation fails, so no mark or root leaks into the next test. A second
      // release is harmless, as it deletes a mark already gone and follows the focus again.
      release();
      act(() => boxRoot.unmount());
      box.remove();
    }
  });

  it("take React's key listeners off while the focus is in the element, and put them back as it leaves", () => {
    // Between the guard and the container: which of React's listeners are on the container now.
    const on = new Map<string, number>();
    const box = watchedBox({
      // Counts both phases under one type, so a type is on the box while its number is above zero.
      // The listener is handed back unchanged, which keeps later removals matching.
      added: (type, listener) => (on.set(type, (on.get(type) ?? 0) + 1), listener),
      removed: (type, listener) => (on.set(type, (on.get(type) ?? 0) - 1), listener),
    });
    const boxRoot = createGuardedRoot(box);
    act(() =>
      boxRoot.render(
        <div onKeyDown={() => {}}>
          <div id="editing" tabIndex={0} />
          <input id="entry" />
        </div>,
      ),
    );
    const editing = document.getElementById('editing')!;
    const entry = document.getElementById('entry')!;
    const keyTypes = [
      'keydown',
      'keypress',
      'keyup',
      'input',
      'compositionstart',
      'compositionend',
    ];
    const listening = (types: string[]) => types.map((type) => (on.get(type) ?? 0) > 0);
    const release = keepFromReact(editing);
    try {
      expect(listening(keyTypes)).toEqual(keyTypes.map(() => true));
      act(() => editing.focus());
      expect(listening(keyTypes)).toEqual(keyTypes.map(() => false));
      // Clicks and focus are React's as ever.
      expect(listening(['click', 'mousedown', 'focusin'])).toEqual([true, true, true]);
      // The `focusout` this causes names `entry` as its related target, and the `focusin` after it
      // has `entry` as target: both tell that the focus has left the mark.
      act(() => entry.focus());
      expect(listening(keyTypes)).toEqual(keyTypes.map(() => true));
      act(() => editing.focus());
      expect(listening(keyTypes)).toEqual(keyTypes.map(() => false));
      // A script's event goes where it is sent: one elsewhere finds them in place while it goes.
      const during: boolean[] = [];
      const look = () => during.push(...listening(['keydown']));
      entry.addEventListener('keydown', look);
      // The focus is still in `editing`, so the key listeners are off until the replaced
      // `dispatchEvent` finds that `entry` is unmarked. It puts them on for this one event, then
      // parks them again.
      fire(entry, new KeyboardEvent('keydown', { bubbles: true, key: 'a' }));
      entry.removeEventListener('keydown', look);
      expect(during).toEqual([true]);
      expect(listening(['keydown'])).toEqual([false]);
      // The focus has not moved, but no marked element holds it any more, so the release itself
      // has to put the listeners back.
      release();
      expect(listening(keyTypes)).toEqual(keyTypes.map(() => true));
    } finally {
      release();
      act(() => boxRoot.unmount());
      box.remove();
    }
  });

  it('leaves clicks and focus of the element, and every event elsewhere, to React', () => {
    const release = keepFromReact(host());
    fire(host(), new MouseEvent('mousedown', { bubbles: true }));
    fire(host(), new MouseEvent('click', { bubbles: true }));
    act(() => host().focus());
    // Three entries: the desk's capture handler, the field's own, then the desk's bubble handler.
    // The focus is in the host by now, so this also needs the listeners put back for an event sent
    // elsewhere.
    fire(field(), new KeyboardEvent('keydown', { bubbles: true, key: 'a' }));
    expect(seen).toEqual([
      'mousedown@host',
      'click@host',
      'focus@host',
      'keydown@field',
      'keydown@field',
      'keydown@field',
    ]);
    release();
  });

  it('keep them from the listeners React adds to the body for a portal shown there', () => {
    // Stands between React and the body's guard: what this sees, React's listener would get.
    const reached: string[] = [];
    // This is the guard's method that `createGuardedRoot` put on the body. Wrapping it has to come
    // before the portal renders, because React adds its listeners to the body when the portal is
    // first shown.
    const guarded: EventTarget['addEventListener'] = document.body.addEventListener.bind(
      document.body,
    );
    document.body.addEventListener = (
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ) =>
      guarded(
        type,
        typeof listener === 'function'
          ? (event: Event) => {
              reached.push(`${event.type}@${(event.target as HTMLElement).id}`);
              listener(event);
            }
          : listener,
        options,
      );
    const Tip = () => createPortal(<div id="tip" />, document.body);
    act(() =>
      root.render(
        <>
          <div id="host" />
          <input id="field" />
          <Tip />
        </>,
      ),
    );
    // Shows that the portal is there and React had cause to listen on the body; without it an
    // empty `reached` would prove nothing.
    expect(document.getElementById('tip')).not.toBeNull();
    // Looked up and marked only after the render above, which gave the id `host` to another
    // element than the one made in `beforeEach`.
    const release = keepFromReact(host());
    fire(host(), new KeyboardEvent('keydown', { bubbles: true, key: 'a' }));
    fire(host(), new Event('input', { bubbles: true }));
    expect(reached).toEqual([]);
    fire(field(), new KeyboardEvent('keydown', { bubbles: true, key: 'a' }));
    expect(reached).toContain('keydown@field');
    release();
    // Cleared so that a `keydown@host` found below can only come from the key sent after the
    // release.
    reached.length = 0;
    fire(host(), new KeyboardEvent('keydown', { bubbles: true, key: 'a' }));
    expect(reached).toContain('keydown@host');
  });
});
