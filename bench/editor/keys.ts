// Real key events through the browser's input pipeline, at a steady cadence.
import type { ProtocolSession } from './trace.js';

/** A lowercase letter, ' ', 'Enter', 'Backspace' or 'Escape'. */
type Key = string;

const SPECIAL: Record<string, { code: string; keyCode: number; text?: string }> = {
  Enter: { code: 'Enter', keyCode: 13, text: '\r' },
  Backspace: { code: 'Backspace', keyCode: 8 },
  ' ': { code: 'Space', keyCode: 32, text: ' ' },
  Escape: { code: 'Escape', keyCode: 27 },
};

/** Presses and releases one key: a lowercase letter, a space, Enter, Backspace or Escape. */
export async function press(session: ProtocolSession, key: Key): Promise<void> {
  const special = SPECIAL[key];
  const code = special?.code ?? `Key${key.toUpperCase()}`;
  const keyCode = special?.keyCode ?? key.toUpperCase().charCodeAt(0);
  const text = special ? special.text : key;
  const base = { key, code, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
  await session.command('Input.dispatchKeyEvent', {
    ...base,
    type: text ? 'keyDown' : 'rawKeyDown',
    ...(text ? { text, unmodifiedText: text } : {}),
  });
  await session.command('Input.dispatchKeyEvent', { ...base, type: 'keyUp' });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What the typing runs type: ordinary words and spaces, as an author writes, so that no run
 * builds one ever-longer word whose shaping and wrapping grow with every key.
 */
const PROSE = 'the rain kept on through the night and she wrote until the page was full ';

/** Types `count` keys of ordinary words, one every `cadence` ms on a fixed schedule. */
export async function typeWords(
  session: ProtocolSession,
  count: number,
  cadence: number,
): Promise<void> {
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const due = start + i * cadence;
    const wait = due - performance.now();
    if (wait > 0) await sleep(wait);
    await press(session, PROSE[i % PROSE.length]!);
  }
  await sleep(cadence);
}
