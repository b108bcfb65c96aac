/*
 * Checks the host's dealings with the operating system: folders, languages, the browser profile,
 * opening addresses and paths, and finding and starting the browser. Platform, environment, locale
 * list and free space are passed in as arguments where a case depends on them, so one machine can
 * stand for several. Tests that need real files build them in a temporary folder of their own and
 * remove it in `finally`, even when an expectation fails.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { baseFlags, findBrowser, launchedBinary } from './browser.js';
import { externalAddress, openExternalWith, openPathWith } from './external.js';
import { posixLanguages, readSystemLanguages } from './languages.js';
import { defaultUserDataDir, documentsDir, xdgDocumentsDir } from './paths.js';
import { appPreferences, writeProfilePreferences } from './profile.js';
import { withUsableLocale } from './toolEnv.js';

describe('folders', () => {
  // A relative `XDG_CONFIG_HOME` counts as unset, so the third case falls back to `.config` under
  // the home folder.
  it.each([
    ['linux', {}, '/home/a/.config/Vestrano'],
    ['linux', { XDG_CONFIG_HOME: '/cfg' }, '/cfg/Vestrano'],
    ['linux', { XDG_CONFIG_HOME: 'relative' }, '/home/a/.config/Vestrano'],
    ['darwin', {}, '/home/a/Library/Application Support/Vestrano'],
  ] as const)('the data folder on %s with %o is %s', (platform, env, dir) => {
    expect(defaultUserDataDir(platform, env, '/home/a')).toBe(dir);
  });

  it('reads the documents folder from the XDG user-dirs file', () => {
    expect(xdgDocumentsDir('XDG_DOCUMENTS_DIR="$HOME/Dokumente"\n', '/home/a')).toBe(
      '/home/a/Dokumente',
    );
    // The commented line must not match: the pattern allows only white space before the variable
    // name, so the second line decides.
    expect(
      xdgDocumentsDir('# XDG_DOCUMENTS_DIR="$HOME/x"\nXDG_DOCUMENTS_DIR="/srv/docs"', '/h'),
    ).toBe('/srv/docs');
    // A bare `$HOME` names no folder of its own; null lets `documentsDir` fall back to
    // `Documents`.
    expect(xdgDocumentsDir('XDG_DOCUMENTS_DIR="$HOME"', '/h')).toBeNull();
    const home = mkdtempSync(join(tmpdir(), 'vd-'));
    try {
      // The first call runs before the user-dirs file exists and covers the failed read; the
      // second finds the file through `.config`, as the empty environment sets no other config
      // folder.
      expect(documentsDir('linux', {}, home)).toBe(join(home, 'Documents'));
      mkdirSync(join(home, '.config'));
      writeFileSync(join(home, '.config', 'user-dirs.dirs'), 'XDG_DOCUMENTS_DIR="$HOME/Docs"\n');
      expect(documentsDir('linux', {}, home)).toBe(join(home, 'Docs'));
    } finally {
      rmSync(home, { recursive: true, force: true });
    }
  });
});

describe('system languages', () => {
  // These cases pin the precedence: `LANGUAGE` comes before `LANG` and may list several, a `LANG`
  // of `C` yields nothing even with `LANGUAGE` set, and `LC_ALL` beats `LANG`. Encoding and
  // modifier suffixes are dropped.
  it.each([
    [{ LANG: 'zh_TW.UTF-8' }, ['zh-TW']],
    [{ LANG: 'en_US.UTF-8', LANGUAGE: 'zh_CN:en' }, ['zh-CN', 'en', 'en-US']],
    [{ LANG: 'C', LANGUAGE: 'de' }, []],
    [{ LC_ALL: 'fr_FR@euro', LANG: 'en_US' }, ['fr-FR']],
    [{}, []],
  ])('of %o are %o', (env, tags) => {
    expect(posixLanguages(env)).toEqual(tags);
  });

  // Two ways to the fallback: on Linux the environment names no real language, and on win32 a
  // `LANG` that would count on Linux is disregarded.
  it.each([
    ['linux', { LANG: 'C.UTF-8' }],
    ['linux', {}],
    ['win32', { LANG: 'zh_TW.UTF-8' }],
  ] as const)('on %s with %o are the runtime default locale', (platform, env) => {
    // The locale every Intl service of this process takes when given none.
    const runtime = Intl.DateTimeFormat().resolvedOptions().locale;
    expect(readSystemLanguages(platform, env)).toEqual([runtime]);
  });

  it('come from the environment on Linux when it names a locale', () => {
    expect(readSystemLanguages('linux', { LANG: 'zh_CN.UTF-8' })).toEqual(['zh-CN']);
  });
});

describe('the browser profile', () => {
  it('turns printing, private windows and spelling off and forgets the browser zoom', () => {
    // `other` and `keep` are there to show that objects are merged key by key, so settings beside
    // the changed ones survive.
    const prefs = appPreferences({
      printing: { enabled: true, other: 1 },
      partition: { per_host_zoom_levels: { x: { 'app.vestrano.invalid': 1.2 } }, keep: true },
    });
    expect(prefs).toMatchObject({
      printing: { enabled: false, other: 1 },
      incognito: { mode_availability: 1 },
      browser: { enable_spellchecking: false },
      partition: { keep: true },
    });
    expect(prefs.partition).not.toHaveProperty('per_host_zoom_levels');
    expect(prefs).not.toHaveProperty('devtools');
  });

  it('writes over an unreadable preferences file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vp-'));
    try {
      mkdirSync(join(dir, 'Default'));
      // Broken JSON makes the parse throw; the writer then logs the error and starts from empty
      // preferences.
      writeFileSync(join(dir, 'Default', 'Preferences'), '{broken');
      writeProfilePreferences(dir);
      const prefs = JSON.parse(readFileSync(join(dir, 'Default', 'Preferences'), 'utf8')) as object;
      expect(prefs).toMatchObject({ printing: { enabled: false } });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the operating system', () => {
  it('opens only web and mail addresses, and only existing absolute paths', async () => {
    // The opener only records its targets, so nothing is really opened and the final list shows
    // exactly what got through.
    const opened: string[] = [];
    const opener = (target: string) => {
      opened.push(target);
      return Promise.resolve();
    };
    await openExternalWith(opener, 'https://example.com/a b');
    await openExternalWith(opener, 'mailto:a@example.com');
    for (const bad of ['file:///etc/passwd', 'javascript:alert(1)', '--help', 'ftp://x']) {
      await expect(openExternalWith(opener, bad)).rejects.toThrow();
    }
    await expect(openPathWith(opener, 'relative/file')).rejects.toThrow();
    await openPathWith(opener, tmpdir());
    // The space arrives as `%20`, so the opener gets the normalised address and not the raw text.
    // None of the refused targets appears in the list.
    expect(opened).toEqual(['https://example.com/a%20b', 'mailto:a@example.com', tmpdir()]);
    expect(externalAddress('not a url')).toBeNull();
  });

  it('names what to install when no browser is found', () => {
    // The `s` flag lets the dot cross line breaks, so the message may span several lines.
    expect(() => findBrowser({ PATH: '/nonexistent' }, 'linux')).toThrow(
      /Chromium.*VESTRANO_BROWSER/s,
    );
    expect(() => findBrowser({ PATH: '', VESTRANO_BROWSER: '/no/such/chrome' }, 'linux')).toThrow(
      'VESTRANO_BROWSER names /no/such/chrome',
    );
    // Node's own executable serves as a file that surely exists and can be run; the path is taken
    // from the variable without a check that it is a browser.
    expect(findBrowser({ PATH: '', VESTRANO_BROWSER: process.execPath }, 'linux')).toBe(
      process.execPath,
    );
  });

  it('starts the binary that a known launcher script stands for, when it is installed', () => {
    const root = mkdtempSync(join(tmpdir(), 'vlaunch-'));
    try {
      const executable = (path: string) => {
        mkdirSync(join(path, '..'), { recursive: true });
        writeFileSync(path, '#!/bin/sh\n');
        chmodSync(path, 0o755);
        return path;
      };
      const launcher = executable(join(root, 'usr/bin/chromium'));
      const binary = executable(join(root, 'usr/lib/chromium/chromium'));
      const other = executable(join(root, 'usr/bin/google-chrome'));
      // A folder that leads to the launcher's, as /bin leads to /usr/bin on merged systems.
      symlinkSync(join(root, 'usr/bin'), join(root, 'bin'));
      // Maps each launcher to its binary. The second binary is never created, which gives the case
      // of a launcher without its installed program.
      const launchers = { [launcher]: binary, [other]: join(root, 'opt/chrome/chrome') };
      expect(launchedBinary(launcher, launchers)).toBe(binary);
      // This path is not a key of the map; it matches only once the linked folder is resolved to
      // `usr/bin`.
      expect(launchedBinary(join(root, 'bin/chromium'), launchers)).toBe(binary);
      // Its binary is not installed: the launcher runs as found.
      expect(launchedBinary(other, launchers)).toBe(other);
      expect(launchedBinary(binary, launchers)).toBe(binary);
      // A path that does not exist comes back unchanged instead of throwing.
      expect(launchedBinary(join(root, 'gone'), launchers)).toBe(join(root, 'gone'));
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('gives dialog programs a locale the system has', () => {
    const installed = ['C', 'C.utf8', 'POSIX', 'zh_TW.utf8'];
    // `zh_TW.UTF-8` counts as installed although the list spells it `zh_TW.utf8`, so the
    // environment stays as it was. `en_US` is missing from the list and is overridden through
    // `LC_ALL`, while plain `C` needs no override.
    expect(withUsableLocale({ LANG: 'zh_TW.UTF-8' }, installed)).toEqual({ LANG: 'zh_TW.UTF-8' });
    expect(withUsableLocale({ LANG: 'en_US.UTF-8' }, installed).LC_ALL).toBe('C.UTF-8');
    expect(withUsableLocale({ LANG: 'C' }, installed).LC_ALL).toBeUndefined();
  });
});

describe('the browser flags', () => {
  it.each([false, true])(
    'turn features off in one list, open no port and show no warning bar (as root: %s)',
    (root) => {
      const flags = baseFlags('/profile', root);
      // The browser reads only the last --disable-features: a second list would undo the first.
      const lists = flags.filter((f) => f.startsWith('--disable-features='));
      expect(lists).toHaveLength(1);
      expect(lists[0]!.slice('--disable-features='.length).split(',')).toContain('SitePerProcess');
      expect(flags).toContain('--remote-debugging-pipe');
      expect(flags.some((f) => f.startsWith('--remote-debugging-port'))).toBe(false);
      // The switch of the same effect puts an unsupported-flag bar over the page.
      expect(flags).not.toContain('--disable-site-isolation-trials');
    },
  );

  // The sizes are 64 MiB, 3.7 GiB and 8 GiB: the first two are too small and add the flag, the
  // last is enough. With null the flag is left out as well.
  it.each([
    [null, false],
    [64 * 2 ** 20, true],
    [3.7 * 2 ** 30, true],
    [8 * 2 ** 30, false],
  ])('keep shared files out of a /dev/shm with %s bytes free: %s', (free, elsewhere) => {
    expect(baseFlags('/profile', false, free).includes('--disable-dev-shm-usage')).toBe(elsewhere);
  });
});
