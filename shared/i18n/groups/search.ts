// Interface texts of the `search` group in the three locales.
import type { GroupTexts } from '../group.js';

/**
 * None of these texts has a placeholder, so `translate` returns them unchanged whatever parameters
 * are passed.
 */
const zhTW = {
  title: '搜尋文件',
  description: '輸入標題或內文',
  placeholder: '搜尋標題或內文…',
  empty: '找不到符合的文件',
  results: '搜尋結果',
  recent: '最近文件',
  actions: '動作',
  newDoc: '新文件',
  import: '匯入 Markdown / 純文字 / .docx',
  toLight: '切換為淺色模式',
  toDark: '切換為深色模式',
};

/**
 * `description`, `placeholder` and `empty` are pinned by the quoted-texts test in the three
 * locales.
 */
const zhCN = {
  title: '搜索文档',
  description: '输入标题或正文',
  placeholder: '搜索标题或正文…',
  empty: '找不到符合的文档',
  results: '搜索结果',
  recent: '最近文档',
  actions: '操作',
  newDoc: '新建文档',
  import: '导入 Markdown / 纯文本 / .docx',
  toLight: '切换为浅色模式',
  toDark: '切换为深色模式',
};

/**
 * `import` is a reserved word but valid as a property name, and callers reach it through the
 * string `search.import`.
 */
const en = {
  title: 'Search documents',
  description: 'Type a title or some text',
  placeholder: 'Search titles or text…',
  empty: 'No matching documents',
  results: 'Results',
  recent: 'Recent',
  actions: 'Actions',
  newDoc: 'New document',
  import: 'Import Markdown / plain text / .docx',
  toLight: 'Switch to light mode',
  toDark: 'Switch to dark mode',
};

export const search: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
