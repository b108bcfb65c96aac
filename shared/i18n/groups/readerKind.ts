// Interface texts of the `readerKind` group in the three locales.
import type { GroupTexts } from '../group.js';

const zhTW = {
  default: '內建',
  own: '我的讀者',
};

const zhCN = {
  default: '内置',
  own: '我的读者',
};

const en = {
  default: 'Built-in',
  own: 'My readers',
};

export const readerKind: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
