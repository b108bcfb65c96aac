// Where the updater reads its feed and which installer a development build may use.
import { getHost } from '../app/appHost.js';
import { appVersion } from './appVersion.js';

/**
 * The feed address of packaged builds, set by the release build. This checkout makes no packaged
 * builds; the placeholder's domain never resolves.
 */
export const UPDATE_FEED = 'https://updates.vestrano.invalid/latest.json';

/** The longest wait for the feed's answer, body included. */
export const REQUEST_TIMEOUT_MS = 10_000;

export interface UpdaterConfig {
  /** The environment that a development build reads its feed and fake installer from. */
  env: NodeJS.ProcessEnv;
  /** The running program's version; by default the package's own. */
  version: string;
  /** The feed address of a packaged build. */
  packagedFeed: string;
  requestTimeoutMs: number;
}

let config: Partial<UpdaterConfig> = {};

/** Replaces parts of the updater's configuration (start-up; tests). */
export function configureUpdater(options: Partial<UpdaterConfig>): void {
  config = { ...config, ...options };
}

/** Forgets every configured value (tests only). */
export function resetUpdaterConfig(): void {
  config = {};
}

/** The running program's version. */
export function currentVersion(): string {
  return config.version ?? appVersion();
}

/** The feed request's time-out. */
export function requestTimeoutMs(): number {
  return config.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
}

function envValue(name: string): string | null {
  const value = (config.env ?? process.env)[name];
  return value !== undefined && value !== '' ? value : null;
}

/** The feed address: the built-in one when packaged, else VESTRANO_UPDATE_FEED or none. */
export function updateFeed(): string | null {
  if (getHost().packaged) return config.packagedFeed ?? UPDATE_FEED;
  return envValue('VESTRANO_UPDATE_FEED');
}

/** The fake installer's marker file: VESTRANO_UPDATE_FAKE_INSTALL, read only by development builds. */
export function fakeInstallMarker(): string | null {
  return getHost().packaged ? null : envValue('VESTRANO_UPDATE_FAKE_INSTALL');
}
