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

const frame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

it('draws the stored reply in the running reply’s elements, never both at once', async () => {
  const view = render(
    <QueryClientProvider client={queryClient}>
      <ChatThread />
    </QueryClientProvider>,
  );
  const replies = () => view.container.querySelectorAll('[data-persona="coach"]');
  const streamed = paragraphs.join('\n\n');
  onChatEvent({ requestId: 'r1', type: 'delta', text: streamed });
  await act(() =>
    vi.waitFor(() => expect(replies()[0]?.querySelectorAll('.vn-md > *').length).toBe(3)),
  );
  const before = [...replies()[0]!.querySelectorAll('.vn-md > *')];

  const stored = `${streamed}.`;
  fakeApi.listMessages.mockResolvedValue([
    question,
    { ...question, id: 'm2', role: 'assistant', content: stored, createdAt: 2_000 },
  ]);
  // Every drawing of the thread from here on shows one reply.
  let most = 0;
  const seen = new MutationObserver(() => (most = Math.max(most, replies().length)));
  seen.observe(view.container, { childList: true, subtree: true });
  onChatEvent({ requestId: 'r1', type: 'done' });
  await act(() => vi.waitFor(() => expect(useChat.getState().streaming).toBeNull()));
  await frame();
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
