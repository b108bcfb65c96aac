// Work that waits until the page has drawn its next frame.

/**
 * Runs `run` in a task of its own once the next frame has been drawn, or after `fallbackMs` when
 * no frame comes (a hidden window draws none); returns a cancel.
 */
export function afterNextFrame(run: () => void, fallbackMs = 250): () => void {
  let task: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;
  const once = () => {
    cancel();
    run();
  };
  const cancel = () => {
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (task !== null) clearTimeout(task);
    frame = task = null;
  };
  if (typeof requestAnimationFrame === 'function') {
    // A timer set in the frame's callbacks fires after that frame's rendering.
    frame = requestAnimationFrame(() => {
      frame = null;
      if (task !== null) clearTimeout(task);
      task = setTimeout(once, 0);
    });
  }
  task = setTimeout(once, fallbackMs);
  return cancel;
}
