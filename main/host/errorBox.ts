// The error box: a message the author must close, shown by the system's dialog program.
import { execFile } from 'node:child_process';
import { toolEnv } from './toolEnv.js';
import { which } from './which.js';

/** The program and arguments that show an error box on this system, or null when none exists. */
export function errorBoxCommand(
  title: string,
  message: string,
  platform: NodeJS.Platform,
  env: NodeJS.ProcessEnv,
): { command: string; args: string[]; env?: NodeJS.ProcessEnv } | null {
  if (platform === 'darwin') {
    const script =
      'on run argv\ndisplay alert (item 1 of argv) message (item 2 of argv) as critical\nend run';
    return { command: 'osascript', args: ['-e', script, title, message] };
  }
  if (platform === 'win32') {
    // The texts travel in the environment, so nothing of them is read as a command.
    const script =
      'Add-Type -AssemblyName PresentationFramework; ' +
      '[void][System.Windows.MessageBox]::Show($env:VESTRANO_BOX_TEXT, $env:VESTRANO_BOX_TITLE, 0, 16)';
    return {
      command: 'powershell.exe',
      args: ['-NoProfile', '-NonInteractive', '-Command', script],
      env: { ...env, VESTRANO_BOX_TITLE: title, VESTRANO_BOX_TEXT: message },
    };
  }
  const zenity = which('zenity', env, platform);
  if (zenity) {
    return {
      command: zenity,
      args: ['--error', '--no-markup', `--title=${title}`, `--text=${message}`],
    };
  }
  const kdialog = which('kdialog', env, platform);
  if (kdialog) return { command: kdialog, args: ['--title', title, '--error', message] };
  const xmessage = which('xmessage', env, platform);
  if (xmessage) return { command: xmessage, args: ['-center', `${title}\n\n${message}`] };
  return null;
}

/**
 * Shows the error box and resolves when the author closed it, or when `signal` took it away; the
 * text also goes to the console.
 */
export function showErrorBoxWith(
  title: string,
  message: string,
  platform: NodeJS.Platform,
  env: NodeJS.ProcessEnv,
  signal?: AbortSignal,
): Promise<void> {
  console.error(`[main] ${title}: ${message}`);
  const box = errorBoxCommand(title, message, platform, env);
  if (box === null || signal?.aborted) return Promise.resolve();
  const options = { env: toolEnv(box.env ?? env, platform), ...(signal ? { signal } : {}) };
  return new Promise((resolve) => {
    execFile(box.command, box.args, options, (err) => {
      // zenity and kdialog end with status 1 when the box is closed by its window button.
      if (err && !signal?.aborted && !(typeof err.code === 'number' && err.code <= 1)) {
        console.error('[host] the error box could not be shown', err);
      }
      resolve();
    });
  });
}
