// The page's only door to the service side: the operation map, pushed events and the platform.
import { acceleratorLabel, altKeyName, modKeyName } from '../../../shared/accelerators.js';
import type {
  Invoke,
  MenuSurface,
  OperationName,
  PushEventName,
  PushEvents,
  TextEdit,
  VestranoBridge,
} from '../../../shared/bridge.js';
import type { MenuCommand } from '../../../shared/types/menu.js';

declare global {
  interface Window {
    vestrano?: VestranoBridge;
  }
}

const bridge: VestranoBridge | undefined =
  typeof window === 'undefined' ? undefined : window.vestrano;

/** Stand-in operations for a page opened without the desktop host: every call rejects. */
function missingInvoke(): Invoke {
  return new Proxy({} as Invoke, {
    get: (_target, name) => () =>
      Promise.reject(new Error(`[bridge] no desktop bridge for ${String(name)}`)),
  });
}

if (!bridge) console.error('[bridge] window.vestrano is missing');

/** Every service operation, taken once from the bridge when the page loads. */
export const api: Invoke = bridge?.invoke ?? missingInvoke();

/** Hands a text ahead that later calls of `op` send changed as argument `arg` (`preload`). */
export function preloadText<K extends OperationName>(op: K, arg: number, text: string): void {
  bridge?.preload(op, arg, text);
}

/** Tells the bridge how what the next call of `op` sends as argument `arg` changes an earlier text. */
export function editedText<K extends OperationName>(
  op: K,
  arg: number,
  text: string,
  edit: TextEdit,
): void {
  bridge?.edited(op, arg, text, edit.from, edit.prefix, edit.removed, edit.inserted);
}

/** Subscribes to one pushed event; returns the function that removes the subscription. */
export function onMain<E extends PushEventName>(
  event: E,
  callback: (payload: PushEvents[E]) => void,
): () => void {
  if (!bridge) return () => {};
  return bridge.on(event, callback);
}

/** The modifier shown in shortcut hints on a platform. */
export function modKeyFor(platform: string | undefined): string {
  return modKeyName(platform === 'darwin');
}

/** The platform the desktop host runs on, as Node names it; none without the host. */
export const platform: string | undefined = bridge?.platform;

/** True on macOS, where headers leave room for the window controls. */
export const isMac: boolean = platform === 'darwin';

/** The modifier shown in shortcut hints: "⌘" on macOS, "Ctrl" elsewhere. */
export const modKey: string = modKeyFor(platform);

/** The Alt key in shortcut hints: "⌥" on macOS only, "Alt" elsewhere. */
export const altKey: string = altKeyName(isMac);

/** The shortcut hint of a menu command: its accelerator in the menu, as this platform writes it. */
export function menuShortcut(command: MenuCommand): string {
  return acceleratorLabel(command, isMac) ?? '';
}

/** The application menu the host installed, or none without the desktop host. */
export const menuSurface: MenuSurface | null = bridge?.menu ?? null;

/** A new random UUID, for request ids. */
export function uid(): string {
  return crypto.randomUUID();
}
