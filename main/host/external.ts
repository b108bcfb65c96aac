// Handing addresses and files to the operating system: argument arrays, never a shell.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { isAbsolute } from 'node:path';

/** Starts a program for one target and resolves once it started. */
export type Opener = (target: string) => Promise<void>;

/** The system's opener program for a platform. */
export function openerCommand(platform: NodeJS.Platform): string {
  if (platform === 'darwin') return 'open';
  if (platform === 'win32') return 'explorer.exe';
  return 'xdg-open';
}

/** Runs the system's opener with the target as its one argument. */
export function systemOpener(platform: NodeJS.Platform): Opener {
  return (target) =>
    new Promise((resolve, reject) => {
      const child = spawn(openerCommand(platform), [target], { stdio: 'ignore', detached: true });
      child.once('error', reject);
      child.once('spawn', () => {
        child.unref();
        resolve();
      });
    });
}

const EXTERNAL_SCHEMES = ['http:', 'https:', 'mailto:'];

/** The address as the opener gets it when it is a web or mail address; null for anything else. */
export function externalAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return EXTERNAL_SCHEMES.includes(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Opens a web or mail address; any other address is refused. */
export async function openExternalWith(opener: Opener, url: string): Promise<void> {
  const address = externalAddress(url);
  if (address === null) throw new Error(`only web and mail addresses are opened: ${url}`);
  await opener(address);
}

/** Opens an existing file or folder given by its absolute path. */
export async function openPathWith(opener: Opener, path: string): Promise<void> {
  if (!isAbsolute(path) || !existsSync(path)) throw new Error(`no such file: ${path}`);
  await opener(path);
}
