// The database backup: the service side asks for a folder and writes one file into it.
import { api } from '../core/bridge.js';
import { cleanError } from '../core/errors.js';
import { useT } from '../core/locale.js';
import { toast } from '../core/toast.js';
import { buttonClass } from './layout.js';

/** Runs the backup; a path shows a success toast, a cancel nothing, a failure an error toast. */
export async function runBackup(t: (key: string) => string): Promise<void> {
  try {
    const path = await api.backupTo();
    if (path) toast.success(t('settings.backupDone'), { description: path });
  } catch (err) {
    toast.error(cleanError(err));
  }
}

/** The button "settings.backupButton". */
export function BackupButton() {
  const t = useT();
  return (
    <button type="button" onClick={() => void runBackup(t)} className={`${buttonClass()} w-fit`}>
      {t('settings.backupButton')}
    </button>
  );
}
