// Interface texts of the `common` group in the three locales.
import type { GroupTexts } from '../group.js';
import { plural } from '../plural.js';

const zhTW = {
  untitled: '未命名',
  save: '儲存',
  saved: '已儲存',
  delete: '刪除',
  rename: '重新命名',
  more: '更多',
  default: '預設',
  quoted: '「{text}」',
  listSep: '、',
  words: '{n} 字',
};

const zhCN = {
  untitled: '未命名',
  save: '保存',
  saved: '已保存',
  delete: '删除',
  rename: '重命名',
  more: '更多',
  default: '默认',
  quoted: '“{text}”',
  listSep: '、',
  words: '{n} 字',
};

const en = {
  untitled: 'Untitled',
  save: 'Save',
  saved: 'Saved',
  delete: 'Delete',
  rename: 'Rename',
  more: 'More',
  default: 'Default',
  quoted: '“{text}”',
  listSep: ', ',
  words: plural('{n} word', '{n} words'),
};

export const common: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
