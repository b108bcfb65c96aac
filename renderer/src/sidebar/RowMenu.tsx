// The "More" menu of a sidebar row: its button, which never starts a drag, and its items.
import type { ReactNode } from 'react';
import { useT } from '../core/locale.js';
import { AskedMenu } from '../ui/AskedMenu.js';
import { MoreIcon } from './icons.js';
import { menuContent, menuTrigger } from './menuStyles.js';

export interface RowMenuProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** How the closed button hides until the row is hovered or focused. */
  hiddenClass: string;
  /** The width class of the menu. */
  widthClass: string;
  onCloseAutoFocus: (event: Event) => void;
  children: ReactNode;
}

/**
 * A row's menu; its button shows while the menu is open or the row is hovered or focused. A
 * closed menu is a plain button (`AskedMenu`), as the rows are many.
 */
export function RowMenu({
  open,
  onOpenChange,
  hiddenClass,
  widthClass,
  onCloseAutoFocus,
  children,
}: RowMenuProps) {
  const t = useT();
  return (
    <AskedMenu
      open={open}
      onOpenChange={onOpenChange}
      button={{
        'aria-label': t('common.more'),
        className: `${menuTrigger} ${open ? '' : hiddenClass}`,
        onPointerDown: (e) => e.stopPropagation(),
      }}
      label={<MoreIcon className="size-4" />}
      content={{
        align: 'start',
        sideOffset: 4,
        className: `${menuContent} ${widthClass}`,
        onCloseAutoFocus,
      }}
    >
      {children}
    </AskedMenu>
  );
}
