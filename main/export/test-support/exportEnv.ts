// A test world for export and import: a temp database, a fake host and a folder for files.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { useHost } from '../../app/appHost.js';
import { FakeHost, type FakeWindow } from '../../host/fakeHost.js';
import { openTempDb, type TempDb } from '../../test-support/tempDb.js';

export interface ExportEnv {
  host: FakeHost;
  window: FakeWindow;
  /** A temp folder that the test's files go in. */
  dir: string;
}

/** Gives each test of the file a fresh database, fake host, window and folder. */
export function useExportEnv(): ExportEnv {
  const env = {} as ExportEnv;
  let temp: TempDb | null = null;
  beforeEach(() => {
    temp = openTempDb();
    env.dir = mkdtempSync(join(tmpdir(), 'vestrano-files-'));
    env.host = new FakeHost(join(env.dir, 'data'), join(env.dir, 'Documents'));
    env.window = env.host.createWindow({
      width: 800,
      height: 600,
      minWidth: 400,
      minHeight: 300,
      title: 'Vestrano',
      background: '#000',
      rendererDir: env.dir,
    });
    useHost(env.host);
  });
  afterEach(() => {
    useHost(null);
    temp?.dispose();
    temp = null;
    rmSync(env.dir, { recursive: true, force: true });
  });
  return env;
}
