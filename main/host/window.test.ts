/*
 * Runs the script built by `deliveryCall` in a separate VM context, with a recording function
 * under the deliver name, and checks that each message arrives unchanged.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { deliveryCall } from './window.js';

/** What the page's deliver function receives from the script, run as the page runs it. */
function delivered(json: string): unknown {
  let got: unknown;
  runInNewContext(deliveryCall('__deliver', json), { __deliver: (m: unknown) => (got = m) });
  return got;
}

describe('deliveryCall', () => {
  it.each([
    ['an answer', { id: 3, result: { title: 'a "quoted" \\ title', n: 1.5, none: null } }],
    ['line and paragraph separators', { id: 4, result: 'one\u2028two\u2029three </script>' }],
    ['a batch of events', [{ event: 'chatEvent', payload: { type: 'delta', text: '…' } }]],
  ])('hands the page the message as sent (%s)', (_, message) => {
    expect(delivered(JSON.stringify(message))).toEqual(message);
  });

  it('keeps a key named __proto__ a plain key of the record', () => {
    // Given as JSON text because `__proto__` in an object literal would set the prototype, and
    // `JSON.stringify` would then leave it out. Had delivery done the same, `polluted` would be
    // readable by inheritance.
    const got = delivered('{"id":1,"result":{"__proto__":{"polluted":true}}}') as {
      result: Record<string, unknown>;
    };
    expect(Object.keys(got.result)).toEqual(['__proto__']);
    expect((got.result as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
