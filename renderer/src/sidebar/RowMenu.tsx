// The "More" menu of a sidebar row: its button, which never starts a drag, and its items.
import { DropdownMenu } from 'radix-ui';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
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

/** The keys that open a closed menu from its button. */
const OPEN_KEYS = ['Enter', ' ', 'ArrowDown'];

/** Whether a press outside the open menu keeps the focus where it went (a right or ctrl click). */
const keepsFocusOutside = (event: Event): boolean =>
  event instanceof MouseEvent && (event.button === 2 || (event.button === 0 && event.ctrlKey));

/**
 * A row's menu; its button shows while the menu is open or the row is hovered or focused. A
 * closed menu is a plain button: the menu's root, which listens to every key and pointer event
 * of the document, mounts only from the press or key that opens it and leaves once it closed.
 * An opening key is given again to the mounted button, so the menu opens as the keyboard opens
 * it, with the focus on its first item.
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
  const [asked, setAsked] = useState(false);
  const plain = useRef<HTMLButtonElement>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  const replay = useRef<string | null>(null);
  const refocus = useRef(false);
  const pressedOutside = useRef(false);

  // The closed menu gives the focus back to its button, which is the plain one again.
  useLayoutEffect(() => {
    if (!asked && refocus.current) {
      refocus.current = false;
      plain.current?.focus();
    }
  }, [asked]);

  // Runs after the root's own effects, so its listeners take the key as the keyboard's.
  useEffect(() => {
    const key = replay.current;
    if (key === null || !trigger.current) return;
    replay.current = null;
    trigger.current.focus();
    trigger.current.dispatchEvent(
      new globalThis.KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
    );
  }, [asked]);
  const label = t('common.more');
  const className = `${menuTrigger} ${open ? '' : hiddenClass}`;

  if (!asked && !open) {
    return (
      <button
        ref={plain}
        type="button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={false}
        data-state="closed"
        className={className}
        onPointerDown={(e: PointerEvent) => {
          e.stopPropagation();
          if (e.button !== 0 || e.ctrlKey) return;
          e.preventDefault();
          setAsked(true);
          onOpenChange(true);
        }}
        onKeyDown={(e: KeyboardEvent) => {
          if (!OPEN_KEYS.includes(e.key)) return;
          // Only the key given again to the mounted button goes on to the document.
          e.preventDefault();
          e.stopPropagation();
          replay.current = e.key;
          setAsked(true);
        }}
      >
        <MoreIcon className="size-4" />
      </button>
    );
  }
  return (
    <DropdownMenu.Root open={open} onOpenChange={onOpenChange}>
      <DropdownMenu.Trigger
        ref={trigger}
        aria-label={label}
        onPointerDown={(e) => e.stopPropagation()}
        className={className}
      >
        <MoreIcon className="size-4" />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="start"
          sideOffset={4}
          className={`${menuContent} ${widthClass}`}
          onInteractOutside={(e) => {
            pressedOutside.current = keepsFocusOutside(e.detail.originalEvent);
          }}
          onCloseAutoFocus={(e) => {
            onCloseAutoFocus(e);
            refocus.current = !e.defaultPrevented && !pressedOutside.current;
            pressedOutside.current = false;
            e.preventDefault();
            setAsked(false);
          }}
        >
          {children}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
