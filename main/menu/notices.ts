// The open-source licence notices: the file the build writes, opened with the operating system.
import { access, constants } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Translator } from '../../shared/i18n/index.js';
import { getHost } from '../app/appHost.js';
import { pageFolder } from '../app/window.js';
import { resourcesDir } from '../db/resources.js';

export const NOTICES_FILE = 'THIRD_PARTY_NOTICES.txt';

/** Where the notices lie: among the resources when packaged, else in the build output folder. */
export function noticesPath(packaged: boolean): string {
  if (packaged) return join(resourcesDir(), NOTICES_FILE);
  return join(dirname(pageFolder()), NOTICES_FILE);
}

/** Opens the notices; a file that is missing or cannot be opened shows the system's reason. */
export async function openNotices(t: Translator): Promise<void> {
  const host = getHost();
  const file = noticesPath(host.packaged);
  try {
    await access(file, constants.R_OK);
    await host.openPath(file);
  } catch (err) {
    await host.showErrorBox(t('menu.licenses'), err instanceof Error ? err.message : String(err));
  }
}
