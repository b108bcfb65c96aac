// A stored reply's text as far as its blocks are rendered. A reply whose blocks are not all
// rendered yet (one that came faster than the streaming bubble could draw it, taking over that
// bubble, or a very long one opened) is drawn block by block over the next frames, each frame
// adding what its budget renders, so that no frame parses or lays out the whole of it.
import { useEffect, useState } from 'react';
import { prepareBlocks } from './Markdown.js';
import { FRAME_BUDGET_MS } from './useStreamingPerFrame.js';

/** The part of `text` whose blocks are rendered, growing frame by frame to the whole text. */
export function usePreparedText(text: string): string {
  const [prepared, setPrepared] = useState(() => ({
    text,
    ready: prepareBlocks(text, FRAME_BUDGET_MS),
  }));
  let current = prepared;
  if (prepared.text !== text) {
    // A new text: what is ready of it shows at once, as the state this drawing holds.
    current = { text, ready: prepareBlocks(text, FRAME_BUDGET_MS) };
    setPrepared(current);
  }
  const behind = current.ready.length < text.length;
  useEffect(() => {
    if (!behind) return;
    let frame = requestAnimationFrame(function next() {
      const ready = prepareBlocks(text, FRAME_BUDGET_MS);
      setPrepared({ text, ready });
      if (ready.length < text.length) frame = requestAnimationFrame(next);
    });
    return () => cancelAnimationFrame(frame);
  }, [text, behind]);
  return current.ready;
}
