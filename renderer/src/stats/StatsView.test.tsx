/*
 * Renders the statistics screen against the mocked bridge and checks what reaches the page, from
 * the empty frame to the hover line and the second fetch. The bridge mock is imported first
 * because it puts itself on `window` while it loads, before a module that reads the bridge. Tests
 * give `fakeApi.getStats` its result before they render, then wait for something that appears only
 * once the query has answered. The query client and the app store outlive a single test, so the
 * hooks below reset the one and clear the other.
 */
import { fakeApi } from '../test/fakeBridge.js';
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeatmapDay, Stats } from '../../../shared/types/stats.js';
import { queryClient } from '../core/queryClient.js';
import { useApp } from '../core/store.js';
import { StatsView } from './StatsView.js';

/** 81 days from Sunday 4 January 2026 to Wednesday 25 March, all without writing. */
const days: HeatmapDay[] = Array.from({ length: 81 }, (_, i) => ({
  day: new Date(2026, 0, 4 + i).getTime(),
  seconds: 0,
  words: 0,
}));

/**
 * The values are picked to exercise the formatting: 59 min 30 s rounds up to 60 minutes and reads
 * "1 h 0 min", while 1234 and 1500 need digit grouping. `patch` is spread last, so a test names
 * only the fields it cares about.
 */
function stats(patch: Partial<Stats> = {}): Stats {
  return {
    docs: 1,
    words: 1234,
    writingSeconds: 59 * 60 + 30,
    aiReplies: 1500,
    days,
    usage: [],
    trackingSince: null,
    ...patch,
  };
}

function renderView() {
  return render(
    <QueryClientProvider client={queryClient}>
      <StatsView />
    </QueryClientProvider>,
  );
}

const text = () => document.body.textContent ?? '';
const dayLine = () => document.querySelector('[data-day-line]')!.textContent;

beforeEach(() => {
  // Drops the result an earlier test gave `getStats`; the expected texts are English, so the
  // locale is set too.
  vi.resetAllMocks();
  useApp.setState({ locale: 'en', leftOpen: true });
});
afterEach(() => {
  cleanup();
  // Cached figures would otherwise fill the next test's body before its own answer came.
  queryClient.clear();
});

describe('StatsView', () => {
  it('shows the frame at once and the body only once the figures arrive', async () => {
    // The promise is held open so the state before the answer can be seen; calling `answer` later
    // ends the wait.
    let answer!: (value: Stats) => void;
    fakeApi.getStats.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderView();
    expect(screen.getByRole('heading', { name: 'Writing log' })).toBeTruthy();
    expect(text()).toContain('Kept on this computer only. No scores.');
    expect(document.querySelector('dl')).toBeNull();
    answer(stats());
    await screen.findByText('1 document');
  });

  it('shows the totals, no usage and both notes after it', async () => {
    fakeApi.getStats.mockResolvedValue(stats());
    renderView();
    const tiles = await screen.findAllByRole('definition');
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      '1 h 0 min',
      '1 document',
      '1,234 words',
    ]);
    const body = text();
    const order = [
      'Last 12 weeks',
      'Once you start writing, your daily writing time will show up here.',
      'AI usage this month',
      'No cloud models used this month.',
      'Local models (Ollama, LM Studio) run on this computer',
      'AI replied 1,500 times in total',
    ].map((part) => body.indexOf(part));
    // `indexOf` gives -1 for a missing text, so this checks both that each part is there and that
    // it comes after the one before it.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]!))).toBe(true);
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('lists the usage in its given order and names the first tracked day', async () => {
    fakeApi.getStats.mockResolvedValue(
      stats({
        docs: 1000,
        trackingSince: new Date(2025, 10, 2).getTime(),
        usage: [
          { provider: 'openai', model: 'gpt-x', inputTokens: 1200, outputTokens: 300, requests: 2 },
          {
            provider: 'anthropic',
            model: 'claude-y',
            inputTokens: 800,
            outputTokens: 100,
            requests: 1,
          },
        ],
      }),
    );
    renderView();
    await screen.findByText('1,000 documents');
    // `textContent` joins cells without a gap: "OpenAI · gpt-x", "2", "1,200" and "300" read as
    // one run.
    const rows = screen.getAllByRole('row').map((row) => row.textContent);
    expect(rows).toEqual([
      'ModelRequestsInput tokensOutput tokens',
      'OpenAI · gpt-x21,200300',
      'Anthropic · claude-y1800100',
    ]);
    expect(text()).toContain('Daily writing is recorded from Nov 2, 2025.');
  });

  it('labels each day and shows the hovered one, else today', async () => {
    // Index 3 is Wednesday 7 January, and its 900 seconds are exactly the 15 minutes that reach
    // level 2. Index 80 is the last day, which the line shows when nothing is hovered.
    const written = days.map((day, i) =>
      i === 3 ? { ...day, seconds: 900, words: -4 } : i === 80 ? { ...day, seconds: 20 } : day,
    );
    fakeApi.getStats.mockResolvedValue(stats({ days: written }));
    renderView();
    const cells = await screen.findAllByRole('img');
    expect(cells).toHaveLength(81);
    expect(cells[3]!.getAttribute('aria-label')).toBe('Wed, Jan 7: wrote 15 min, words -4');
    expect(cells[3]!.dataset.level).toBe('2');
    expect(cells[0]!.getAttribute('aria-label')).toBe('Sun, Jan 4: no writing');
    expect(dayLine()).toBe('Wed, Mar 25: wrote 1 min, words 0');
    expect(document.querySelector('[data-day-line]')!.getAttribute('aria-live')).toBe('polite');

    fireEvent.pointerEnter(cells[3]!);
    expect(dayLine()).toBe('Wed, Jan 7: wrote 15 min, words -4');
    // The leave handler sits on the whole grid, not on a cell, so the event goes to the container.
    fireEvent.pointerLeave(document.querySelector('[data-heatmap]')!);
    expect(dayLine()).toBe('Wed, Mar 25: wrote 1 min, words 0');
  });

  it('reads the figures again each time it is shown, showing the cached ones meanwhile', async () => {
    fakeApi.getStats.mockResolvedValue(stats());
    const first = renderView();
    await screen.findByText('1 document');
    // Unmounting keeps the cache, which the second render relies on.
    first.unmount();

    let answer!: (value: Stats) => void;
    fakeApi.getStats.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderView();
    // Read without waiting: the old figures must be there in the first render, while the new
    // request is still open.
    expect(screen.getByText('1 document')).toBeTruthy();
    answer(stats({ docs: 2 }));
    await waitFor(() => expect(screen.getByText('2 documents')).toBeTruthy());
    expect(fakeApi.getStats).toHaveBeenCalledTimes(2);
  });
});
