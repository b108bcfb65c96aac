/*
 * Runs whole web-checking chats through startChat against a local fake server and compares three
 * results: the emitted events, the stored assistant message and the recorded usage. Before each
 * test a fresh environment, document and event log replace the shared variables. A test scripts
 * the server's turns first, then starts the chat and waits for its final event before reading the
 * database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChatRequest } from '../../../shared/types/chat.js';
import { listMessages } from '../../chat/messages.js';
import { createDoc } from '../../docs/index.js';
import { usageSince } from '../../stats/usage.js';
import { openAiEnv, type AiEnv } from '../test-support/env.js';
import { eventLog, type EventLog } from '../test-support/events.js';
import { sendSse, type Received } from '../test-support/fakeServer.js';
import { anthropicTurn, type AnthropicBlock, type TurnOptions } from '../test-support/wire.js';
import { startChat } from './chat.js';
import { WEB_TOOL_STEPS } from './stream.js';

let env: AiEnv;
let log: EventLog;
let docId: string;
beforeEach(async () => {
  // The environment opens the temp database and redirects the provider addresses, so it comes
  // before the key, the settings and the document.
  env = await openAiEnv();
  await env.setKey('anthropic', 'k');
  env.settings({ language: 'en', model: { provider: 'anthropic', model: 'claude-x' } });
  docId = createDoc({ title: 'History' }).id;
  log = eventLog();
});
afterEach(() => env.dispose());

const alpha = { url: 'https://alpha.example/1850', title: 'Alpha' };
const beta = { url: 'https://beta.example/', title: 'Beta' };
const gamma = { url: 'https://gamma.example/', title: 'Gamma' };

/**
 * A function rather than a constant, because docId gets its value only in beforeEach. The id 'w'
 * is the one the event log is queried with.
 */
const verify = (): ChatRequest => ({
  requestId: 'w',
  docId,
  persona: 'coach',
  question: 'Fact-check',
  quote: 'It was written in 1850.',
  web: 'verify',
});

interface Turn {
  blocks: AnthropicBlock[];
  options?: TurnOptions;
}

/** Answers the n-th request to /v1/messages with the n-th turn (the last one again after that). */
function answerTurns(turns: Turn[]): Received[] {
  const seen: Received[] = [];
  env.server.on('/v1/messages', (req, res) => {
    seen.push(req);
    // The request is already counted here, so the index starts at 0. With one scripted turn, the
    // third request gives min(3, 1) - 1 = 0 and receives that turn again.
    const turn = turns[Math.min(seen.length, turns.length) - 1]!;
    return sendSse(res, anthropicTurn(turn.blocks, turn.options));
  });
  return seen;
}

interface AnthropicBody {
  messages: { role: string; content: string | { type: string; [key: string]: unknown }[] }[];
}

const stored = () => listMessages(docId).filter((m) => m.role === 'assistant');

describe('an Anthropic web task', () => {
  it('sends a paused turn back and stores the whole reply, its cited page and both turns of usage', async () => {
    const seen = answerTurns([
      {
        blocks: [{ text: ['Let me check ', 'this passage.'] }, { search: [alpha, beta, gamma] }],
        options: { stopReason: 'pause_turn', usage: { input: 30, output: 5 } },
      },
      {
        blocks: [
          { text: ['The passage dates it '] },
          { text: ['to 1850'], cites: [alpha] },
          { text: [', which holds.'] },
        ],
        options: { usage: { input: 50, output: 8 } },
      },
    ]);
    await startChat(verify(), log.emit);
    expect(await log.final('w')).toEqual({ requestId: 'w', type: 'done' });

    // The paragraph break falls where the paused turn's search separates the texts. The second
    // turn's three text blocks have no search between them and join without a break.
    const whole = 'Let me check this passage.\n\nThe passage dates it to 1850, which holds.';
    expect(log.text('w')).toBe(whole);
    // The search found three pages, but only the cited one is stored.
    expect(stored()).toMatchObject([{ content: whole, sources: [alpha] }]);
    // Tokens add up over both turns, 30 + 50 = 80 in and 5 + 8 = 13 out, yet the two HTTP calls
    // count as one request.
    expect(usageSince(0)).toMatchObject([
      { provider: 'anthropic', inputTokens: 80, outputTokens: 13, requests: 1 },
    ]);

    expect(seen).toHaveLength(2);
    const [first, second] = seen.map((r) => (r.body as AnthropicBody).messages);
    // The follow-up repeats the first request's messages unchanged and puts the paused turn after
    // them.
    expect(second!.slice(0, first!.length)).toEqual(first);
    const paused = second!.at(-1)!;
    expect(paused.role).toBe('assistant');
    expect(paused.content).toMatchObject([
      { type: 'text', text: 'Let me check this passage.' },
      { type: 'server_tool_use', name: 'web_search', input: { query: 'q1' } },
      {
        type: 'web_search_tool_result',
        content: [
          { url: alpha.url, encrypted_content: `enc:${alpha.url}` },
          { url: beta.url },
          { url: gamma.url },
        ],
      },
    ]);
  });

  it('keeps text before and after a search in one turn apart as paragraphs', async () => {
    answerTurns([
      {
        blocks: [
          { text: ['I will look it up.\n'] },
          { search: [alpha] },
          { text: ['It was '] },
          { text: ['written in 1850.'], cites: [alpha] },
          { search: [beta] },
          { text: ['\n\nNothing else to check.'] },
        ],
      },
    ]);
    await startChat(verify(), log.emit);
    expect(await log.final('w')).toEqual({ requestId: 'w', type: 'done' });
    // Existing line breaks count towards the gap: the first text ends in one and gains one more,
    // while the last already opens with two and gains none.
    const whole = 'I will look it up.\n\nIt was written in 1850.\n\nNothing else to check.';
    expect(log.text('w')).toBe(whole);
    expect(stored()).toMatchObject([{ content: whole, sources: [alpha] }]);
  });

  it('stores no sources when the reply cites none of the pages its search found', async () => {
    answerTurns([{ blocks: [{ search: [alpha, beta] }, { text: ['Nothing found.'] }] }]);
    await startChat(verify(), log.emit);
    expect(await log.final('w')).toEqual({ requestId: 'w', type: 'done' });
    // The empty array matches only an empty list, so a page that was merely found would fail here.
    expect(stored()).toMatchObject([{ content: 'Nothing found.', sources: [] }]);
  });

  it('stops sending back a turn that keeps pausing after the web tool steps', async () => {
    const seen = answerTurns([
      {
        blocks: [{ text: ['Searching.'] }, { search: [alpha] }],
        options: { stopReason: 'pause_turn' },
      },
    ]);
    await startChat(verify(), log.emit);
    expect(await log.final('w')).toEqual({ requestId: 'w', type: 'done' });
    // The lone scripted turn pauses on every request, so only the step limit ends the exchange,
    // and it ends as "done" rather than as an error.
    expect(seen).toHaveLength(WEB_TOOL_STEPS);
    expect(usageSince(0)).toMatchObject([{ requests: 1 }]);
  });
});
