// Interface texts of the `chat` group in the three locales.
import type { GroupTexts } from '../group.js';

const zhTW = {
  readAt: '讀到這段',
  readAtSep: '：',
  paragraphGone: '這段已經改掉了，文中找不到原本的文字',
  readerEmptyTitle: '讀者在旁邊陪你讀',
  readerEmptyDescription:
    '每寫完一段（按 Enter 換段），或停筆一會兒，讀者會在這裡寫下讀到的感受。想問什麼，直接在下面問。',
  emptyTitle: '選一段文字，問寫作教練',
  emptyDescription:
    '不選就是整篇。教練會先問你問題、再給方向，不會替你改寫。想知道讀起來的感受，打 @{name} 跟讀者說話。',
  defaultReaderName: '讀者',
  sendSelection: '送出目前選取範圍',
  thinking: '思考中…',
  today: '今天 {time}',
  yesterday: '昨天 {time}',
  sourcesCount: '來源 · {n} 個',
  webHintOn: '會上網搜尋：選取的文字（沒選就是整篇）會送到目前的雲端模型',
  webHintOff: '需要雲端模型（{providers}）才能上網',
  removeQuote: '移除引用',
  askPlaceholder: '想問什麼？',
  placeholder: '選取文字後提問，不選就是整篇。打 @ 跟讀者說話',
  stop: '停止',
  send: '送出',
  clear: '清除這篇的對話',
  clearConfirm: '這篇文件的提問、回覆與讀者感受都會刪除，文章本身不受影響。',
  clearAction: '清除',
  clearShort: '清除對話',
  cleared: '已清除對話',
};

const zhCN = {
  readAt: '读到这段',
  readAtSep: '：',
  paragraphGone: '这段已经改掉了，文中找不到原来的文字',
  readerEmptyTitle: '读者在旁边陪你读',
  readerEmptyDescription:
    '每写完一段（按 Enter 换段），或停笔一会儿，读者会在这里写下读到的感受。想问什么，直接在下面问。',
  emptyTitle: '选一段文字，问写作教练',
  emptyDescription:
    '不选就是整篇。教练会先问你问题、再给方向，不会替你改写。想知道读起来的感受，输入 @{name} 跟读者说话。',
  defaultReaderName: '读者',
  sendSelection: '发送当前选中内容',
  thinking: '思考中…',
  today: '今天 {time}',
  yesterday: '昨天 {time}',
  sourcesCount: '来源 · {n} 个',
  webHintOn: '会联网搜索：选中的文字（没选就是整篇）会发送到当前的云端模型',
  webHintOff: '需要云端模型（{providers}）才能联网',
  removeQuote: '移除引用',
  askPlaceholder: '想问什么？',
  placeholder: '选中文字后提问，不选就是整篇。输入 @ 跟读者说话',
  stop: '停止',
  send: '发送',
  clear: '清除这篇的对话',
  clearConfirm: '这篇文档的提问、回复与读者感受都会删除，文章本身不受影响。',
  clearAction: '清除',
  clearShort: '清除对话',
  cleared: '已清除对话',
};

const en = {
  readAt: 'Reading this paragraph',
  readAtSep: ': ',
  paragraphGone: 'That paragraph has changed; the original text is no longer in the document',
  readerEmptyTitle: 'A reader is reading along',
  readerEmptyDescription:
    'Each time you finish a paragraph (press Enter) or pause for a moment, the reader writes how it felt to read it here. Ask anything below.',
  emptyTitle: 'Select some text and ask the writing coach',
  emptyDescription:
    'With nothing selected, it looks at the whole piece. The coach asks you questions first, then gives direction — it won’t rewrite for you. To hear how it reads, type @{name} to talk to the reader.',
  defaultReaderName: 'Reader',
  sendSelection: 'send the current selection',
  thinking: 'Thinking…',
  today: 'Today {time}',
  yesterday: 'Yesterday {time}',
  sourcesCount: 'Sources · {n}',
  webHintOn:
    'Searches the web: the selected text (or the whole piece) is sent to the current cloud model',
  webHintOff: 'Needs a cloud model ({providers}) to search the web',
  removeQuote: 'Remove quote',
  askPlaceholder: 'What do you want to ask?',
  placeholder: 'Select text, then ask — or ask about the whole piece. Type @ to talk to the reader',
  stop: 'Stop',
  send: 'Send',
  clear: 'Clear this document’s chat',
  clearConfirm:
    'Questions, replies, and reader reactions for this document will be deleted. Your writing is not affected.',
  clearAction: 'Clear',
  clearShort: 'Clear chat',
  cleared: 'Chat cleared',
};

export const chat: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
