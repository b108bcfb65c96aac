// Interface texts of the `main` group in the three locales.
import type { GroupTexts } from '../group.js';

const zhTW = {
  dbOpenFailed: 'Vestrano 無法開啟本機資料庫',
  instanceNotAnswering: 'Vestrano 已在執行，但沒有回應',
  instanceNotAnsweringDetail: '請關閉正在執行的 Vestrano（必要時結束它的程序），再重新開啟。',
  backupTitle: '選擇備份資料夾（可選 iCloud / Dropbox 同步資料夾）',
  importFilter: '文件',
};

const zhCN = {
  dbOpenFailed: 'Vestrano 无法打开本地数据库',
  instanceNotAnswering: 'Vestrano 已在运行，但没有响应',
  instanceNotAnsweringDetail: '请关闭正在运行的 Vestrano（必要时结束它的进程），再重新打开。',
  backupTitle: '选择备份文件夹（可选 iCloud / Dropbox 同步文件夹）',
  importFilter: '文档',
};

const en = {
  dbOpenFailed: 'Vestrano can’t open its local database',
  instanceNotAnswering: 'Vestrano is already running but does not respond',
  instanceNotAnsweringDetail:
    'Close the running Vestrano (end its process if needed), then start it again.',
  backupTitle: 'Choose a backup folder (an iCloud / Dropbox synced folder works too)',
  importFilter: 'Documents',
};

export const main: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
