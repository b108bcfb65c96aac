// Interface texts of the `app` group in the three locales.
import type { GroupTexts } from '../group.js';

const zhTW = {
  newSuggestion: '讀者留下新的感受，展開 AI 面板',
  aiPanel: 'AI 輔助',
};

const zhCN = {
  newSuggestion: '读者留下新的感受，展开 AI 面板',
  aiPanel: 'AI 辅助',
};

const en = {
  newSuggestion: 'The reader left a new reaction — open the AI panel',
  aiPanel: 'AI assistant',
};

export const app: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
