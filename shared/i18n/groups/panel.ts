// Interface texts of the `panel` group in the three locales.
import type { GroupTexts } from '../group.js';

const zhTW = {
  companion: '讀者伴寫',
  companionHint: '開啟時，每寫完一段或停筆一會兒，讀者會寫下讀到的感受。關閉時只在你提問時回覆。',
  reading: '讀者正在讀…',
};

const zhCN = {
  companion: '读者伴写',
  companionHint: '开启时，每写完一段或停笔一会儿，读者会写下读到的感受。关闭时只在你提问时回复。',
  reading: '读者正在读…',
};

const en = {
  companion: 'Reader write-along',
  companionHint:
    'When on, the reader shares how it felt to read after you finish a paragraph or pause for a moment. When off, it replies only when you ask.',
  reading: 'The reader is reading…',
};

export const panel: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
