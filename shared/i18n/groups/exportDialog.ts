// Interface texts of the `exportDialog` group in the three locales.
import type { GroupTexts } from '../group.js';

const zhTW = {
  title: '匯出文件',
  description: '檔名預設為文件標題。',
  format: '格式',
  docxHint: '可以用 Word 開啟，或交給別人追蹤修訂',
  pdfHint: '版面固定，適合列印或閱讀',
  mdHint: '純文字格式，保留標題與清單',
  txt: '純文字',
  txtHint: '只有文字',
  includeSummary: '附上寫作過程摘要',
  summaryHint: '字數、寫作時間、版本數',
  run: '匯出',
  running: '匯出中…',
  done: '已匯出',
  failed: '匯出失敗：{error}',
};

const zhCN = {
  title: '导出文档',
  description: '文件名默认为文档标题。',
  format: '格式',
  docxHint: '可以用 Word 打开，或交给别人修订',
  pdfHint: '版式固定，适合打印或阅读',
  mdHint: '纯文本格式，保留标题与列表',
  txt: '纯文本',
  txtHint: '只有文字',
  includeSummary: '附上写作过程摘要',
  summaryHint: '字数、写作时间、版本数',
  run: '导出',
  running: '导出中…',
  done: '已导出',
  failed: '导出失败：{error}',
};

const en = {
  title: 'Export document',
  description: 'The file name defaults to the document title.',
  format: 'Format',
  docxHint: 'Opens in Word, or hand it to someone for tracked changes',
  pdfHint: 'Fixed layout, good for printing or reading',
  mdHint: 'Plain-text format that keeps headings and lists',
  txt: 'Plain text',
  txtHint: 'Text only',
  includeSummary: 'Include a writing process summary',
  summaryHint: 'Length, writing time, and number of versions',
  run: 'Export',
  running: 'Exporting…',
  done: 'Exported',
  failed: 'Export failed: {error}',
};

export const exportDialog: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
