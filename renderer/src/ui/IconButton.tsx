// An icon-only button or toggle whose tooltip names it and shows its shortcut.
import type { ReactNode } from 'react';
import { Toggle, Tooltip } from 'radix-ui';
import './controls.css';

export type IconButtonVariant = 'ghost' | 'outline' | 'default';

export interface IconButtonProps {
  label: string;
  /** A shortcut label such as "Ctrl B". */
  shortcut?: string;
  disabled?: boolean;
  /** Given (true or false), the button is a toggle in that state. */
  pressed?: boolean;
  variant?: IconButtonVariant;
  className?: string;
  /** A plain button's click, or a toggle's press with its new state. */
  onClick?: (pressed?: boolean) => void;
  children: ReactNode;
}

/** The small icon button, or toggle when `pressed` is given, with its tooltip. */
export function IconButton({
  label,
  shortcut,
  disabled = false,
  pressed,
  variant = 'ghost',
  className = '',
  onClick,
  children,
}: IconButtonProps) {
  const classes = `vn-icon-button ${className}`.trim();
  const control =
    pressed === undefined ? (
      <button
        type="button"
        aria-label={label}
        disabled={disabled}
        data-variant={variant}
        className={classes}
        onClick={() => onClick?.()}
      >
        {children}
      </button>
    ) : (
      <Toggle.Root
        aria-label={label}
        pressed={pressed}
        disabled={disabled}
        data-variant={variant}
        className={classes}
        onPressedChange={(next) => onClick?.(next)}
      >
        {children}
      </Toggle.Root>
    );
  return (
    <Tooltip.Root>
      <Tooltip.Trigger asChild>{control}</Tooltip.Trigger>
      <Tooltip.Portal>
        <Tooltip.Content className="vn-tooltip" sideOffset={6}>
          {label}
          {shortcut && (
            <>
              {' '}
              <kbd className="vn-keycap">{shortcut}</kbd>
            </>
          )}
        </Tooltip.Content>
      </Tooltip.Portal>
    </Tooltip.Root>
  );
}
