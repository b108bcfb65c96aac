// The built program's entry, which carries its first step in one file, run as a launch from the
// desktop runs it: plain JavaScript under node, with no TypeScript loader.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WINDOW_BACKGROUND, WINDOW_HEIGHT, WINDOW_TITLE, WINDOW_WIDTH } from '../app/windowLook.js';
import { PROFILE_FOLDER } from './appBrowser.js';
import { baseFlags, findBrowser, runningAsRoot } from './browser.js';
import { privateDisplay, tempHome, waitFor, windowNamed } from './testing/desktop.js';

/**
 * The path is taken from the working directory, so the test has to run from the project's root
 * with the build already made.
 */
const BUILT = resolve('dist/main/index.js');

let display: Awaited<ReturnType<typeof privateDisplay>>;
beforeAll(async () => {
  display = await privateDisplay();
});
afterAll(async () => {
  await display.stop();
});

/**
 * Undone last first: the program is stopped before the home folder it writes to is disposed of.
 * Taking the entries out with splice leaves the list empty for the next test.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** Starts the built program; resolves the exit code when it ends. */
function launchBuilt(env: NodeJS.ProcessEnv): {
  child: ChildProcess;
  ended: Promise<number | null>;
} {
  const child = spawn(process.execPath, [BUILT], { env, stdio: ['ignore', 'ignore', 'inherit'] });
  // Listened for from the moment of the spawn, so an exit that comes before anyone awaits it is
  // still caught. The code is null when a signal ended the process.
  const ended = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, ended };
}

describe('the built program', () => {
  it('starts its browser with the window page, flags and profile, and a second launch comes forward to it', async () => {
    if (!existsSync(BUILT)) throw new Error(`no built program at ${BUILT}: run npm run build`);
    const home = tempHome();
    cleanups.push(() => home.dispose());
    // The browser the program runs notes each launch's arguments, then is the real one.
    const launches = join(home.home, 'launches.txt');
    const browser = join(home.home, 'browser.sh');
    // Each argument takes one line and a line of two dashes closes the launch. Because of exec the
    // browser replaces the shell, keeping its process id and the open pipe descriptors 3 and 4
    // that the protocol runs on.
    writeFileSync(
      browser,
      `#!/bin/bash\n{ printf '%s\\n' "$@"; echo '--'; } >> ${JSON.stringify(launches)}\n` +
        `exec ${JSON.stringify(findBrowser())} "$@"\n`,
    );
    chmodSync(browser, 0o755);
    const env = {
      ...process.env,
      HOME: home.home,
      VESTRANO_USER_DATA: home.userData,
      VESTRANO_BROWSER: browser,
    };
    // One string per launch; the empty piece after the last separator is filtered out. A flag such
    // as --no-pings does not split, since its dashes are not followed by a line end.
    const launched = () => readFileSync(launches, 'utf8').split('--\n').filter(Boolean);

    const first = launchBuilt(env);
    cleanups.push(async () => {
      first.child.kill('SIGTERM');
      await first.ended;
    });
    // Once the window is on the display the browser script has run, so the launches file exists
    // and can be read.
    await windowNamed(WINDOW_TITLE);
    const profile = join(home.userData, PROFILE_FOLDER);
    const [args = ''] = launched();
    const flags = args.split('\n').filter(Boolean);
    // The start page's script is the guard's source as the bundle wrote it.
    const startPage = flags.find((f) => f.startsWith('--app=')) ?? '';
    // The order counts here too. The start page is compared with itself, which fixes only its
    // place; its content is checked below.
    expect(flags).toEqual([
      ...baseFlags(profile, runningAsRoot()),
      startPage,
      `--window-size=${WINDOW_WIDTH},${WINDOW_HEIGHT}`,
      '--class=Vestrano',
    ]);
    const page = decodeURIComponent(startPage.replace(/^--app=data:text\/html;charset=utf-8,/, ''));
    expect(page).toMatch(
      new RegExp(
        `^<!doctype html><html style="background:${WINDOW_BACKGROUND}">.*<title>${WINDOW_TITLE}</title>`,
      ),
    );
    expect(page).toContain('function installStartGuard()');
    const preferences: unknown = JSON.parse(
      readFileSync(join(profile, 'Default', 'Preferences'), 'utf8'),
    );
    expect(preferences).toMatchObject({ printing: { enabled: false } });

    const second = launchBuilt(env);
    expect(await waitFor(() => second.ended, 'the second launch to end')).toBe(0);
    // Still one entry, so the second launch ended without starting a browser.
    expect(launched()).toHaveLength(1);
    expect(first.child.exitCode).toBeNull();
    first.child.kill('SIGTERM');
    // Zero and not null: the program ends by itself on SIGTERM instead of being killed by it.
    expect(await first.ended).toBe(0);
  });
});
