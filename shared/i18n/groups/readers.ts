// Interface texts of the `readers` group in the three locales.
import type { GroupTexts } from '../group.js';

/**
 * Some texts name other parts of the interface. 「讀者與要求」 in `defaultNote` and `guidePurpose` is the
 * text stored under `docSettings.title`, so renaming that title means editing both entries here,
 * in the three locales. The four `guideSection` texts follow the order of `readerMdHint`:
 * background, why they read, personality, reading preferences. Changing the order on one side
 * breaks that match.
 */
const zhTW = {
  title: '讀者群',
  subtitle: '每位讀者是一個具體的人，有背景、個性和閱讀偏好。讀者只說讀到的感受，不給建議。',
  create: '建立我的讀者',
  defaultNote: '新文件建立時會用這位讀者；個別文件可以在「讀者與要求」切換。',
  setDefault: '設為新文件預設',
  readerMdHint: '背景、為什麼讀、個性、閱讀偏好',
  copyPrompt: '複製討論用的提示詞',
  copyPromptLead:
    '複製提示詞貼到 Claude、ChatGPT 等 AI 對話裡，它會先問你幾個問題，再寫出 READER.md 讓你貼回這裡。',
  promptCopied: '已複製。貼到 AI 對話裡開始討論',
  structure: '讀者是什麼、怎麼寫',
  guideWhatTitle: '讀者是什麼？',
  guideWhat: '讀者是陪你讀文章的人。他照自己的背景與個性讀，說出哪裡被打動、哪裡卡住。',
  guidePurposeTitle: '用在哪裡',
  guidePurpose:
    '每篇文件選一位讀者（在「讀者與要求」）。伴寫時由他讀你剛寫完的段落；在對話裡打 @名字 也能直接問他。',
  guideHowTitle: '怎麼寫',
  guideAskTitle: '不知道怎麼寫？',
  guideSettings: '開頭設定（兩個 --- 之間）',
  guideName: '讀者的稱呼，像叫一個人那樣（例如小雯），不是職業；在對話裡打 @名字 跟他說話',
  guideRole: '職業或身分，例如大學生、退休會計',
  guideDescription: '一句話說明這位讀者是誰，出現在清單與選單',
  guideBody: '內文（標題不要改）',
  guideSection1: '職業、年紀、生活經驗；熟悉什麼、完全不懂什麼',
  guideSection2: '在什麼情境下讀到、想從裡面得到什麼',
  guideSection3: '性格、情緒反應、有沒有耐心',
  guideSection4: '平常讀什麼；喜歡與受不了的寫法',
  guideRules: '讀者設定寫什麼都蓋不掉這條規則：讀者只說感受，不給建議、不改寫。',
};

const zhCN = {
  title: '读者群',
  subtitle: '每位读者是一个具体的人，有背景、性格和阅读偏好。读者只说读到的感受，不给建议。',
  create: '创建我的读者',
  defaultNote: '新建文档时会用这位读者；单篇文档可以在“读者与要求”里切换。',
  setDefault: '设为新文档默认',
  readerMdHint: '背景、为什么读、性格、阅读偏好',
  copyPrompt: '复制讨论用的提示词',
  copyPromptLead:
    '复制提示词粘贴到 Claude、ChatGPT 等 AI 对话里，它会先问你几个问题，再写出 READER.md 让你贴回这里。',
  promptCopied: '已复制。粘贴到 AI 对话里开始讨论',
  structure: '读者是什么、怎么写',
  guideWhatTitle: '读者是什么？',
  guideWhat: '读者是陪你读文章的人。他按自己的背景和性格读，说出哪里被打动、哪里卡住。',
  guidePurposeTitle: '用在哪里',
  guidePurpose:
    '每篇文档选一位读者（在“读者与要求”）。伴写时由他读你刚写完的段落；在对话里输入 @名字 也能直接问他。',
  guideHowTitle: '怎么写',
  guideAskTitle: '不知道怎么写？',
  guideSettings: '开头设定（两个 --- 之间）',
  guideName: '读者的称呼，像叫一个人那样（例如小雯），不是职业；在对话里输入 @名字 跟他说话',
  guideRole: '职业或身份，例如大学生、退休会计',
  guideDescription: '一句话说明这位读者是谁，显示在列表和菜单里',
  guideBody: '正文（标题不要改）',
  guideSection1: '职业、年龄、生活经历；熟悉什么、完全不懂什么',
  guideSection2: '在什么情境下读到、想从里面得到什么',
  guideSection3: '性格、情绪反应、有没有耐心',
  guideSection4: '平时读什么；喜欢和受不了的写法',
  guideRules: '读者设定写什么都盖不掉这条规则：读者只说感受，不给建议、不改写。',
};

/**
 * The curly quotes in “Audience & requests” are part of the wording. Typing straight ones in
 * `guidePurpose` makes its exact comparison in quotedTexts.test.ts fail. The `---` in
 * `guideSettings` is plain text too.
 */
const en = {
  title: 'Readers',
  subtitle:
    'Each reader is a specific person with a background, personality, and reading tastes. Readers only share how your writing lands, never advice.',
  create: 'Create my reader',
  defaultNote:
    'New documents use this reader. Switch it for a single document under “Audience & requests”.',
  setDefault: 'Set as default for new documents',
  readerMdHint: 'Background, why they read, personality, reading preferences',
  copyPrompt: 'Copy a prompt to discuss',
  copyPromptLead:
    'Paste the prompt into Claude, ChatGPT, or another AI chat. It will ask you a few questions, then write a READER.md to paste back here.',
  promptCopied: 'Copied. Paste it into an AI chat to start',
  structure: 'What a reader is and how to write one',
  guideWhatTitle: 'What is a reader?',
  guideWhat:
    'A reader reads your writing alongside you, through their own background and personality, and says what moves them and where they get stuck.',
  guidePurposeTitle: 'What they’re for',
  guidePurpose:
    'Each document has one reader (under “Audience & requests”). In write-along they read the paragraph you just finished; type @name in the chat to ask them directly.',
  guideHowTitle: 'How to write one',
  guideAskTitle: 'Not sure what to write?',
  guideSettings: 'Settings (between the two --- lines)',
  guideName:
    'What you call this person (e.g. Mia), not their job; type @name in the chat to talk to them',
  guideRole: 'Their job or role, e.g. college student, retired bookkeeper',
  guideDescription: 'One line on who this reader is, shown in lists and menus',
  guideBody: 'Body (keep the headings)',
  guideSection1: 'Job, age, life experience; what they know well and what is unfamiliar',
  guideSection2: 'Where they come across the piece and what they want from it',
  guideSection3: 'Temperament, emotional reactions, patience',
  guideSection4: 'What they usually read; writing they enjoy and can’t stand',
  guideRules:
    'No reader profile can override this rule: readers only share reactions, never advice or rewrites.',
};

/**
 * The property names are locale codes because `table` in messages.ts reads `readers[locale]`. The
 * group as a whole never enters a message table; just the part for one locale does.
 */
export const readers: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
