// The looping thinking animation of the coach, drawn by the light vector-animation player.
import { useEffect, useRef } from 'react';

type Player = typeof import('lottie-web/build/player/lottie_light').default;

let loading: Promise<{ player: Player; data: unknown }> | null = null;

/** The player and the animation data, loaded apart from the main code once and then shared. */
export function loadPlayer(): Promise<{ player: Player; data: unknown }> {
  loading ??= Promise.all([
    import('lottie-web/build/player/lottie_light'),
    import('./thinking.json'),
  ]).then(([player, data]) => ({ player: player.default, data: data.default }));
  return loading;
}

/** A block hidden from assistive technology; still on its first frame under reduced motion. */
export function ThinkingAnimation({ className = '' }: { className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let mounted = true;
    let destroy: (() => void) | null = null;
    loadPlayer()
      .then(({ player, data }) => {
        const container = box.current;
        if (!mounted || !container) return;
        const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
        const animation = player.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: !still,
          // The player alters the data it is given: every instance gets its own copy.
          animationData: structuredClone(data),
        });
        if (still) animation.goToAndStop(0, true);
        destroy = () => animation.destroy();
      })
      .catch((err: unknown) => console.error('[chat] thinking animation failed', err));
    return () => {
      mounted = false;
      destroy?.();
    };
  }, []);
  return <div ref={box} aria-hidden="true" data-thinking="" className={className} />;
}
