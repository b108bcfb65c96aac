// The application menu's rows, top to bottom, for one platform and one locale.
import type { Translator } from '../../shared/i18n/index.js';
import type { Menu, MenuAction, MenuEntry, MenuModel } from '../../shared/types/menu.js';

/** The application menu's title on macOS: the product name, never translated. */
export const APP_MENU_TITLE = 'Vestrano';

/** Where the menu is built for: the platform and whether the build is for development. */
export interface MenuTarget {
  /**
   * Only 'darwin' is told apart; every other value gets the same rows.
   */
  platform: NodeJS.Platform;
  /**
   * Adds the developer tools as the last row of View.
   */
  devBuild: boolean;
}

/**
 * One object serves as every divider in every menu, so a change to it would show in all of them.
 */
const separator: MenuEntry = { kind: 'separator' };

/** The whole menu in the locale of t. */
export function menuModel(t: Translator, target: MenuTarget): MenuModel {
  const mac = target.platform === 'darwin';
  // Action and label key are given separately because they can differ: 'new-doc' is labelled by
  // 'menu.newDoc', and 'togglefullscreen' by 'menu.fullscreen'.
  const item = (action: MenuAction, key: string): MenuEntry => ({
    kind: 'item',
    action,
    label: t(`menu.${key}`),
  });
  // The id doubles as the label key, except for the application menu with its fixed title. That
  // menu also has null as its access key.
  const menu = (id: Menu['id'], accessKey: string | null, entries: MenuEntry[]): Menu => ({
    id,
    label: id === 'app' ? APP_MENU_TITLE : t(`menu.${id}`),
    accessKey,
    entries,
  });
  const menus: Menu[] = [];
  if (mac) {
    menus.push(
      menu('app', null, [
        item('about', 'about'),
        separator,
        item('services', 'services'),
        separator,
        item('hide', 'hide'),
        item('hideOthers', 'hideOthers'),
        item('unhide', 'unhide'),
        separator,
        item('quit', 'quit'),
      ]),
    );
  }
  // Quit and Close each appear once per platform. On macOS Quit is in the application menu and
  // Close ends File; elsewhere Quit ends File and Close ends Window. Moving one means moving the
  // other.
  menus.push(
    menu('file', 'F', [
      item('new-doc', 'newDoc'),
      item('import', 'import'),
      item('export', 'export'),
      separator,
      mac ? item('close', 'close') : item('quit', 'quit'),
    ]),
    menu('edit', 'E', [
      item('undo', 'undo'),
      item('redo', 'redo'),
      separator,
      item('cut', 'cut'),
      item('copy', 'copy'),
      item('paste', 'paste'),
      ...(mac ? [item('pasteAndMatchStyle', 'pasteAndMatchStyle')] : []),
      item('selectAll', 'selectAll'),
    ]),
    menu('view', 'V', [
      item('toggle-left', 'toggleLeft'),
      item('toggle-right', 'toggleRight'),
      item('focus-mode', 'focusMode'),
      item('search', 'search'),
      separator,
      item('resetZoom', 'resetZoom'),
      item('zoomIn', 'zoomIn'),
      item('zoomOut', 'zoomOut'),
      separator,
      item('togglefullscreen', 'fullscreen'),
      ...(target.devBuild ? [item('toggleDevTools', 'devTools')] : []),
    ]),
    menu('window', 'W', [
      item('minimize', 'minimize'),
      item('zoom', 'zoom'),
      ...(mac ? [separator, item('front', 'front')] : [item('close', 'close')]),
    ]),
    menu('help', 'H', [item('licenses', 'licenses')]),
  );
  return menus;
}
