/*
 * Pins how stored chat messages turn into model turns, which depends on the persona about to
 * answer. One mixed conversation is formatted for the coach and for the reader, and the results
 * are compared turn by turn in English, with Chinese cases for the labels. Further cases cover
 * histories that would open with an assistant turn, and the way a quote is placed above a
 * question.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../../shared/types/chat.js';
import { formatChatUser, formatHistory, openWithUser } from './history.js';

let seq = 0;
/**
 * Builds a message with the next number: `id` increments `seq` before `createdAt` reads it, so the
 * first message is `m1` with `createdAt` 1. `patch` is spread last and wins over the defaults.
 */
const msg = (patch: Partial<ChatMessage>): ChatMessage => ({
  id: `m${++seq}`,
  docId: 'd1',
  role: 'user',
  persona: 'coach',
  content: '',
  quote: '',
  sources: [],
  createdAt: seq,
  ...patch,
});

const history: ChatMessage[] = [
  msg({ persona: 'coach', role: 'user', content: 'Is this clear?', quote: 'Line one.' }),
  msg({ persona: 'coach', role: 'assistant', content: 'What is the point?' }),
  msg({ persona: 'reader', role: 'assistant', content: 'I could see it.', quote: 'It rained.' }),
  msg({ persona: 'reader', role: 'user', content: 'Do you like it?' }),
  msg({ persona: 'reader', role: 'assistant', content: 'Yes.' }),
  msg({ persona: 'reader', role: 'user', content: 'And this?', quote: 'Q' }),
];

describe('formatHistory', () => {
  it('gives the coach its own turns and the reader as labelled user reports', () => {
    // Six stored messages stay six turns here, since a reader reaction and its quoted paragraph
    // merge into one user turn. The “asked” label goes in front of the whole formatted question,
    // so it precedes the passage label in the last turn.
    expect(formatHistory('en', history, 'coach')).toEqual([
      { role: 'user', content: 'Passage:\n“Line one.”\n\nIs this clear?' },
      { role: 'assistant', content: 'What is the point?' },
      {
        role: 'user',
        content: 'The reader read this passage:\nIt rained.\nThe reader said: I could see it.',
      },
      { role: 'user', content: 'The author asked the reader: Do you like it?' },
      { role: 'user', content: 'The reader said: Yes.' },
      { role: 'user', content: 'The author asked the reader: Passage:\n“Q”\n\nAnd this?' },
    ]);
  });

  it('gives the reader only its own conversation, a reaction after its paragraph', () => {
    // The two coach messages are dropped, yet four reader messages give five turns: the reaction
    // with a quote expands into a user turn holding the paragraph and the reply itself.
    expect(formatHistory('en', history, 'reader')).toEqual([
      { role: 'user', content: 'Paragraph just written:\nIt rained.' },
      { role: 'assistant', content: 'I could see it.' },
      { role: 'user', content: 'Do you like it?' },
      { role: 'assistant', content: 'Yes.' },
      { role: 'user', content: 'Passage:\n“Q”\n\nAnd this?' },
    ]);
  });

  it.each([
    ['zh-TW', '讀者讀到這段：\n下雨了。\n讀者說：好冷', '剛寫完的段落：\n下雨了。'],
    ['zh-CN', '读者读到这段：\n下雨了。\n读者说：好冷', '刚写完的段落：\n下雨了。'],
  ] as const)('%s labels a reaction for both personas', (locale, report, own) => {
    const reaction = [
      msg({ persona: 'reader', role: 'assistant', content: '好冷', quote: '下雨了。' }),
    ];
    expect(formatHistory(locale, reaction, 'coach')).toEqual([{ role: 'user', content: report }]);
    // Index 0 is the paragraph turn; the reaction follows it as the assistant turn.
    expect(formatHistory(locale, reaction, 'reader')[0]).toEqual({ role: 'user', content: own });
  });
});

describe('a history that opens with a reply', () => {
  const kickoff = msg({ persona: 'coach', role: 'assistant', content: 'What made you pick this?' });
  const question = msg({ persona: 'coach', role: 'user', content: 'Where do I start?' });
  const readerReply = msg({ persona: 'reader', role: 'assistant', content: 'I was lost.' });

  it.each([
    ['en', 'Here is our conversation so far.'],
    ['zh-TW', '以下是我們到目前為止的對話。'],
    ['zh-CN', '以下是我们到目前为止的对话。'],
  ] as const)(
    '%s puts the opening turn before a kickoff and keeps the kickoff as a reply',
    (locale, opening) => {
      expect(formatHistory(locale, [kickoff, question], 'coach')).toEqual([
        { role: 'user', content: opening },
        { role: 'assistant', content: 'What made you pick this?' },
        { role: 'user', content: 'Where do I start?' },
      ]);
    },
  );

  it('opens the reader history too when its window starts at a reply without a quote', () => {
    // The coach's kickoff is filtered out before the opening check runs, so the check sees the
    // reader's reply, which has no quote to supply a user turn.
    expect(formatHistory('en', [kickoff, readerReply], 'reader')).toEqual([
      { role: 'user', content: 'Here is our conversation so far.' },
      { role: 'assistant', content: 'I was lost.' },
    ]);
    // The coach hears that reply as a report, which is already a user turn.
    expect(formatHistory('en', [readerReply], 'coach')[0]!.role).toBe('user');
  });

  it('adds nothing to a history that opens with the author or is empty', () => {
    // With no first turn there is no role to compare, so an empty list comes back empty instead of
    // gaining an opening turn.
    expect(openWithUser('en', [])).toEqual([]);
    expect(formatHistory('en', [question, kickoff], 'coach')).toHaveLength(2);
  });
});

describe('formatChatUser', () => {
  it.each([
    ['en', null, 'Why?'],
    ['en', '', 'Why?'],
    ['en', 'A "b"', 'Passage:\n“A "b"”\n\nWhy?'],
    ['zh-TW', 'A', '原文：\n「A」\n\nWhy?'],
    ['zh-CN', 'A', '原文：\n“A”\n\nWhy?'],
  ] as const)('%s with quote %j', (locale, quote, want) => {
    // A null or empty quote gives the bare question, and quotation marks inside a quote are passed
    // through unescaped.
    expect(formatChatUser(locale, quote, 'Why?')).toBe(want);
  });
});
