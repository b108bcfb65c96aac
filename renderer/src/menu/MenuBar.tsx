// The application menu drawn at the top of the window where the system draws none (Windows,
// Linux): hidden until Alt alone or F10 shows it, or Alt with a menu's letter opens that menu.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MenuAction, MenuId } from '../../../shared/types/menu.js';
import { isMac, menuSurface } from '../core/bridge.js';
import { later } from '../core/later.js';
import { returnFocus, takeFocusSpot, type FocusSpot } from './focusReturn.js';
import { menuKeyIntent } from './menuKeys.js';
import { useMenuModel } from './useMenuModel.js';

// The drawn bar loads the first time it is shown.
const view = later(() => import('./MenuBarView.js').then((m) => m.default));

interface BarState {
  shown: boolean;
  /** The open menu, or "" with none open. */
  open: MenuId | '';
}

const HIDDEN: BarState = { shown: false, open: '' };

/** The window's menu bar; on macOS the system's own menu serves instead. */
export function MenuBar() {
  const menus = useMenuModel();
  const [bar, setBar] = useState<BarState>(HIDDEN);
  /** Where the focus was before the bar showed; set exactly while the bar is shown. */
  const spot = useRef<FocusSpot | null>(null);
  /** The open menu, as the key listener reads it between drawings. */
  const open = useRef<MenuId | ''>('');

  const setOpen = useCallback((menu: MenuId | '') => {
    open.current = menu;
    setBar({ shown: true, open: menu });
  }, []);

  /** Shows the bar, remembering where the focus was; `open` names a menu to open. */
  const show = useCallback(
    (menu: MenuId | '') => {
      spot.current ??= takeFocusSpot();
      setOpen(menu);
    },
    [setOpen],
  );

  /** Hides the bar; with `restore`, the focus goes back where it was before. */
  const hide = useCallback((restore: boolean) => {
    setBar(HIDDEN);
    open.current = '';
    const before = spot.current;
    spot.current = null;
    if (restore && before) returnFocus(before);
  }, []);

  useEffect(() => {
    if (isMac || menus === null) return;
    let armed = false;
    const onKey = (e: KeyboardEvent) => {
      // Escape with no menu open puts the bar away; an open menu takes Escape itself first.
      if (e.type === 'keydown' && e.key === 'Escape' && spot.current && open.current === '') {
        if (!e.defaultPrevented) {
          e.preventDefault();
          hide(true);
        }
        return;
      }
      const intent = menuKeyIntent(
        {
          type: e.type === 'keyup' ? 'keyup' : 'keydown',
          code: e.code,
          altKey: e.altKey,
          ctrlKey: e.ctrlKey,
          metaKey: e.metaKey,
          shiftKey: e.shiftKey,
          composing: e.isComposing || e.keyCode === 229,
          taken: e.defaultPrevented,
          altGraph: e.getModifierState('AltGraph'),
        },
        armed,
        menus,
      );
      armed = intent.kind === 'arm';
      if (intent.kind === 'none' || intent.kind === 'arm') return;
      e.preventDefault();
      if (intent.kind === 'open') show(intent.menu);
      else if (spot.current) hide(true);
      else show('');
    };
    const disarm = () => (armed = false);
    document.addEventListener('keydown', onKey);
    document.addEventListener('keyup', onKey);
    document.addEventListener('pointerdown', disarm, true);
    window.addEventListener('blur', disarm);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('keyup', onKey);
      document.removeEventListener('pointerdown', disarm, true);
      window.removeEventListener('blur', disarm);
    };
  }, [menus, show, hide]);

  if (isMac || menus === null || !bar.shown) return null;
  const choose = (action: MenuAction) => {
    hide(true);
    menuSurface?.choose(action);
  };
  return (
    <view.Part
      menus={menus}
      open={bar.open}
      onOpenChange={setOpen}
      onChoose={choose}
      onDismiss={hide}
    />
  );
}
