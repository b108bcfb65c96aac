// The drawn menu bar: the toolkit's accessible menu bar over the host's menu model.
import { useEffect, useRef } from 'react';
import { Menubar } from 'radix-ui';
import { acceleratorLabel } from '../../../shared/accelerators.js';
import type { Menu, MenuAction, MenuId, MenuModel } from '../../../shared/types/menu.js';
import { isMac } from '../core/bridge.js';
import { menuContent, menuItem, menuSeparator } from '../panel/menuStyles.js';

export interface MenuBarViewProps {
  menus: MenuModel;
  open: MenuId | '';
  onOpenChange: (open: MenuId | '') => void;
  /** An item was chosen; the bar has closed its menu. */
  onChoose: (action: MenuAction) => void;
  /** The bar should go: with `restore`, the focus goes back where it was. */
  onDismiss: (restore: boolean) => void;
}

/** A menu's title with its access letter underlined, or the letter after it in brackets. */
function AccessLabel({ menu }: { menu: Menu }) {
  const letter = menu.accessKey;
  const at = letter === null ? -1 : menu.label.toUpperCase().indexOf(letter);
  if (letter === null) return <>{menu.label}</>;
  if (at < 0) {
    return (
      <>
        {menu.label} (<u>{letter}</u>)
      </>
    );
  }
  return (
    <>
      {menu.label.slice(0, at)}
      <u>{menu.label.slice(at, at + 1)}</u>
      {menu.label.slice(at + 1)}
    </>
  );
}

const CONTENT_MARK = 'data-vn-menubar-content';

/** The bar at the top of the window, over the page; the first menu's title takes the focus. */
export default function MenuBarView({
  menus,
  open,
  onOpenChange,
  onChoose,
  onDismiss,
}: MenuBarViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const chosen = useRef<MenuAction | null>(null);

  useEffect(() => {
    if (open === '') root.current?.querySelector<HTMLElement>('[role=menuitem]')?.focus();
    // Only when the bar appears: later the toolkit moves the focus itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // When the focus has gone somewhere else (a click into the page), the bar goes too.
  const checkFocus = () =>
    setTimeout(() => {
      const active = document.activeElement;
      const inside =
        active !== null &&
        (root.current?.contains(active) || !!active.closest(`[${CONTENT_MARK}]`));
      if (!inside && !chosen.current) onDismiss(false);
    }, 0);

  return (
    <Menubar.Root
      ref={root}
      value={open}
      onValueChange={(value) => onOpenChange(value as MenuId | '')}
      onBlur={checkFocus}
      data-testid="menubar"
      className="bg-popover text-popover-foreground fixed inset-x-0 top-0 z-50 flex h-8 items-center gap-0.5 border-b px-1 text-sm shadow-sm"
    >
      {menus.map((menu) => (
        <Menubar.Menu key={menu.id} value={menu.id}>
          <Menubar.Trigger
            data-menu={menu.id}
            className="data-[state=open]:bg-accent focus-visible:bg-accent hover:bg-accent rounded px-2.5 py-1 outline-none select-none"
          >
            <AccessLabel menu={menu} />
          </Menubar.Trigger>
          <Menubar.Portal>
            <Menubar.Content
              {...{ [CONTENT_MARK]: menu.id }}
              align="start"
              sideOffset={2}
              className={`${menuContent} min-w-56`}
              onCloseAutoFocus={(e) => {
                const action = chosen.current;
                if (action === null) return;
                e.preventDefault();
                chosen.current = null;
                onChoose(action);
              }}
            >
              {menu.entries.map((entry, i) => {
                if (entry.kind === 'separator') {
                  return <Menubar.Separator key={i} className={menuSeparator} />;
                }
                const shortcut = acceleratorLabel(entry.action, isMac);
                return (
                  <Menubar.Item
                    key={entry.action}
                    data-action={entry.action}
                    className={`${menuItem} justify-between gap-6`}
                    onSelect={() => (chosen.current = entry.action)}
                  >
                    <span>{entry.label}</span>
                    {shortcut && (
                      <kbd className="text-muted-foreground font-sans text-xs">{shortcut}</kbd>
                    )}
                  </Menubar.Item>
                );
              })}
            </Menubar.Content>
          </Menubar.Portal>
        </Menubar.Menu>
      ))}
    </Menubar.Root>
  );
}
