// Interface texts of the `skillKind` group in the three locales.
import type { GroupTexts } from '../group.js';

const zhTW = {
  default: '內建',
  own: '我的 Skill',
};

const zhCN = {
  default: '内置',
  own: '我的 Skill',
};

const en = {
  default: 'Built-in',
  own: 'My Skills',
};

export const skillKind: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
