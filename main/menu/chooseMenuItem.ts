// What a chosen menu item does: the page's commands go to its window, the rest is carried out.
import { isMenuCommand, WINDOW_ACTIONS, type MenuAction } from '../../shared/types/menu.js';
import { getHost } from '../app/appHost.js';
import type { HostWindow, WindowAction } from '../host/host.js';
import { mainT } from '../settings/index.js';
import { openNotices } from './notices.js';

/** Runs one chosen item for the window the menu acted on; without a window, commands are dropped. */
export function chooseMenuItem(window: HostWindow | null, action: MenuAction): void {
  if (action === 'licenses') {
    void openNotices(mainT()).catch((err: unknown) => console.error('[menu] notices failed', err));
    return;
  }
  if (action === 'quit') return getHost().quit();
  if (window === null || window.isDestroyed()) return;
  if (isMenuCommand(action)) return window.send('menuCommand', action);
  // Closing goes through the window's close guard, so the page saves first.
  if (action === 'close') return window.close();
  if ((WINDOW_ACTIONS as readonly MenuAction[]).includes(action)) {
    window
      .perform(action as WindowAction)
      .catch((err: unknown) => console.error(`[menu] ${action} failed`, err));
  }
  // The page zooms itself; the macOS application rows belong to the system's own menu.
}
