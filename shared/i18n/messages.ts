// The interface catalogue: one message table per locale, its groups in catalogue order.
import { common } from './groups/common.js';
import { errors } from './groups/errors.js';
import { update } from './groups/update.js';
import { webTask } from './groups/webTask.js';
import { skillKind } from './groups/skillKind.js';
import { readerKind } from './groups/readerKind.js';
import { menu } from './groups/menu.js';
import { main } from './groups/main.js';
import { exportSummary } from './groups/exportSummary.js';
import { app } from './groups/app.js';
import { sidebar } from './groups/sidebar.js';
import { emptyDoc } from './groups/emptyDoc.js';
import { search } from './groups/search.js';
import { editor } from './groups/editor.js';
import { toolbar } from './groups/toolbar.js';
import { settings } from './groups/settings.js';
import { newDoc } from './groups/newDoc.js';
import { docSettings } from './groups/docSettings.js';
import { exportDialog } from './groups/exportDialog.js';
import { folderDialog } from './groups/folderDialog.js';
import { versions } from './groups/versions.js';
import { panel } from './groups/panel.js';
import { chat } from './groups/chat.js';
import { pickers } from './groups/pickers.js';
import { skills } from './groups/skills.js';
import { readers } from './groups/readers.js';
import { stats } from './groups/stats.js';
import type { MessageGroup } from './translate.js';
import type { Locale } from './locale.js';

/** The table of one locale, built from the groups in catalogue order. */
function table(locale: Locale) {
  // Each property name here becomes the first part of a dotted key: `table('en')` stores
  // `pickers.en` under `pickers`, so `pickers.chooseModel` finds "Choose a model". A group that is
  // imported but not listed here cannot be found, and `translate` would then return the key
  // itself. `satisfies` checks the shape without widening the inferred return type. This module
  // takes just a type from translate.js, while translate.js needs `messages` at run time; turning
  // that type import into a value import would make the two modules load each other in a circle.
  return {
    common: common[locale],
    errors: errors[locale],
    update: update[locale],
    webTask: webTask[locale],
    skillKind: skillKind[locale],
    readerKind: readerKind[locale],
    menu: menu[locale],
    main: main[locale],
    exportSummary: exportSummary[locale],
    app: app[locale],
    sidebar: sidebar[locale],
    emptyDoc: emptyDoc[locale],
    search: search[locale],
    editor: editor[locale],
    toolbar: toolbar[locale],
    settings: settings[locale],
    newDoc: newDoc[locale],
    docSettings: docSettings[locale],
    exportDialog: exportDialog[locale],
    folderDialog: folderDialog[locale],
    versions: versions[locale],
    panel: panel[locale],
    chat: chat[locale],
    pickers: pickers[locale],
    skills: skills[locale],
    readers: readers[locale],
    stats: stats[locale],
  } satisfies MessageGroup;
}

/** Locale to message table; the three tables hold the same keys in the same order. */
export const messages: Record<Locale, MessageGroup> = {
  'zh-TW': table('zh-TW'),
  'zh-CN': table('zh-CN'),
  en: table('en'),
};
