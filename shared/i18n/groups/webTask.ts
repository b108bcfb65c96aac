// Interface texts of the `webTask` group in the three locales.
import type { GroupTexts } from '../group.js';

const zhTW = {
  verify: '查證事實',
  cite: '找類似的引用',
};

const zhCN = {
  verify: '核查事实',
  cite: '找类似的引用',
};

const en = {
  verify: 'Fact-check',
  cite: 'Find related sources',
};

export const webTask: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
