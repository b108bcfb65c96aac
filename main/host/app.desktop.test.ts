// The real program started as its own process, as a launch from the desktop would.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { translate } from '../../shared/i18n/index.js';
import {
  privateDisplay,
  tempHome,
  uniqueTitle,
  waitFor,
  windowNamed,
  windowsNamed,
  x11,
} from './testing/desktop.js';
import { writeFixturePage } from './testing/fixturePage.js';

/**
 * Programs the tests have launched; afterEach ends those that a test left running, also after a
 * failed expectation.
 */
const running: ChildProcess[] = [];

// A display of this file's own: other tests' windows never take the focus from its keys.
let display: Awaited<ReturnType<typeof privateDisplay>>;
beforeAll(async () => {
  display = await privateDisplay();
});
afterAll(async () => {
  await display.stop();
});
const homes: ReturnType<typeof tempHome>[] = [];

afterEach(async () => {
  for (const child of running.splice(0)) {
    // A process that has ended carries an exit code, or a signal code if a signal killed it. Its
    // exit event will not come again, so waiting for one here would hang the cleanup.
    if (child.exitCode === null && child.signalCode === null) {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await gone;
    }
  }
  // The folders go only after the processes have ended, since a running program could still write
  // into them.
  for (const home of homes.splice(0)) home.dispose();
});

/** Launches the program with a test page; resolves the exit code when it ends. */
function launch(userData: string, title: string, lang = 'en_US.UTF-8') {
  const home = tempHome();
  homes.push(home);
  // The test page answers a flush request at once, so a quit that waits for the page's unsaved
  // work is not held up.
  const page = writeFixturePage(
    `vestrano.on('flushRequest', () => vestrano.invoke.flushDone());`,
    '',
    title,
  );
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOME: home.home,
    VESTRANO_USER_DATA: userData,
    LANG: lang,
  };
  // These three outrank LANG when a program picks its message language; a value inherited from the
  // test machine would hide the one asked for.
  delete env.LANGUAGE;
  delete env.LC_ALL;
  delete env.LC_MESSAGES;
  const child = spawn(process.execPath, ['--import', 'tsx', 'main/host/testing/runApp.ts', page], {
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // Nobody reads stderr, so it is drained: a full pipe would block the program on its next write.
  child.stderr?.resume();
  running.push(child);
  // Listening from the start lets a test await the end even after it has happened. The code is
  // null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  return { child, exited, home };
}

describe('the program on the desktop', () => {
  it('starts a fresh database in an empty VESTRANO_USER_DATA folder', async () => {
    const folder = tempHome();
    homes.push(folder);
    mkdirSync(folder.userData);
    const title = uniqueTitle();
    const app = launch(folder.userData, title);
    await windowNamed(title);
    // The page may be up before the database is open: its calls wait for the operations.
    const file = join(folder.userData, 'vestrano.db');
    expect(await waitFor(() => existsSync(file) || null, 'the database file')).toBe(true);
    app.child.kill('SIGTERM');
    expect(await app.exited).toBe(0);
  });

  it('shows the error box in the system language when the database cannot be opened, then ends', async () => {
    const folder = tempHome();
    homes.push(folder);
    // A folder stands where the database file belongs, so opening the database fails.
    mkdirSync(join(folder.userData, 'vestrano.db'), { recursive: true });
    const title = uniqueTitle();
    const app = launch(folder.userData, title, 'zh_TW.UTF-8');
    const boxTitle = translate('zh-TW', 'main.dbOpenFailed');
    await windowNamed(boxTitle);
    // The box appears in place of the app's window, and the program must still be running while
    // the box waits for an answer.
    expect(await windowsNamed(title)).toEqual([]);
    expect(app.child.exitCode).toBeNull();
    // This asks the window manager to close the box as its close button would; the program then
    // ends with 1, not the 0 of a normal quit.
    await x11('wmctrl', '-c', boxTitle);
    expect(await waitFor(() => app.exited, 'the program to end')).toBe(1);
  });

  it('ends when the system asks it to quit while the error box waits, and takes the box away', async () => {
    const folder = tempHome();
    homes.push(folder);
    mkdirSync(join(folder.userData, 'vestrano.db'), { recursive: true });
    const app = launch(folder.userData, uniqueTitle());
    const boxTitle = translate('en', 'main.dbOpenFailed');
    await windowNamed(boxTitle);
    app.child.kill('SIGTERM');
    expect(await waitFor(() => app.exited, 'the program to end')).toBe(1);
    expect(
      await waitFor(
        async () => ((await windowsNamed(boxTitle)).length === 0 ? true : null),
        'the box to go',
      ),
    ).toBe(true);
  });
});
