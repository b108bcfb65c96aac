// The application menu the host installed, kept current as the host replaces it.
import { useSyncExternalStore } from 'react';
import type { MenuModel } from '../../../shared/types/menu.js';
import { menuSurface } from '../core/bridge.js';

const subscribe = (listener: () => void) => menuSurface?.subscribe(listener) ?? (() => {});
const current = () => menuSurface?.current() ?? null;

/** The current menu, or null before the host installed one (or without a host). */
export function useMenuModel(): MenuModel | null {
  return useSyncExternalStore(subscribe, current, current);
}
