// Interface texts of the `exportSummary` group in the three locales.
import type { GroupTexts } from '../group.js';

const zhTW = {
  title: '寫作過程摘要',
  words: '字數：{n} 字',
  time: '寫作時間：約 {n} 分鐘',
  versions: '版本數：{n} 個',
};

const zhCN = {
  title: '写作过程摘要',
  words: '字数：{n} 字',
  time: '写作时间：约 {n} 分钟',
  versions: '版本数：{n} 个',
};

const en = {
  title: 'Writing process summary',
  words: 'Length: {n} words',
  time: 'Writing time: about {n} minutes',
  versions: 'Versions: {n}',
};

export const exportSummary: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
