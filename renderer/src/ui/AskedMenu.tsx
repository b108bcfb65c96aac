// A dropdown menu that is a plain button while it is closed. The menu's root listens to every key
// and pointer event of the document while it is mounted (a few calls for each key typed anywhere,
// the editor's too); here it mounts only from the press or key that opens the menu, and leaves
// once the menu has closed. An opening key is given again to the mounted button, so the menu opens
// as the keyboard opens it, with the focus on its first item.
import { DropdownMenu } from 'radix-ui';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';

/** The keys that open a closed menu from its button. */
const OPEN_KEYS = ['Enter', ' ', 'ArrowDown'];

/** Whether a press outside the open menu keeps the focus where it went (a right or ctrl click). */
const keepsFocusOutside = (event: Event): boolean =>
  event instanceof MouseEvent && (event.button === 2 || (event.button === 0 && event.ctrlKey));

/** The button's own attributes, the same on the plain button and on the menu's. */
export type MenuButtonProps = Omit<
  ComponentProps<'button'>,
  'ref' | 'type' | 'children' | 'onKeyDown'
> & { 'data-testid'?: string };

/** The menu content's attributes; its items come as the children. */
export type MenuContentProps = Omit<
  ComponentProps<typeof DropdownMenu.Content>,
  'children' | 'onInteractOutside'
>;

export interface AskedMenuProps {
  /** Whether the menu is open, for an owner that keeps that; else the menu keeps it itself. */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  modal?: boolean;
  button: MenuButtonProps;
  /** What the button shows. */
  label: ReactNode;
  content: MenuContentProps;
  /** The menu's items. */
  children: ReactNode;
}

/** A dropdown menu whose root is mounted only from its opening until it has closed again. */
export function AskedMenu({
  open: given,
  onOpenChange,
  modal,
  button,
  label,
  content,
  children,
}: AskedMenuProps) {
  const [own, setOwn] = useState(false);
  const open = given ?? own;
  const [asked, setAsked] = useState(false);
  const plain = useRef<HTMLButtonElement>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  const replay = useRef<string | null>(null);
  const refocus = useRef(false);
  const pressedOutside = useRef(false);

  const change = (next: boolean) => {
    if (given === undefined) setOwn(next);
    onOpenChange?.(next);
  };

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

  if (!asked && !open) {
    return (
      <button
        {...button}
        ref={plain}
        type="button"
        aria-haspopup="menu"
        aria-expanded={false}
        data-state="closed"
        onPointerDown={(e) => {
          button.onPointerDown?.(e);
          if (e.button !== 0 || e.ctrlKey) return;
          e.preventDefault();
          setAsked(true);
          change(true);
        }}
        onKeyDown={(e) => {
          if (!OPEN_KEYS.includes(e.key)) return;
          // Only the key given again to the mounted button goes on to the document.
          e.preventDefault();
          e.stopPropagation();
          replay.current = e.key;
          setAsked(true);
        }}
      >
        {label}
      </button>
    );
  }
  return (
    <DropdownMenu.Root open={open} onOpenChange={change} modal={modal}>
      <DropdownMenu.Trigger {...button} ref={trigger}>
        {label}
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          {...content}
          onInteractOutside={(e) => {
            pressedOutside.current = keepsFocusOutside(e.detail.originalEvent);
          }}
          onCloseAutoFocus={(e) => {
            content.onCloseAutoFocus?.(e);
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
