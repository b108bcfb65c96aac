/*
 * Checks that a reply reaches the reader and the store in the script of the chosen locale,
 * whichever script the model wrote in. Each case sets the language, serves the reply in pieces,
 * runs a coach chat and compares both the joined deltas and the stored message with one expected
 * text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locale } from '../../../shared/i18n/locale.js';
import { listMessages } from '../../chat/messages.js';
import { createDoc } from '../../docs/index.js';
import { usageSince } from '../../stats/usage.js';
import { openAiEnv, type AiEnv } from '../test-support/env.js';
import { eventLog, type EventLog } from '../test-support/events.js';
import { sendNdjson, sendSse } from '../test-support/fakeServer.js';
import { geminiStream, ollamaChat } from '../test-support/wire.js';
import { startChat } from './chat.js';

let env: AiEnv;
let log: EventLog;
beforeEach(async () => {
  env = await openAiEnv();
  log = eventLog();
});
afterEach(() => env.dispose());

// Each reply arrives in pieces that cut through phrases; the joined deltas equal the stored text.
const cases: [string, Locale, string[], string][] = [
  [
    'a Traditional reply in zh-TW',
    'zh-TW',
    ['這個干', '擾只影', '響開頭。'],
    '這個干擾只影響開頭。',
  ],
  [
    'a mixed reply in zh-TW',
    'zh-TW',
    ['我们的关', '系很好。這個干', '擾只影響開頭。'],
    '我們的關係很好。這個干擾只影響開頭。',
  ],
  ['a Simplified reply in zh-CN', 'zh-CN', ['这个结果很', '显著。'], '这个结果很显著。'],
  ['a Traditional reply in zh-CN', 'zh-CN', ['這個結果很', '顯著。'], '这个结果很显著。'],
];

describe('replies in the locale script through the runner', () => {
  it.each(cases)('%s is shown and stored alike', async (_name, language, pieces, want) => {
    env.settings({ language, model: { provider: 'ollama', model: 'qwen3' } });
    const docId = createDoc({ title: 'd' }).id;
    env.server.on('/api/chat', (_req, res) => sendNdjson(res, ollamaChat(pieces)));
    await startChat(
      { requestId: 'r', docId, persona: 'coach', question: 'q', quote: '' },
      log.emit,
    );
    expect(await log.final('r')).toEqual({ requestId: 'r', type: 'done' });
    // In the first case the cut splits 干擾 into 干 and 擾. As 干 alone can stand for several
    // Traditional characters, the phrase has to be whole before it is converted, or the shown text
    // could differ from this.
    expect(log.text('r')).toBe(want);
    // The reply is the newest row, after the question that startChat stored.
    expect(listMessages(docId).at(-1)).toMatchObject({ role: 'assistant', content: want });
  });

  it('does the same for a cloud reply and records its usage', async () => {
    await env.setKey('google', 'k');
    env.settings({ language: 'zh-TW', model: { provider: 'google', model: 'gemini-2.5-pro' } });
    const docId = createDoc({ title: 'd' }).id;
    env.server.on('/v1beta/models/gemini-2.5-pro:streamGenerateContent', (_req, res) =>
      sendSse(res, geminiStream(['干擾只', '影響開頭。'], { usage: { input: 5, output: 6 } })),
    );
    await startChat(
      { requestId: 'g', docId, persona: 'coach', question: 'q', quote: '' },
      log.emit,
    );
    expect(await log.final('g')).toEqual({ requestId: 'g', type: 'done' });
    // The piece mixes scripts, and 干 is already right in 干擾, so the text has to come through
    // unchanged.
    expect(log.text('g')).toBe('干擾只影響開頭。');
    expect(listMessages(docId).at(-1)).toMatchObject({ content: '干擾只影響開頭。' });
    // The counts are those the fake Gemini stream reported, not an estimate from the text.
    expect(usageSince(0)).toMatchObject([{ provider: 'google', inputTokens: 5, outputTokens: 6 }]);
  });
});
