// Interface texts of the `emptyDoc` group in the three locales.
import type { GroupTexts } from '../group.js';

const zhTW = {
  tagline: '寫作是需要時間的思考。AI 不替你寫，只陪你想。',
  newDoc: '新文件',
  import: '匯入檔案',
  importFailed: '匯入失敗：{error}',
  imagesDropped: '已略過 {n} 張圖片：編輯器只保留文字',
};

const zhCN = {
  tagline: '写作是需要时间的思考。AI 不替你写，只陪你想。',
  newDoc: '新建文档',
  import: '导入文件',
  importFailed: '导入失败：{error}',
  imagesDropped: '已略过 {n} 张图片：编辑器只保留文字',
};

const en = {
  tagline: 'Writing is thinking that takes time. The AI won’t write for you — it thinks with you.',
  newDoc: 'New document',
  import: 'Import a file',
  importFailed: 'Import failed: {error}',
  imagesDropped: 'Images left out: {n}. The editor keeps text only.',
};

export const emptyDoc: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
