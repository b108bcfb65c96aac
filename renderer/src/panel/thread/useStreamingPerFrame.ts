// The running stream's record as the streaming bubble shows it: however many pieces arrive in
// one frame, the bubble takes the newest record once, right before the next paint; and when
// drawing the reply has become slow (its rendering, or the browser's layout and paint of it), it
// redraws less often, so that drawing takes no more than about a fifth of the time. Pieces that
// arrive faster than one frame can draw them are shown over the next frames, a few blocks at a
// time.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { useChat } from '../../chat/store.js';
import { prepareBlocks } from './Markdown.js';

/** Redraws of the streaming reply leave the page at least this many times their own cost. */
export const REDRAW_SPACING = 5;

/** The time one frame spends on rendering new blocks of the reply before it shows what it has. */
export const FRAME_BUDGET_MS = 8;

/** The chat store's `streaming`, updated at most once per animation frame; null unless `enabled`. */
export function useStreamingPerFrame(enabled = true) {
  const [shown, setShown] = useState(() => (enabled ? useChat.getState().streaming : null));
  useEffect(() => {
    if (!enabled) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let frame = 0;
    let nextAt = 0;
    // A redraw's cost counts until the task after its frame: the browser's layout and paint too.
    let measuring = false;
    let taken = useChat.getState().streaming;
    const after = new MessageChannel();
    let start = 0;
    const schedule = () => {
      if (frame !== 0 || timer !== null || measuring) return;
      const wait = nextAt - performance.now();
      if (useChat.getState().streaming === null || wait <= 0) {
        frame = requestAnimationFrame(take);
        return;
      }
      timer = setTimeout(() => {
        timer = null;
        frame = requestAnimationFrame(take);
      }, wait);
    };
    const take = () => {
      frame = 0;
      start = performance.now();
      const stream = useChat.getState().streaming;
      taken = stream;
      const ready = stream ? prepareBlocks(stream.text, FRAME_BUDGET_MS) : '';
      const behind = stream !== null && ready.length < stream.text.length;
      flushSync(() => setShown(behind ? { ...stream, text: ready } : stream));
      // The rest follows in the next frame.
      if (behind) frame = requestAnimationFrame(take);
      else {
        measuring = true;
        after.port2.postMessage(null);
      }
    };
    after.port1.onmessage = () => {
      measuring = false;
      const end = performance.now();
      nextAt = end + (end - start) * REDRAW_SPACING;
      if (useChat.getState().streaming !== taken) schedule();
    };
    const unsubscribe = useChat.subscribe((state, previous) => {
      if (state.streaming !== previous.streaming) schedule();
    });
    // Whatever changed between the first draw and this subscription shows in the next frame.
    frame = requestAnimationFrame(take);
    return () => {
      unsubscribe();
      after.port1.close();
      if (frame !== 0) cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [enabled]);
  return enabled ? shown : null;
}
