// How many runs of a long paragraph a reply draws as the paragraph's own text. While the reply
// streams, none: each finished run is a box the browser lays out once. The stored reply that
// takes over draws one more run back into the text each frame, so that no frame lays the whole
// paragraph out anew; a reply that never streamed here is drawn whole at once.
import { useEffect, useState } from 'react';
import { runCount } from './Markdown.js';

/** The runs of the reply `text` to draw as text: 0 while `live`, then growing to all (Infinity). */
export function useMergedRuns(live: boolean, text: string): number {
  const [merged, setMerged] = useState(live ? 0 : Infinity);
  useEffect(() => {
    if (live || merged === Infinity) return;
    const frame = requestAnimationFrame(() =>
      setMerged(merged + 1 >= runCount(text) ? Infinity : merged + 1),
    );
    return () => cancelAnimationFrame(frame);
  }, [live, merged, text]);
  return live ? 0 : merged;
}
