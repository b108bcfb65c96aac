import { fakeApi } from '../../test/fakeBridge.js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../../../../shared/types/chat.js';
import { onChatEvent, useChat } from '../../chat/store.js';
import { qk } from '../../core/keys.js';
import { queryClient } from '../../core/queryClient.js';
import { useApp } from '../../core/store.js';
import { ChatThread } from './ChatThread.js';
import { Markdown } from './Markdown.js';

const question: ChatMessage = {
  id: 'r1',
  docId: 'd1',
  role: 'user',
  persona: 'coach',
  content: 'How does it read?',
  quote: '',
  sources: [],
  createdAt: 1_000,
};

const paragraphs = ['First **part** of the answer.', 'A second part.', 'The end, still growing'];

beforeEach(() => {
  useApp.setState({ locale: 'en', docId: 'd1' });
  queryClient.setQueryData(qk.chat('d1'), [question]);
  useChat.setState({
    streaming: {
      requestId: 'r1',
      docId: 'd1',
      kind: 'reply',
      persona: 'coach',
      quote: null,
      text: '',
    },
  });
});
afterEach(() => {
  cleanup();
  queryClient.clear();
  useChat.setState({ streaming: null });
});

// The long replies below are drawn a run a frame, which takes seconds on a busy machine: the
// waits are bounded generously and stand for no timing.
const WAIT = { timeout: 20_000 };
const LONG_TEST = 60_000;

const frame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

function renderThread() {
  return render(
    <QueryClientProvider client={queryClient}>
      <ChatThread />
    </QueryClientProvider>,
  );
}

/** Draws the thread with the running reply streamed as `requestId`, nothing stored beside it yet. */
function renderStream(requestId: string) {
  fakeApi.listMessages.mockResolvedValue([question]);
  useChat.setState({ streaming: { ...useChat.getState().streaming!, requestId } });
  return renderThread();
}

/** Ends the stream `requestId` with the stored reply `id`, and waits until it has taken over. */
async function finish(content: string, requestId = 'r1', id = 'm2') {
  fakeApi.listMessages.mockResolvedValue([
    question,
    { ...question, id, role: 'assistant', content, createdAt: 2_000 },
  ]);
  onChatEvent({ requestId, type: 'done' });
  await act(() => vi.waitFor(() => expect(useChat.getState().streaming).toBeNull(), WAIT));
  await frame();
}

it('draws the stored reply in the running reply’s elements, never both at once', async () => {
  const view = renderThread();
  const replies = () => view.container.querySelectorAll('[data-persona="coach"]');
  const streamed = paragraphs.join('\n\n');
  onChatEvent({ requestId: 'r1', type: 'delta', text: streamed });
  await act(() =>
    vi.waitFor(() => expect(replies()[0]?.querySelectorAll('.vn-md > *').length).toBe(3), WAIT),
  );
  const before = [...replies()[0]!.querySelectorAll('.vn-md > *')];

  const stored = `${streamed}.`;
  // Every drawing of the thread from here on shows one reply.
  let most = 0;
  const seen = new MutationObserver(() => (most = Math.max(most, replies().length)));
  seen.observe(view.container, { childList: true, subtree: true });
  await finish(stored);
  seen.disconnect();
  expect(most).toBe(1);

  expect(view.queryByTestId('streaming')).toBeNull();
  expect(replies().length).toBe(1);
  const reply = replies()[0]!;
  expect(reply.closest('[data-message-id]')?.getAttribute('data-message-id')).toBe('m2');
  const after = [...reply.querySelectorAll('.vn-md > *')];
  // The finished blocks keep their nodes; the whole is what the stored text renders.
  expect(after[0]).toBe(before[0]);
  expect(after[1]).toBe(before[1]);
  expect(reply.querySelector('.vn-md')!.outerHTML).toBe(
    render(<Markdown text={stored} />).container.innerHTML,
  );
});

it(
  'draws the streamed runs of a long paragraph back into its text one a frame, keeping its end',
  async () => {
    const view = renderStream('r2');
    const words = Array.from({ length: 12_000 }, (_, i) => `w${i}`);
    // The paragraph arrives in pieces over several frames, as a model streams it.
    for (let at = 0; at < words.length; at += 2_000) {
      onChatEvent({
        requestId: 'r2',
        type: 'delta',
        text: `${words.slice(at, at + 2_000).join(' ')} `,
      });
      await frame();
    }
    const text = words.join(' ');
    const markdown = () => view.container.querySelector('[data-persona="coach"] .vn-md')!;
    await act(() => vi.waitFor(() => expect(markdown()?.textContent === text).toBe(true), WAIT));
    const runs = () => markdown().querySelectorAll('.vn-md-run').length;
    expect(runs()).toBeGreaterThan(2);
    const paragraph = markdown().querySelector('p')!;
    const runNodes = [...paragraph.childNodes];
    const end = runNodes.slice(runNodes.findLastIndex((node) => node.nodeName === 'SPAN') + 1);
    expect(end.length).toBeGreaterThan(0);

    // Every drawing from the takeover on: how many runs still stand as boxes.
    const counts = [runs()];
    const seen = new MutationObserver(() => {
      if (counts.at(-1) !== runs()) counts.push(runs());
    });
    seen.observe(markdown(), { childList: true, subtree: true });
    await finish(text, 'r2', 'm3');
    await act(() => vi.waitFor(() => expect(runs()).toBe(0), WAIT));
    seen.disconnect();
    expect(counts).toEqual(Array.from({ length: counts[0]! + 1 }, (_, i) => counts[0]! - i));
    // The paragraph and its growing end keep their nodes, and the whole is the stored text's HTML.
    expect(view.container.querySelector('[data-message-id="m3"] .vn-md')).toBe(markdown());
    const kept = [...markdown().querySelector('p')!.childNodes];
    expect(markdown().querySelector('p')).toBe(paragraph);
    expect(end.every((node) => kept.includes(node))).toBe(true);
    const whole = render(<Markdown text={text} />).container.innerHTML;
    expect(markdown().outerHTML === whole).toBe(true);
  },
  LONG_TEST,
);

it(
  'draws a long stored reply that came faster than the stream drew it over several frames, ending whole',
  async () => {
    const view = renderStream('r3');
    const text = Array.from(
      { length: 1_000 },
      (_, i) => `Paragraph ${i} with **bold** words.`,
    ).join('\n\n');
    const markdown = () => view.container.querySelector('[data-persona="coach"] .vn-md');
    const counts = new Set<number>();
    const seen = new MutationObserver(() => counts.add(markdown()?.childElementCount ?? 0));
    seen.observe(view.container, { childList: true, subtree: true });
    // The whole reply arrives and ends before the bubble has drawn more than its first frame.
    onChatEvent({ requestId: 'r3', type: 'delta', text });
    await finish(text, 'r3', 'm4');
    const whole = render(<Markdown text={text} />).container.innerHTML;
    await act(() => vi.waitFor(() => expect(markdown()?.outerHTML === whole).toBe(true), WAIT));
    seen.disconnect();
    expect(counts.size).toBeGreaterThan(2);
  },
  LONG_TEST,
);
