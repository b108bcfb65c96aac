// The download key of a machine in the update feed.
import { getHost } from '../app/appHost.js';

/** The platform keys a feed can hold a download for. */
export const platformKeys = ['mac-arm64', 'mac-x64', 'win'] as const;

export type PlatformKey = (typeof platformKeys)[number];

/** The feed's key for a system and processor; null where the feed has no downloads. */
export function platformKey(platform: NodeJS.Platform, arch: string): PlatformKey | null {
  if (platform === 'darwin') return arch === 'arm64' ? 'mac-arm64' : 'mac-x64';
  if (platform === 'win32') return 'win';
  return null;
}

/** The feed's key for the machine the program runs on. */
export function thisPlatform(): PlatformKey | null {
  return platformKey(getHost().platform, process.arch);
}
