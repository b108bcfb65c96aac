// An icon-only button or toggle whose tooltip names it and shows its shortcut.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Toggle, Tooltip } from 'radix-ui';
import { useDrawnLater } from '../core/drawnLater.js';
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

/**
 * The small icon button, or toggle when `pressed` is given, with its tooltip. On the first screen
 * the tooltip comes in the render after the one that builds the editor (see drawnLater.tsx): the
 * button is then made anew inside it, and takes the focus back if it had it.
 */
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
  const withTooltip = useDrawnLater();
  const focused = useRef(false);
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (withTooltip && focused.current && document.activeElement !== button.current) {
      button.current?.focus();
    }
  }, [withTooltip]);

  const common = {
    ref: button,
    'aria-label': label,
    disabled,
    'data-variant': variant,
    className: `vn-icon-button ${className}`.trim(),
    // Until the tooltip is there, the button carries the closed state its trigger gives it.
    ...(withTooltip ? {} : { 'data-state': 'closed' }),
    onFocus: () => (focused.current = true),
    onBlur: () => (focused.current = false),
  };
  const control =
    pressed === undefined ? (
      <button type="button" {...common} onClick={() => onClick?.()}>
        {children}
      </button>
    ) : (
      <Toggle.Root {...common} pressed={pressed} onPressedChange={(next) => onClick?.(next)}>
        {children}
      </Toggle.Root>
    );
  if (!withTooltip) return control;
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
