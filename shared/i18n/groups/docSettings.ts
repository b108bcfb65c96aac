// Interface texts of the `docSettings` group in the three locales.
import type { GroupTexts } from '../group.js';

const zhTW = {
  title: '讀者與要求',
  description: '「讀者」決定伴寫時是誰在讀你的文章；「這篇的特別要求」讓 AI 的提問更貼近這篇。',
  reader: '讀者',
  switchReaderTitle: '換讀者會清掉和「{name}」的對話',
  switchReaderNote: '和寫作教練的對話會保留。新讀者會從頭讀這篇。',
  switchReaderAction: '換讀者',
  readerHint: '在對話裡打 @名字，就是跟這位讀者說話。讀者只說感受，不給建議。',
  manageReaders: '管理讀者…',
  readerPace: '讀者的敏感度',
  readerPaceHint: '愈敏感，讀者回得愈快、改一點點也會重讀。',
  readerPaceLevel: {
    p1: '很低',
    p2: '低',
    p3: '適中',
    p4: '高',
    p5: '很高',
  },
  readerRulesTitle: '打開「讀者伴寫」後，讀者什麼時候回應',
  readerRuleParagraph: '寫完一段、換到別段後停手 {seconds} 秒，讀剛寫完的那段。',
  readerRuleIdle: '一直寫在同一段時，打完標點（逗號也算）並停筆 {seconds} 秒，讀到目前寫到的地方。',
  readerRuleReread: '讀過的段落再多寫 {chars} 字以上才重讀；打開伴寫前寫好的段落不補讀。',
  instructions: '這篇的特別要求',
  instructionsPlaceholder: '例如：這篇想練短句，請特別看節奏',
  instructionsNote: '只影響這篇；不會蓋掉「不替你改寫」等規則。',
};

const zhCN = {
  title: '读者与要求',
  description: '「读者」决定伴写时是谁在读你的文章；“这篇的特别要求”让 AI 的提问更贴近这篇。',
  reader: '读者',
  switchReaderTitle: '换读者会清掉和“{name}”的对话',
  switchReaderNote: '和写作教练的对话会保留。新读者会从头读这篇。',
  switchReaderAction: '换读者',
  readerHint: '在对话里输入 @名字，就是跟这位读者说话。读者只说感受，不给建议。',
  manageReaders: '管理读者…',
  readerPace: '读者的敏感度',
  readerPaceHint: '越敏感，读者回应越快，改一点点也会重读。',
  readerPaceLevel: {
    p1: '很低',
    p2: '低',
    p3: '适中',
    p4: '高',
    p5: '很高',
  },
  readerRulesTitle: '打开“读者伴写”后，读者什么时候回应',
  readerRuleParagraph: '写完一段、换到别的段落后停手 {seconds} 秒，读刚写完的那段。',
  readerRuleIdle: '一直写在同一段时，打完标点（逗号也算）并停笔 {seconds} 秒，读到目前写到的地方。',
  readerRuleReread: '读过的段落再多写 {chars} 字以上才重读；打开伴写前写好的段落不补读。',
  instructions: '这篇的特别要求',
  instructionsPlaceholder: '例如：这篇想练短句，请特别留意节奏',
  instructionsNote: '只影响这篇；不会覆盖“不替你改写”等规则。',
};

const en = {
  title: 'Audience & requests',
  description:
    'Reader sets who reads your piece in Reader write-along. “Special requests for this piece” help the AI’s questions fit it.',
  reader: 'Reader',
  switchReaderTitle: 'Switching readers clears your chat with {name}',
  switchReaderNote:
    'Your chat with the writing coach stays. The new reader starts this piece fresh.',
  switchReaderAction: 'Switch reader',
  readerHint:
    'Type @name in the chat to talk to this reader. The reader only shares reactions, never advice.',
  manageReaders: 'Manage readers…',
  readerPace: 'Reader sensitivity',
  readerPaceHint:
    'The more sensitive, the sooner the reader responds and rereads after small edits.',
  readerPaceLevel: {
    p1: 'Very low',
    p2: 'Low',
    p3: 'Medium',
    p4: 'High',
    p5: 'Very high',
  },
  readerRulesTitle: 'When the reader responds (with Reader write-along on)',
  readerRuleParagraph:
    'Finish a paragraph and move on, then pause {seconds}s: the reader reads that paragraph.',
  readerRuleIdle:
    'Still in the same paragraph? Type a punctuation mark (a comma counts) and pause {seconds}s: the reader reads up to there.',
  readerRuleReread:
    'A paragraph already read is reread only after {chars}+ more characters. Paragraphs written before turning it on are skipped.',
  instructions: 'Special requests for this piece',
  instructionsPlaceholder: 'e.g. I’m practicing short sentences — pay attention to rhythm',
  instructionsNote:
    'Affects this piece only. It can’t override rules like “never rewrite for you”.',
};

export const docSettings: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
