// The sidebar's button of an offered update: restart when it is ready, else the update settings.
import { Tooltip } from 'radix-ui';
import type { UpdateState } from '../../../shared/types/update.js';
import type { Translator } from '../../../shared/i18n/translate.js';
import { restartToUpdate, useUpdate } from '../core/hooks/update.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { DownloadIcon } from './icons.js';

/** The button's label and role for an update state, or null when it is not shown. */
export function updateButtonLabel(
  state: UpdateState | undefined,
  t: Translator,
): { label: string; ready: boolean } | null {
  // An undefined state ends here too, as does each kind other than 'available', so the lines below
  // can read version and install unchecked.
  if (state?.kind !== 'available') return null;
  const { version, install } = state;
  // This is the one case with ready true, which turns the button's click from opening the update
  // settings into a restart.
  if (install.kind === 'ready') return { label: t('update.restart'), ready: true };
  if (install.kind === 'downloading') {
    // Rounding down keeps the label from running ahead: 99.6 reads as 99, and 100 appears only
    // once the value reaches 100.
    const percent = Math.floor(install.percent);
    return { label: t('update.downloading', { version, percent }), ready: false };
  }
  // Every other install kind lands here, so an offered update still gets a button that leads to
  // its settings.
  return { label: t('update.available', { version }), ready: false };
}

/** Shown only while an update is offered. */
export function UpdateButton() {
  const t = useT();
  const { data: state } = useUpdate();
  const openSettings = useApp((s) => s.openSettings);
  // The early return below has to stay after the three hooks above, since React needs the same
  // hooks in the same order on each render.
  const shown = updateButtonLabel(state, t);
  if (!shown) return null;
  // The tooltip repeats the label because the button truncates it when the footer is narrow.
  return (
    <Tooltip.Root>
      <Tooltip.Trigger asChild>
        <button
          type="button"
          data-testid="update-button"
          data-ready={shown.ready}
          onClick={() => (shown.ready ? void restartToUpdate() : openSettings('updates'))}
          className={`focus-visible:ring-ring inline-flex h-7 min-w-0 items-center gap-1.5 rounded-md px-2 text-xs outline-none focus-visible:ring-2 ${
            shown.ready
              ? 'bg-primary text-primary-foreground hover:opacity-90'
              : 'text-dot hover:bg-accent'
          }`}
        >
          <DownloadIcon className="size-3.5 shrink-0" />
          <span className="truncate">{shown.label}</span>
        </button>
      </Tooltip.Trigger>
      <Tooltip.Portal>
        <Tooltip.Content className="vn-tooltip" sideOffset={6}>
          {shown.label}
        </Tooltip.Content>
      </Tooltip.Portal>
    </Tooltip.Root>
  );
}
