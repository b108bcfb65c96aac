// The "More" menu of a sidebar row: its button, which never starts a drag, and its items.
import { DropdownMenu } from 'radix-ui';
import type { ReactNode } from 'react';
import { useT } from '../core/locale.js';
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

/** A row's menu; its button shows while the menu is open or the row is hovered or focused. */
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
    <DropdownMenu.Root open={open} onOpenChange={onOpenChange}>
      <DropdownMenu.Trigger
        aria-label={t('common.more')}
        onPointerDown={(e) => e.stopPropagation()}
        className={`${menuTrigger} ${open ? '' : hiddenClass}`}
      >
        <MoreIcon className="size-4" />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="start"
          sideOffset={4}
          className={`${menuContent} ${widthClass}`}
          onCloseAutoFocus={onCloseAutoFocus}
        >
          {children}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
