// The action part of an offered update, by its install state.
import type { UpdateState } from '../../../shared/types/update.js';
import { api } from '../core/bridge.js';
import { cleanError } from '../core/errors.js';
import { restartToUpdate } from '../core/hooks/update.js';
import { useT } from '../core/locale.js';
import { toast } from '../core/toast.js';
import { buttonClass, Note } from './layout.js';

export type AvailableUpdate = Extract<UpdateState, { kind: 'available' }>;

/** Opens this platform's download in the system browser; a failure shows an error toast. */
async function openDownload(): Promise<void> {
  try {
    await api.openDownload();
  } catch (err) {
    toast.error(cleanError(err));
  }
}

/**
 * Manual: the download button, or the note that none exists for this computer; downloading: the
 * progress; ready: the note that it installs on restart and the button that restarts now.
 */
export function InstallAction({ state }: { state: AvailableUpdate }) {
  const t = useT();
  const { version, install } = state;
  switch (install.kind) {
    case 'manual':
      return state.hasDownload ? (
        <button
          type="button"
          onClick={() => void openDownload()}
          className={`${buttonClass(true)} w-fit`}
        >
          {t('update.download')}
        </button>
      ) : (
        <Note>{t('update.noDownload')}</Note>
      );
    case 'downloading':
      return (
        <div className="flex flex-col gap-1.5">
          <Note>{t('update.downloading', { version, percent: install.percent })}</Note>
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={install.percent}
            className="bg-muted h-1.5 overflow-hidden rounded-full"
          >
            <div className="bg-primary h-full" style={{ width: `${install.percent}%` }} />
          </div>
        </div>
      );
    case 'ready':
      return (
        <div className="flex flex-wrap items-center gap-3">
          <Note>{t('update.ready', { version })}</Note>
          <button
            type="button"
            onClick={() => void restartToUpdate()}
            className={buttonClass(true)}
          >
            {t('update.restart')}
          </button>
        </div>
      );
  }
}
