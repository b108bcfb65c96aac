/*
 * Pins chosen catalogue texts to their exact wording, so a changed character in one of them fails
 * a test. The `quoted` rows go through `lookup`, which returns the stored text with its tokens
 * still in place. The two smaller tables near the end go through `translate`, which chooses plural
 * forms and fills in parameters. Column order differs between them: `quoted` runs en, zh-TW,
 * zh-CN, while the filled texts follow `locales`, which is zh-TW, zh-CN, en. Rewording a pinned
 * text means editing its group file and its row here together.
 */
import { describe, expect, it } from 'vitest';
import { locales } from './locale.js';
import { messages } from './messages.js';
import { lookup, translate } from './translate.js';

// Texts as the catalogue quotes them, character for character: en, zh-TW, zh-CN.
const quoted: [key: string, en: string, zhTW: string, zhCN: string][] = [
  ['common.untitled', 'Untitled', '未命名', '未命名'],
  ['common.quoted', '“{text}”', '「{text}」', '“{text}”'],
  ['common.listSep', ', ', '、', '、'],
  [
    'errors.no-model',
    'Choose a model at the bottom right first. Cloud models need an API key in Settings.',
    '請先在右下角選擇模型；雲端模型要先到設定填入 API Key',
    '请先在右下角选择模型；云端模型要先到设置里填写 API Key',
  ],
  [
    'errors.provider-unreachable',
    'Can’t reach the model service. For local models, check that Ollama / LM Studio is running; for cloud models, check your network.',
    '連不到模型服務。地端模型請確認 Ollama / LM Studio 有在執行；雲端模型請檢查網路',
    '连接不到模型服务。本地模型请确认 Ollama / LM Studio 正在运行；云端模型请检查网络',
  ],
  [
    'errors.keychain-unavailable',
    'The system keychain is unavailable, so the API key can’t be stored safely.',
    '作業系統金鑰圈無法使用，無法安全保存 API Key',
    '系统钥匙串无法使用，无法安全保存 API Key',
  ],
  ['update.auto', 'Check for updates automatically', '自動檢查更新', '自动检查更新'],
  [
    'update.downloading',
    'Downloading {version} ({percent}%)',
    '正在下載 {version}（{percent}%）',
    '正在下载 {version}（{percent}%）',
  ],
  [
    'update.ready',
    'Version {version} is ready. It installs when you restart.',
    '{version} 已下載，重新啟動後就會安裝',
    '{version} 已下载，重启后就会安装',
  ],
  ['webTask.verify', 'Fact-check', '查證事實', '核查事实'],
  ['webTask.cite', 'Find related sources', '找類似的引用', '找类似的引用'],
  ['skillKind.default', 'Built-in', '內建', '内置'],
  ['skillKind.own', 'My Skills', '我的 Skill', '我的 Skill'],
  ['readerKind.default', 'Built-in', '內建', '内置'],
  ['readerKind.own', 'My readers', '我的讀者', '我的读者'],
  ['menu.file', 'File', '檔案', '文件'],
  ['menu.import', 'Import…', '匯入…', '导入…'],
  ['menu.export', 'Export…', '匯出…', '导出…'],
  [
    'main.dbOpenFailed',
    'Vestrano can’t open its local database',
    'Vestrano 無法開啟本機資料庫',
    'Vestrano 无法打开本地数据库',
  ],
  [
    'main.backupTitle',
    'Choose a backup folder (an iCloud / Dropbox synced folder works too)',
    '選擇備份資料夾（可選 iCloud / Dropbox 同步資料夾）',
    '选择备份文件夹（可选 iCloud / Dropbox 同步文件夹）',
  ],
  ['exportSummary.title', 'Writing process summary', '寫作過程摘要', '写作过程摘要'],
  ['exportSummary.words', 'Length: {n} words', '字數：{n} 字', '字数：{n} 字'],
  [
    'exportSummary.time',
    'Writing time: about {n} minutes',
    '寫作時間：約 {n} 分鐘',
    '写作时间：约 {n} 分钟',
  ],
  [
    'app.newSuggestion',
    'The reader left a new reaction — open the AI panel',
    '讀者留下新的感受，展開 AI 面板',
    '读者留下新的感受，展开 AI 面板',
  ],
  ['app.aiPanel', 'AI assistant', 'AI 輔助', 'AI 辅助'],
  ['sidebar.collapse', 'Collapse sidebar', '收合左欄', '收起左栏'],
  [
    'sidebar.folderDeleted',
    'Folder deleted. Its documents moved to “Recent”.',
    '已刪除資料夾，裡面的文件移到「最近文件」',
    '已删除文件夹，里面的文档移到了“最近文档”',
  ],
  ['sidebar.noFolder', '(No folder)', '（不放資料夾）', '（不放入文件夹）'],
  [
    'emptyDoc.tagline',
    'Writing is thinking that takes time. The AI won’t write for you — it thinks with you.',
    '寫作是需要時間的思考。AI 不替你寫，只陪你想。',
    '写作是需要时间的思考。AI 不替你写，只陪你想。',
  ],
  ['emptyDoc.importFailed', 'Import failed: {error}', '匯入失敗：{error}', '导入失败：{error}'],
  [
    'emptyDoc.imagesDropped',
    'Images left out: {n}. The editor keeps text only.',
    '已略過 {n} 張圖片：編輯器只保留文字',
    '已略过 {n} 张图片：编辑器只保留文字',
  ],
  ['search.description', 'Type a title or some text', '輸入標題或內文', '输入标题或正文'],
  ['search.placeholder', 'Search titles or text…', '搜尋標題或內文…', '搜索标题或正文…'],
  ['search.empty', 'No matching documents', '找不到符合的文件', '找不到符合的文档'],
  ['editor.notFound', 'Document not found', '找不到這份文件', '找不到这份文档'],
  ['editor.reader', 'Reader: {text}', '讀者：{text}', '读者：{text}'],
  ['editor.coach', 'Writing coach: {text}', '寫作教練：{text}', '写作教练：{text}'],
  ['toolbar.label', 'Formatting', '格式', '格式'],
  ['toolbar.textStyle', 'Text style', '段落樣式', '段落样式'],
  ['toolbar.paragraph', 'Body', '內文', '正文'],
  [
    'settings.description',
    'Your writing is stored only on this computer.',
    '文稿只存在這台電腦上。',
    '文稿只保存在这台电脑上。',
  ],
  [
    'settings.localNote',
    'Local models can’t use “Fact-check” or “Find related sources” — those need a cloud model with web access.',
    '地端模型不能使用「查證事實」與「找類似的引用」，這兩項需要雲端模型上網。',
    '本地模型不能使用“核查事实”与“找类似的引用”，这两项需要云端模型联网。',
  ],
  ['settings.keySet', ' (set)', '（已設定）', '（已设置）'],
  [
    'newDoc.description',
    'What do you want to write about? Write a topic — the AI will suggest a title, then help you think it through.',
    '想寫什麼？寫下主題，AI 會幫你擬一個標題，再陪你想清楚。',
    '想写什么？写下主题，AI 会帮你拟一个标题，再陪你想清楚。',
  ],
  [
    'newDoc.topicPlaceholder',
    'e.g. The mango tree outside my grandmother’s house',
    '例如：外婆家門口那棵芒果樹',
    '例如：外婆家门口那棵芒果树',
  ],
  [
    'newDoc.modelHint',
    'Used for the title, the opening questions, and later conversations. Shared by all documents.',
    '擬標題、開場引導與之後的對話都用這個模型；所有文件共用。',
    '拟标题、开场引导与之后的对话都用这个模型；所有文档共用。',
  ],
  ['docSettings.title', 'Audience & requests', '讀者與要求', '读者与要求'],
  [
    'docSettings.description',
    'Reader sets who reads your piece in Reader write-along. “Special requests for this piece” help the AI’s questions fit it.',
    '「讀者」決定伴寫時是誰在讀你的文章；「這篇的特別要求」讓 AI 的提問更貼近這篇。',
    '「读者」决定伴写时是谁在读你的文章；“这篇的特别要求”让 AI 的提问更贴近这篇。',
  ],
  ['docSettings.readerPaceLevel.p3', 'Medium', '適中', '适中'],
  [
    'exportDialog.description',
    'The file name defaults to the document title.',
    '檔名預設為文件標題。',
    '文件名默认为文档标题。',
  ],
  [
    'exportDialog.summaryHint',
    'Length, writing time, and number of versions',
    '字數、寫作時間、版本數',
    '字数、写作时间、版本数',
  ],
  ['exportDialog.failed', 'Export failed: {error}', '匯出失敗：{error}', '导出失败：{error}'],
  ['folderDialog.title', 'Instructions for “{name}”', '「{name}」的指示', '“{name}”的指示'],
  [
    'folderDialog.placeholder',
    'For example:\nEverything in this folder is a book review for readers who haven’t read the book.\nDon’t open with the title and author.\nI tend to write short sentences — pay attention to rhythm.',
    '例如：\n這個資料夾都是書評，讀者是沒看過這本書的人。\n每篇開頭不要先講書名和作者。\n我習慣用短句，請特別看節奏。',
    '例如：\n这个文件夹都是书评，读者是没看过这本书的人。\n每篇开头不要先讲书名和作者。\n我习惯用短句，请特别留意节奏。',
  ],
  [
    'folderDialog.note',
    'This describes how to read this set of pieces. It doesn’t replace the Skill and can’t override rules like “never rewrite for you”.',
    '這裡寫的是「怎麼看這批文章」，不會蓋掉 Skill，也蓋不掉「不替你改寫」等規則。',
    '这里写的是“怎么看这批文章”，不会覆盖 Skill，也覆盖不了“不替你改写”等规则。',
  ],
  ['versions.title', 'Version history', '版本歷史', '历史版本'],
  [
    'versions.description',
    'A version is saved automatically every 5 minutes while you write. The current text is saved before restoring.',
    '寫作時每 5 分鐘自動保存一個版本。還原前會先保存目前內容。',
    '写作时每 5 分钟自动保存一个版本。恢复前会先保存当前内容。',
  ],
  ['versions.empty', 'No versions yet', '還沒有版本', '还没有版本'],
  ['panel.companion', 'Reader write-along', '讀者伴寫', '读者伴写'],
  [
    'panel.companionHint',
    'When on, the reader shares how it felt to read after you finish a paragraph or pause for a moment. When off, it replies only when you ask.',
    '開啟時，每寫完一段或停筆一會兒，讀者會寫下讀到的感受。關閉時只在你提問時回覆。',
    '开启时，每写完一段或停笔一会儿，读者会写下读到的感受。关闭时只在你提问时回复。',
  ],
  ['chat.readAt', 'Reading this paragraph', '讀到這段', '读到这段'],
  ['chat.readAtSep', ': ', '：', '：'],
  [
    'chat.emptyDescription',
    'With nothing selected, it looks at the whole piece. The coach asks you questions first, then gives direction — it won’t rewrite for you. To hear how it reads, type @{name} to talk to the reader.',
    '不選就是整篇。教練會先問你問題、再給方向，不會替你改寫。想知道讀起來的感受，打 @{name} 跟讀者說話。',
    '不选就是整篇。教练会先问你问题、再给方向，不会替你改写。想知道读起来的感受，输入 @{name} 跟读者说话。',
  ],
  [
    'pickers.skillHint',
    'Changes this document only. Set the default for new documents on the Skills page.',
    '只換這篇文件；新文件的預設在 Skill 頁設定',
    '只换这篇文档；新文档的默认值在 Skill 页设置',
  ],
  [
    'pickers.noApiKey',
    '{name}: no API key set',
    '{name}：尚未設定 API Key',
    '{name}：尚未设置 API Key',
  ],
  [
    'pickers.httpError',
    '{name}: the service returned an error (HTTP {status}). Check the API key type and account status',
    '{name}：服務回應錯誤（HTTP {status}），請確認 API Key 的類型與帳號狀態',
    '{name}：服务返回错误（HTTP {status}），请确认 API Key 的类型与账号状态',
  ],
  ['skills.title', 'Writing coach Skills', '寫作教練 Skill', '写作教练 Skill'],
  [
    'skills.guidePurpose',
    'Each document uses one Skill. When you ask a question or press a quick button in the side panel, the AI guides you its way. Reader write-along uses the reader from the Readers page, not the Skill.',
    '每篇文件套用一個 Skill。你在右側面板提問、按快捷按鈕時，AI 照它的方式引導你；伴寫的讀者照「讀者群」頁的設定讀，不套用 Skill。',
    '每篇文档套用一个 Skill。你在右侧面板提问、点快捷按钮时，AI 按它的方式引导你；伴写的读者按“读者群”页的设定读，不套用 Skill。',
  ],
  [
    'skills.guideRubric',
    'One section per aspect, each with a short “Good” and “Bad” example',
    '每個面向一段，附「好」與「壞」的短例子',
    '每个方面一段，附“好”和“坏”的短例子',
  ],
  ['readers.title', 'Readers', '讀者群', '读者群'],
  [
    'readers.guidePurpose',
    'Each document has one reader (under “Audience & requests”). In write-along they read the paragraph you just finished; type @name in the chat to ask them directly.',
    '每篇文件選一位讀者（在「讀者與要求」）。伴寫時由他讀你剛寫完的段落；在對話裡打 @名字 也能直接問他。',
    '每篇文档选一位读者（在“读者与要求”）。伴写时由他读你刚写完的段落；在对话里输入 @名字 也能直接问他。',
  ],
  [
    'readers.guideName',
    'What you call this person (e.g. Mia), not their job; type @name in the chat to talk to them',
    '讀者的稱呼，像叫一個人那樣（例如小雯），不是職業；在對話裡打 @名字 跟他說話',
    '读者的称呼，像叫一个人那样（例如小雯），不是职业；在对话里输入 @名字 跟他说话',
  ],
  ['stats.title', 'Writing log', '寫作紀錄', '写作记录'],
  [
    'stats.dayWritten',
    '{date}: wrote {min} min, words {words}',
    '{date}：寫作 {min} 分鐘，字數 {words}',
    '{date}：写作 {min} 分钟，字数 {words}',
  ],
  [
    'stats.aiReplies',
    'AI replied {n} times in total (all time, including local models)',
    'AI 共回覆 {n} 次（全部期間，含地端模型）',
    'AI 共回复 {n} 次（全部时间，含本地模型）',
  ],
];

