/*
 * Renders a small probe through the hook and counts its renders, to show that `set` reaches the
 * component on a change and not on a repeat.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShownCounts, useShownCounts } from './shownCounts.js';

describe('ShownCounts', () => {
  it('re-renders the one component that shows them, and only when they change', () => {
    const counts = new ShownCounts(10, 60);
    let renders = 0;
    function Probe() {
      const { words, seconds } = useShownCounts(counts);
      renders++;
      return <span data-testid="c">{`${words}/${seconds}`}</span>;
    }
    const view = render(<Probe />);
    expect(view.getByTestId('c').textContent).toBe('10/60');
    act(() => counts.set(12, 61.5));
    expect(view.getByTestId('c').textContent).toBe('12/61.5');
    const after = renders;
    // Both numbers equal the held ones, so `set` returns before it calls a listener.
    act(() => counts.set(12, 61.5));
    expect(renders).toBe(after);
  });
});
