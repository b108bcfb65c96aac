/*
 * Checks how the animation component drives its player, with the player module replaced by a mock
 * and the real animation data loaded. The mocked load call hands back one shared object, whose
 * spies record what the component does from mount to unmount.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const animation = { goToAndStop: vi.fn(), destroy: vi.fn() };
const loadAnimation = vi.fn((_options: Record<string, unknown>) => animation);
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

const { loadPlayer, ThinkingAnimation } = await import('./ThinkingAnimation.js');

afterEach(cleanup);

describe('the thinking animation', () => {
  it('shows a still first frame under reduced motion, from its own copy of the data', async () => {
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    const { data } = await loadPlayer();
    const { unmount } = render(<ThinkingAnimation />);
    // The effect starts the player only after the loadPlayer promise settles, so the call comes
    // later than render returns.
    await vi.waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(1));
    const options = loadAnimation.mock.calls[0]![0];
    expect(options).toMatchObject({ renderer: 'svg', loop: true, autoplay: false });
    expect(options.animationData).toEqual(data);
    // Equal in content yet a different object: together the two checks prove a copy was passed.
    expect(options.animationData).not.toBe(data);
    expect(animation.goToAndStop).toHaveBeenCalledWith(0, true);
    unmount();
    expect(animation.destroy).toHaveBeenCalledTimes(1);
  });

  it('is 800 by 800 at 60 frames a second for 240 frames', async () => {
    const { data } = await loadPlayer();
    expect(data).toMatchObject({ w: 800, h: 800, fr: 60, ip: 0, op: 240 });
  });
});
