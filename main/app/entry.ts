// The program's start as its entry runs it: the instance lock and the browser first, with only the
// code they need, then the rest of the program, which loads while the browser starts.
import { startEarly } from '../host/earlyStart.js';
import { WINDOW_BACKGROUND, WINDOW_HEIGHT, WINDOW_TITLE, WINDOW_WIDTH } from './windowLook.js';

/** Starts the program and lives until it ends; `rendererDir` serves another page (tests). */
export async function runProgram(rendererDir?: string): Promise<never> {
  const early = startEarly(process.env, process.platform, {
    title: WINDOW_TITLE,
    background: WINDOW_BACKGROUND,
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT,
  });
  // The rest starts loading once the browser has started (or the lock said another instance
  // runs): setting its loads under way takes the main thread for milliseconds of its own.
  await early.browser;
  const [{ startApp }, { createChromiumHost }, { runUntilEnded }] = await Promise.all([
    import('./startup.js'),
    import('../host/chromiumHost.js'),
    import('./run.js'),
  ]);
  return runUntilEnded(createChromiumHost({ early }), (host) =>
    startApp({ host, ...(rendererDir !== undefined ? { rendererDir } : {}) }),
  );
}
