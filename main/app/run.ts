// Living until the host has ended: a terminal's interrupt quits like the window's close does.
import type { Host } from '../host/host.js';
import type { StartResult } from './startup.js';

/** Starts the program, quits it on SIGINT or SIGTERM, and ends the process when the host has ended. */
export async function runUntilEnded(
  host: Host,
  start: (host: Host) => Promise<StartResult>,
): Promise<never> {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => host.quit());
  let result: StartResult;
  try {
    result = await start(host);
  } catch (err) {
    console.error('[main] start-up failed', err);
    host.quit();
    result = 'failed';
  }
  await host.ended;
  process.exit(result === 'failed' ? 1 : 0);
}
