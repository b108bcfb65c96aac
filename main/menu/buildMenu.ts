// Installing the application menu on the host, in the locale of the translator given.
import type { Translator } from '../../shared/i18n/index.js';
import { getHost } from '../app/appHost.js';
import { chooseMenuItem } from './chooseMenuItem.js';
import { menuModel } from './menuModel.js';

/** Builds the whole menu with t and installs it, replacing the previous one. */
export function buildMenu(t: Translator): void {
  const host = getHost();
  host.setMenu(menuModel(t, { platform: host.platform, devBuild: !host.packaged }), chooseMenuItem);
}
