// Interface texts of the `versions` group in the three locales.
import type { GroupTexts } from '../group.js';

/**
 * The 5 minutes are written into the text, not filled from a parameter, so a different interval
 * means editing the three `description` entries.
 */
const zhTW = {
  title: '版本歷史',
  description: '寫作時每 5 分鐘自動保存一個版本。還原前會先保存目前內容。',
  empty: '還沒有版本',
  restore: '還原這個版本',
};

const zhCN = {
  title: '历史版本',
  description: '写作时每 5 分钟自动保存一个版本。恢复前会先保存当前内容。',
  empty: '还没有版本',
  restore: '恢复这个版本',
};

/**
 * `title`, `description` and `empty` are pinned by the quoted-texts test.
 */
const en = {
  title: 'Version history',
  description:
    'A version is saved automatically every 5 minutes while you write. The current text is saved before restoring.',
  empty: 'No versions yet',
  restore: 'Restore this version',
};

export const versions: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
