import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DrawnLater } from './drawnLater.js';

afterEach(cleanup);

/** Notes, as its render is committed, what the page holds of the region and its placeholder. */
function Witness({ seen }: { seen: string[] }) {
  useLayoutEffect(() => {
    seen.push(document.querySelector('[data-testid]')?.getAttribute('data-testid') ?? 'none');
  }, [seen]);
  return null;
}

function Screen({ seen, name }: { seen: string[]; name: string }) {
  return (
    <>
      <Witness seen={seen} />
      <DrawnLater placeholder={<div data-testid={`${name} placeholder`} />}>
        <div data-testid={name} />
      </DrawnLater>
    </>
  );
}

describe('a region drawn later', () => {
  it('commits its placeholder with the first screen, then itself, and at once when it mounts later', async () => {
    const seen: string[] = [];
    await act(async () => {
      render(<Screen seen={seen} name="sidebar" />);
      await Promise.resolve();
    });
    // The render that draws the rest of the screen held only the placeholder.
    expect(seen).toEqual(['sidebar placeholder']);
    expect(screen.getByTestId('sidebar')).toBeTruthy();
    expect(screen.queryByTestId('sidebar placeholder')).toBeNull();

    cleanup();
    const later: string[] = [];
    await act(async () => {
      render(<Screen seen={later} name="panel" />);
      await Promise.resolve();
    });
    expect(later).toEqual(['panel']);
  });
});