// The rows are a selection, not the whole catalogue. For `pickers`, `skillHint`, `noApiKey` and
// `httpError` are pinned but `chooseModel` is not, so a passing run says nothing about the wording
// of a key without a row.
describe('quoted texts', () => {
  // Each row becomes its own test, with the key filling the `%s` in the title, so a failure names
  // the key at once. The callback takes the columns by position. Swapping the two Chinese columns
  // of a row would go unnoticed by the types, since both are strings, and would show up as a
  // failing comparison unless the two texts are equal, as they are for `common.untitled`.
  it.each(quoted)('%s reads exactly as quoted', (key, en, zhTW, zhCN) => {
    // `lookup` is used instead of `translate` because it neither fills tokens nor falls back. A
    // key missing from the en table gives `undefined` and fails here, where `translate` would
    // quietly return the zh-TW text. An en plural entry would fail as well, since `lookup` returns
    // the entry object and not a string; such keys belong in the count table below.
    expect(lookup(messages.en, key)).toBe(en);
    // The locale code has a hyphen, so the table is reached with brackets. This is the table that
    // `translate` falls back to, so a gap here would show users the bare key.
    expect(lookup(messages['zh-TW'], key)).toBe(zhTW);
    // `toBe` compares whole strings, so punctuation counts too: `common.quoted` is `“{text}”` here
    // but `「{text}」` in zh-TW.
    expect(lookup(messages['zh-CN'], key)).toBe(zhCN);
  });

  // Covers texts that depend on a count. For en, `translate` uses the form for one when
  // `Number(n)` is exactly 1, so 1 gives "1 word" and 2 gives "2 words". The string "1,000" turns
  // into NaN as a number, which selects the other form, and the string is then inserted with its
  // comma kept. `%j` prints the value as JSON, so a string count is shown in quotes in the title
  // and can be told from a number.
  it.each([
    ['common.words', 1, '1 word', '1 字'],
    ['common.words', 2, '2 words', '2 字'],
    ['stats.docCount', 1, '1 document', '1 篇'],
    ['stats.docCount', '1,000', '1,000 documents', '1,000 篇'],
  ])('%s with n = %j reads as quoted', (key, n, en, zh) => {
    // `n` is both the value shown and the value that picks the form, so one parameter drives the
    // whole result. It has to be passed under exactly this name, because `translate` looks for no
    // other when it meets a plural entry.
    expect(translate('en', key, { n })).toBe(en);
    // Both Chinese locales share the `zh` column, which works because the counted texts chosen
    // here are written the same in the two scripts. A text that differs, such as 「字數」 against
    // 「字数」, would need a column of its own.
    expect(translate('zh-TW', key, { n })).toBe(zh);
    expect(translate('zh-CN', key, { n })).toBe(zh);
  });

  // Rows give a key, its parameters and the three filled texts. Leaving out `total` keeps
  // `{total}` visible, while an empty `status` is still a passed parameter, so its token is
  // replaced by nothing and "HTTP " keeps its trailing space. A value that looks like a token,
  // `{n}`, appears as it was passed. In the last row the number 42 is written as "42" and the
  // percent sign comes from the stored text. `as const` turns each row into a fixed tuple, so key,
  // parameters and texts keep their separate types.
  it.each([
    [
      'settings.visibleCount',
      { shown: 3, total: 12 },
      ['顯示 3 / 12', '显示 3 / 12', '3 of 12 shown'],
    ],
    [
      'settings.visibleCount',
      { shown: 3 },
      ['顯示 3 / {total}', '显示 3 / {total}', '3 of {total} shown'],
    ],
    [
      'folderDialog.title',
      { name: '{n}' },
      ['「{n}」的指示', '“{n}”的指示', 'Instructions for “{n}”'],
    ],
    [
      'pickers.httpError',
      { name: 'OpenAI', status: '' },
      [
        'OpenAI：服務回應錯誤（HTTP ），請確認 API Key 的類型與帳號狀態',
        'OpenAI：服务返回错误（HTTP ），请确认 API Key 的类型与账号状态',
        'OpenAI: the service returned an error (HTTP ). Check the API key type and account status',
      ],
    ],
    [
      'update.downloading',
      { version: '1.2.0', percent: 42 },
      ['正在下載 1.2.0（42%）', '正在下载 1.2.0（42%）', 'Downloading 1.2.0 (42%)'],
    ],
  ] as const)('%s fills %j as quoted', (key, params, texts) => {
    // Translating by mapping over `locales` makes the order of that list part of the expectation:
    // the first text of a row is zh-TW, the second zh-CN, the third en. Reordering `locales`, or
    // adding a fourth locale, means updating the rows above. `toEqual` is needed because `map`
    // builds a new array, which `toBe` would reject even with equal contents. One comparison
    // covers the three locales, so a failure shows their texts side by side.
    expect(locales.map((locale) => translate(locale, key, params))).toEqual(texts);
  });
});
