// Open, save and folder dialogs: zenity, else kdialog, else the system's own on macOS, else a
// path field drawn in the page whose answer the service side checks.
import { execFile } from 'node:child_process';
import { statSync } from 'node:fs';
import { dirname, extname, isAbsolute, normalize } from 'node:path';
import type { DialogOptions } from './host.js';
import { toolEnv } from './toolEnv.js';
import { which } from './which.js';

export type DialogKind = 'open' | 'save' | 'folder';

/** The arguments of a zenity file dialog. */
export function zenityArgs(kind: DialogKind, o: DialogOptions): string[] {
  const args = ['--file-selection'];
  if (o.title) args.push(`--title=${o.title}`);
  if (kind === 'save') args.push('--save', '--confirm-overwrite');
  if (kind === 'folder') args.push('--directory');
  if (o.defaultPath) args.push(`--filename=${o.defaultPath}`);
  for (const f of o.filters ?? []) {
    args.push(`--file-filter=${f.name} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`);
  }
  return args;
}

/** The arguments of a kdialog file dialog. */
export function kdialogArgs(kind: DialogKind, o: DialogOptions): string[] {
  const args = o.title ? ['--title', o.title] : [];
  const start = o.defaultPath ?? '.';
  const filter = (o.filters ?? [])
    .map((f) => `${f.extensions.map((e) => `*.${e}`).join(' ')}|${f.name}`)
    .join('\n');
  if (kind === 'open') args.push('--getopenfilename', start, ...(filter ? [filter] : []));
  else if (kind === 'save') args.push('--getsavefilename', start, ...(filter ? [filter] : []));
  else args.push('--getexistingdirectory', start);
  return args;
}

/** An AppleScript that asks with the system's dialog; texts come in as arguments, never as code. */
export function appleScriptArgs(kind: DialogKind, o: DialogOptions): string[] {
  const verb =
    kind === 'open'
      ? 'choose file with prompt (item 1 of argv)'
      : kind === 'save'
        ? 'choose file name with prompt (item 1 of argv) default name (item 2 of argv)'
        : 'choose folder with prompt (item 1 of argv)';
  const script = `on run argv\nreturn POSIX path of (${verb})\nend run`;
  const name = o.defaultPath ? (o.defaultPath.split('/').pop() ?? '') : '';
  return ['-e', script, o.title ?? '', name];
}

/** Runs a dialog program: its printed path, or null when the author cancelled. */
function runDialog(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
): Promise<string | null> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { encoding: 'utf8', env }, (err, stdout) => {
      if (err) {
        // Exit status 1 is the dialog's cancel (zenity, kdialog; osascript on user cancel).
        if (typeof err.code === 'number' && err.code === 1) resolve(null);
        else reject(new Error(`${command} failed: ${err.message}`));
        return;
      }
      const path = stdout.replace(/\r?\n$/, '');
      resolve(path === '' ? null : path);
    });
  });
}

/** The native dialog program of this system and its arguments, or null when there is none. */
export function nativeDialog(
  kind: DialogKind,
  o: DialogOptions,
  platform: NodeJS.Platform,
  env: NodeJS.ProcessEnv,
): { command: string; args: string[] } | null {
  if (platform === 'darwin') return { command: 'osascript', args: appleScriptArgs(kind, o) };
  if (platform === 'win32') return null;
  const zenity = which('zenity', env, platform);
  if (zenity) return { command: zenity, args: zenityArgs(kind, o) };
  const kdialog = which('kdialog', env, platform);
  if (kdialog) return { command: kdialog, args: kdialogArgs(kind, o) };
  return null;
}

/** Shows the native dialog; undefined when the system has none. */
export async function showNativeDialog(
  kind: DialogKind,
  o: DialogOptions,
  platform: NodeJS.Platform,
  env: NodeJS.ProcessEnv,
): Promise<string | null | undefined> {
  const dialog = nativeDialog(kind, o, platform, env);
  if (dialog === null) return undefined;
  return runDialog(dialog.command, dialog.args, toolEnv(env, platform));
}

function stat(path: string) {
  try {
    return statSync(path);
  } catch {
    return null;
  }
}

/**
 * The typed path when it is usable for the dialog's purpose, else null: absolute; an existing
 * file with a filter's extension (open), a file in an existing folder (save), an existing folder.
 */
export function checkTypedPath(kind: DialogKind, typed: string, o: DialogOptions): string | null {
  const text = typed.trim();
  if (text === '' || text.includes('\0') || !isAbsolute(text)) return null;
  const path = normalize(text);
  const extensions = (o.filters ?? []).flatMap((f) =>
    f.extensions.map((e) => `.${e.toLowerCase()}`),
  );
  const extensionOk = extensions.length === 0 || extensions.includes(extname(path).toLowerCase());
  if (kind === 'folder') return stat(path)?.isDirectory() ? path : null;
  if (kind === 'open') return stat(path)?.isFile() && extensionOk ? path : null;
  const parent = stat(dirname(path));
  const existing = stat(path);
  if (!parent?.isDirectory() || existing?.isDirectory() || !extensionOk) return null;
  return path;
}
