/*
 * Streams a burst of deltas into a mounted chat bubble and checks that the drawn text ends up
 * holding them all, though the store changes far more often than the bubble draws.
 */
import '../../test/fakeBridge.js';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { onChatEvent, useChat } from '../../chat/store.js';
import { useApp } from '../../core/store.js';
import { ChatBubble } from './bubbles.js';

// The request id here must match that of the deltas sent below.
beforeEach(() => {
  useApp.setState({ locale: 'en' });
  useChat.setState({
    streaming: {
      requestId: 'r',
      docId: 'd1',
      kind: 'reply',
      persona: 'coach',
      quote: null,
      text: '',
    },
  });
});
afterEach(cleanup);

const frame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

it('shows every piece that arrived between two drawings', async () => {
  const { container } = render(
    <ChatBubble running={{ persona: 'coach', quote: null, hasText: false }} readerName="Reader" />,
  );
  await frame();
  // Nothing is awaited inside the loop, so no frame can run between two deltas. The last one ends
  // in a space that the drawn text lacks.
  for (let i = 0; i < 50; i += 1) onChatEvent({ requestId: 'r', type: 'delta', text: `w${i} ` });
  expect(useChat.getState().streaming?.text).toContain('w49');
  // The bubble redraws in a later frame (spaced out by the cost of its last drawing).
  await act(() =>
    vi.waitFor(() =>
      expect(container.querySelector('.vn-md')?.textContent).toBe(
        Array.from({ length: 50 }, (_, i) => `w${i}`).join(' '),
      ),
    ),
  );
});
