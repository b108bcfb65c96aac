import { act } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guardRootListeners, keepFromReact } from './reactEvents.js';

describe('events of an element kept from React', () => {
  let container: HTMLDivElement;
  let root: Root;
  const seen: string[] = [];

  beforeEach(() => {
    seen.length = 0;
    container = document.createElement('div');
    document.body.append(container);
    guardRootListeners(container);
    root = createRoot(container);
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
  });

  const host = () => document.getElementById('host')!;
  const field = () => document.getElementById('field')!;
  const fire = (target: Element, event: Event) => act(() => void target.dispatchEvent(event));

  it('reach no React handler for keys, input and pointer moves, but still their own listeners', () => {
    const release = keepFromReact(host());
    const inner = document.createElement('span');
    inner.id = 'inner';
    host().append(inner);
    const own = vi.fn();
    host().addEventListener('keydown', own);
    for (const target of [host(), inner]) {
      fire(target, new KeyboardEvent('keydown', { bubbles: true, key: 'a' }));
      fire(target, new Event('input', { bubbles: true }));
      fire(target, new MouseEvent('mousemove', { bubbles: true }));
    }
    expect(seen).toEqual([]);
    expect(own).toHaveBeenCalledTimes(2);
    release();
    fire(host(), new KeyboardEvent('keydown', { bubbles: true, key: 'a' }));
    expect(seen).toEqual(['keydown@host', 'keydown@host']);
  });

  it('leaves clicks and focus of the element, and every event elsewhere, to React', () => {
    const release = keepFromReact(host());
    fire(host(), new MouseEvent('mousedown', { bubbles: true }));
    fire(host(), new MouseEvent('click', { bubbles: true }));
    act(() => host().focus());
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
});
