// The date line before a message.
import { useState } from 'react';
import { useLocale, useT } from '../../core/locale.js';
import { clock, daysBetween, dividerDate } from './time.js';

/**
 * Shows the clock time alone with a today or yesterday label when daysBetween gives 0 or 1. Any
 * other count, including a negative one, puts the date before the time.
 */
export function ChatDivider({ at }: { at: number }) {
  const t = useT();
  const locale = useLocale();
  // Read once at mount and kept as state, so later redraws compare the message with the same
  // moment and the render reads no changing clock.
  const [now] = useState(() => Date.now());
  const days = daysBetween(at, now);
  const time = clock(at, locale);
  const text =
    days === 0
      ? t('chat.today', { time })
      : days === 1
        ? t('chat.yesterday', { time })
        : `${dividerDate(at, now, locale)} ${time}`;
  return (
    <div role="separator" className="text-muted-foreground py-1 text-center text-[11px]">
      {text}
    </div>
  );
}

/** The time under a message, shown while the pointer is over it. */
export function MessageTime({ at, align }: { at: number; align: 'end' | 'start' }) {
  const locale = useLocale();
  return (
    <div
      className={`text-muted-foreground h-4 text-[11px] opacity-0 transition-opacity group-hover:opacity-100 ${align === 'end' ? 'text-right' : 'text-left'}`}
    >
      {clock(at, locale)}
    </div>
  );
}
