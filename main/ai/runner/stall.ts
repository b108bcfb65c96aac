// A streaming reply that goes silent is given up after a generous while, keeping what arrived.
import { AppError } from '../../../shared/errors.js';

/** Longest silence of a streaming reply (no part at all) before the request is given up. */
export const STALL_MS = 90_000;

let stallMs = STALL_MS;

/** Sets the silence after which a stream is given up; null restores `STALL_MS`. */
export function setStallMs(ms: number | null): void {
  stallMs = ms ?? STALL_MS;
}

/** Aborts its signal with a "reply-stalled" failure once `touch` has not been called for the limit. */
export interface StallWatch {
  signal: AbortSignal;
  /** Something arrived: the silence starts again. */
  touch(): void;
  stop(): void;
}

/** Starts a watch; the silence counts from now. */
export function stallWatch(): StallWatch {
  const limit = stallMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => clearTimeout(timer);
  const touch = () => {
    stop();
    timer = setTimeout(() => {
      controller.abort(new AppError('reply-stalled', `no answer from the model for ${limit} ms`));
    }, limit);
  };
  touch();
  return { signal: controller.signal, touch, stop };
}
