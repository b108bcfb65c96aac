// The interface catalogue: one message table per locale, its groups in catalogue order.
import { common } from './groups/common.js';
import { errors } from './groups/errors.js';
import { webTask } from './groups/webTask.js';
import { skillKind } from './groups/skillKind.js';
import { readerKind } from './groups/readerKind.js';
import { menu } from './groups/menu.js';
import { main } from './groups/main.js';
import { exportSummary } from './groups/exportSummary.js';
import type { MessageGroup } from './translate.js';
import type { Locale } from './locale.js';

/** The table of one locale, built from the groups in catalogue order. */
function table(locale: Locale) {
  return {
    common: common[locale],
    errors: errors[locale],
    webTask: webTask[locale],
    skillKind: skillKind[locale],
    readerKind: readerKind[locale],
    menu: menu[locale],
    main: main[locale],
    exportSummary: exportSummary[locale],
  } satisfies MessageGroup;
}

/** Locale to message table; the three tables hold the same keys in the same order. */
export const messages: Record<Locale, MessageGroup> = {
  'zh-TW': table('zh-TW'),
  'zh-CN': table('zh-CN'),
  en: table('en'),
};
