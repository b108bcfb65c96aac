// A popover that asks before a destructive or costly action.
import { cloneElement, useState, type ReactElement, type ReactNode } from 'react';
import { Popover } from 'radix-ui';
import './controls.css';

export interface ConfirmPopoverProps {
  /** The element that opens the popover; `children` become its content. */
  trigger: ReactElement<{ children?: ReactNode }>;
  children?: ReactNode;
  title: ReactNode;
  description: ReactNode;
  /** The confirming button's text. */
  action: ReactNode;
  onConfirm: () => Promise<unknown>;
  /** The popover's width; 256 px by default. */
  className?: string;
}

/** Opens from its trigger; the action button awaits `onConfirm` and closes when it succeeds. */
export function ConfirmPopover({
  trigger,
  children,
  title,
  description,
  action,
  onConfirm,
  className = 'w-64',
}: ConfirmPopoverProps) {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    setBusy(true);
    try {
      await onConfirm();
      setOpen(false);
    } catch (err) {
      // The caller reports its own failure; the popover stays open for another try.
      console.error('[confirm] action failed', err);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger asChild>
        {children === undefined ? trigger : cloneElement(trigger, undefined, children)}
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content align="end" sideOffset={6} className={`vn-popover ${className}`}>
          <p className="vn-popover-title">{title}</p>
          <p className="vn-popover-description">{description}</p>
          <div className="vn-popover-actions">
            <button
              type="button"
              className="vn-destructive-button"
              disabled={busy}
              onClick={() => void confirm()}
            >
              {action}
            </button>
          </div>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
