// Interface texts of the `update` group in the three locales.
import type { GroupTexts } from '../group.js';

/**
 * `{version}` and `{percent}` are filled at display time. The percent sign stands outside the
 * braces, so the parameter is the bare number: 42 gives `42%`, while passing `42%` would show the
 * sign twice.
 */
const zhTW = {
  title: '更新',
  auto: '自動檢查更新',
  autoHint: '有新版時在背景下載，重新啟動 app 時安裝',
  check: '檢查更新',
  checking: '檢查中…',
  latest: '已是最新版',
  error: '無法檢查更新，請稍後再試',
  available: '有新版 {version}',
  download: '前往下載',
  noDownload: '這個版本沒有提供這台電腦可用的安裝檔',
  downloading: '正在下載 {version}（{percent}%）',
  ready: '{version} 已下載，重新啟動後就會安裝',
  restart: '重新啟動以更新',
};

/**
 * The full-width parentheses in `downloading` are part of the text that the tests compare, here
 * and in the zh-TW table.
 */
const zhCN = {
  title: '更新',
  auto: '自动检查更新',
  autoHint: '有新版本时在后台下载，重启应用时安装',
  check: '检查更新',
  checking: '检查中…',
  latest: '已是最新版本',
  error: '无法检查更新，请稍后再试',
  available: '有新版本 {version}',
  download: '前往下载',
  noDownload: '这个版本没有提供这台电脑可用的安装包',
  downloading: '正在下载 {version}（{percent}%）',
  ready: '{version} 已下载，重启后就会安装',
  restart: '重启以更新',
};

/**
 * `auto`, `downloading` and `ready` are pinned word for word in quotedTexts.test.ts, including the
 * closing full stop of `ready`.
 */
const en = {
  title: 'Updates',
  auto: 'Check for updates automatically',
  autoHint: 'New versions download in the background and install when you restart.',
  check: 'Check for updates',
  checking: 'Checking…',
  latest: 'You have the latest version',
  error: 'Could not check for updates. Try again later',
  available: 'Version {version} is available',
  download: 'Download',
  noDownload: 'This version has no installer for this computer',
  downloading: 'Downloading {version} ({percent}%)',
  ready: 'Version {version} is ready. It installs when you restart.',
  restart: 'Restart to update',
};

export const update: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
