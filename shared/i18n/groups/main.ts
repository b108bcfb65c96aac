// Interface texts of the `main` group in the three locales.
import type { GroupTexts } from '../group.js';

const zhTW = {
  dbOpenFailed: 'Vestrano 無法開啟本機資料庫',
  backupTitle: '選擇備份資料夾（可選 iCloud / Dropbox 同步資料夾）',
  importFilter: '文件',
};

const zhCN = {
  dbOpenFailed: 'Vestrano 无法打开本地数据库',
  backupTitle: '选择备份文件夹（可选 iCloud / Dropbox 同步文件夹）',
  importFilter: '文档',
};

const en = {
  dbOpenFailed: 'Vestrano can’t open its local database',
  backupTitle: 'Choose a backup folder (an iCloud / Dropbox synced folder works too)',
  importFilter: 'Documents',
};

export const main: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
