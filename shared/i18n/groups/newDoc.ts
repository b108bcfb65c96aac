// Interface texts of the `newDoc` group in the three locales.
import type { GroupTexts } from '../group.js';

const zhTW = {
  title: '新文件',
  description: '想寫什麼？寫下主題，AI 會幫你擬一個標題，再陪你想清楚。',
  topic: '主題',
  topicPlaceholder: '例如：外婆家門口那棵芒果樹',
  topicHint: '留空就建立空白文件。',
  skill: '寫作教練',
  model: '模型',
  modelHint: '擬標題、開場引導與之後的對話都用這個模型；所有文件共用。',
  submit: '建立',
  generating: '擬標題中…',
  useTopic: '直接用主題',
};

const zhCN = {
  title: '新建文档',
  description: '想写什么？写下主题，AI 会帮你拟一个标题，再陪你想清楚。',
  topic: '主题',
  topicPlaceholder: '例如：外婆家门口那棵芒果树',
  topicHint: '留空就创建空白文档。',
  skill: '写作教练',
  model: '模型',
  modelHint: '拟标题、开场引导与之后的对话都用这个模型；所有文档共用。',
  submit: '创建',
  generating: '拟标题中…',
  useTopic: '直接用主题',
};

const en = {
  title: 'New document',
  description:
    'What do you want to write about? Write a topic — the AI will suggest a title, then help you think it through.',
  topic: 'Topic',
  topicPlaceholder: 'e.g. The mango tree outside my grandmother’s house',
  topicHint: 'Leave it empty for a blank document.',
  skill: 'Writing coach',
  model: 'Model',
  modelHint:
    'Used for the title, the opening questions, and later conversations. Shared by all documents.',
  submit: 'Create',
  generating: 'Suggesting a title…',
  useTopic: 'Use the topic',
};

export const newDoc: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
