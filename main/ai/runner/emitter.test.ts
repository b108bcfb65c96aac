/*
 * Checks the two ends of a running request: `chatEmitter`, which passes events to a window and
 * must never throw into the stream, and `abortRequest`, which stops a request by its id. The abort
 * test works on the module's shared `inflight` map, so its ids outlive a single test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostWindow } from '../../host/host.js';
import { chatEmitter, type ChatEventTarget } from './emitter.js';

// The host's windows are targets as they are.
export type HostWindowIsTarget = HostWindow extends ChatEventTarget ? true : never;
/**
 * Checked by the compiler alone: if `HostWindow` stopped fitting `ChatEventTarget`, the type would
 * become `never` and `true` could not be assigned.
 */
const hostWindowIsTarget: HostWindowIsTarget = true;
void hostWindowIsTarget;
import { abortRequest, inflight, track } from './inflight.js';

describe('chatEmitter', () => {
  it('sends chatEvent to its window until the window is destroyed', () => {
    let destroyed = false;
    const send = vi.fn();
    const emit = chatEmitter({ send, isDestroyed: () => destroyed });
    emit({ requestId: 'r', type: 'delta', text: 'a' });
    destroyed = true;
    emit({ requestId: 'r', type: 'done' });
    expect(send.mock.calls).toEqual([['chatEvent', { requestId: 'r', type: 'delta', text: 'a' }]]);
  });

  it('logs a failed send instead of throwing into the stream', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const emit = chatEmitter({
      send: () => {
        throw new Error('gone');
      },
    });
    expect(() => emit({ requestId: 'r', type: 'done' })).not.toThrow();
    expect(error).toHaveBeenCalledWith('[ai] sending chatEvent failed:', 'gone');
    error.mockRestore();
  });
});

describe('abortRequest', () => {
  it('does nothing for an id that names no running request', () => {
    const handle = track('running');
    // The unknown id is still remembered as an early stop, so a later `track('other')` in this
    // file would start out aborted.
    abortRequest('other');
    expect(handle.signal.aborted).toBe(false);
    abortRequest('running');
    expect(handle.signal.aborted).toBe(true);
    expect(inflight.has('running')).toBe(false);
  });
});
