// Interface texts of the `folderDialog` group in the three locales.
import type { GroupTexts } from '../group.js';

const zhTW = {
  title: '「{name}」的指示',
  description: '套用到這個資料夾裡的所有文件，接在每次請求的文件層。單篇文件的特別要求會接在後面。',
  label: '資料夾指示',
  placeholder:
    '例如：\n這個資料夾都是書評，讀者是沒看過這本書的人。\n每篇開頭不要先講書名和作者。\n我習慣用短句，請特別看節奏。',
  note: '這裡寫的是「怎麼看這批文章」，不會蓋掉 Skill，也蓋不掉「不替你改寫」等規則。',
};

const zhCN = {
  title: '“{name}”的指示',
  description: '应用到这个文件夹里的所有文档，接在每次请求的文档层。单篇文档的特别要求会接在后面。',
  label: '文件夹指示',
  placeholder:
    '例如：\n这个文件夹都是书评，读者是没看过这本书的人。\n每篇开头不要先讲书名和作者。\n我习惯用短句，请特别留意节奏。',
  note: '这里写的是“怎么看这批文章”，不会覆盖 Skill，也覆盖不了“不替你改写”等规则。',
};

const en = {
  title: 'Instructions for “{name}”',
  description:
    'Applies to every document in this folder, added to the document layer of each request. A document’s own special requests come after it.',
  label: 'Folder instructions',
  placeholder:
    'For example:\nEverything in this folder is a book review for readers who haven’t read the book.\nDon’t open with the title and author.\nI tend to write short sentences — pay attention to rhythm.',
  note: 'This describes how to read this set of pieces. It doesn’t replace the Skill and can’t override rules like “never rewrite for you”.',
};

export const folderDialog: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
