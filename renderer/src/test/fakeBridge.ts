// A fake desktop bridge for page unit tests; import it before any module that reads the bridge.
import { vi } from 'vitest';
import {
  events,
  type Invoke,
  type PushEventName,
  type PushEvents,
  type VestranoBridge,
} from '../../../shared/bridge.js';
import type { MenuAction, MenuModel } from '../../../shared/types/menu.js';

type Listener = (payload: unknown) => void;

type MockInvoke = { [K in keyof Invoke]: ReturnType<typeof vi.fn<Invoke[K]>> };

/** Every operation as a mock, made on first use, that rejects until a test gives it a result. */
function mockInvoke(): MockInvoke {
  const mocks = new Map<string, unknown>();
  return new Proxy({} as MockInvoke, {
    get(_target, name) {
      const key = String(name);
      if (!mocks.has(key)) {
        mocks.set(
          key,
          vi.fn(() => Promise.reject(new Error(`unexpected call of ${key}`))),
        );
      }
      return mocks.get(key);
    },
  });
}

const listeners = new Map<PushEventName, Set<Listener>>();

/** The operations the page's `api` forwards to; replace their implementations per test. */
export const fakeApi = mockInvoke();

/** Sends a pushed event to the page's subscribers. */
export function push<E extends PushEventName>(event: E, payload: PushEvents[E]): void {
  for (const listener of listeners.get(event) ?? []) listener(payload);
}

let menu: MenuModel | null = null;
const menuListeners = new Set<(menu: MenuModel) => void>();

/** The menu items the page chose, in order. */
export const chosen: MenuAction[] = [];

/** Installs an application menu, as the host does. */
export function installMenu(next: MenuModel): void {
  menu = next;
  for (const listener of menuListeners) listener(next);
}

/** The texts the page handed ahead, in order: [operation, argument, text]. */
export const preloaded: [string, number, string][] = [];

const bridge: VestranoBridge = {
  invoke: fakeApi,
  preload: (op, arg, text) => void preloaded.push([op, arg, text]),
  edited: () => {},
  events,
  platform: 'linux',
  menu: {
    current: () => menu,
    subscribe(listener) {
      menuListeners.add(listener);
      return () => void menuListeners.delete(listener);
    },
    choose: (action) => void chosen.push(action),
  },
  on(event, callback) {
    if (!(events as readonly string[]).includes(event)) throw new Error(`未知事件：${event}`);
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set);
    const listener = callback as Listener;
    set.add(listener);
    return () => set.delete(listener);
  },
};

window.vestrano = bridge;
