// Work that waits for the page's next frame.

/**
 * Runs `run` in the next frame's callbacks, before that frame lays the page out and paints it, or
 * after `fallbackMs` when no frame comes (a hidden window draws none); returns a cancel.
 */
export function inNextFrame(run: () => void, fallbackMs = 250): () => void {
  let frame: number | null = null;
  let task: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (task !== null) clearTimeout(task);
    frame = task = null;
  };
  const once = () => {
    cancel();
    run();
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(once);
  task = setTimeout(once, fallbackMs);
  return cancel;
}
