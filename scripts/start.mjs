// npm start: builds what is out of date, then starts the service side, which opens the window.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The newest modification time of any file under the given folders. */
function newest(paths) {
  let max = 0;
  const walk = (p) => {
    if (!existsSync(p)) return;
    const s = statSync(p);
    if (s.isDirectory()) for (const e of readdirSync(p)) walk(join(p, e));
    else max = Math.max(max, s.mtimeMs);
  };
  for (const p of paths) walk(p);
  return max;
}

/** The oldest output file's time, or 0 when an output is missing. */
function built(file) {
  return existsSync(file) ? statSync(file).mtimeMs : 0;
}

function run(cmd, args) {
  const res = spawnSync(cmd, args, { stdio: 'inherit' });
  if (res.status !== 0) process.exit(res.status ?? 1);
}

if (
  newest(['renderer', 'shared', 'resources/icon.png', 'vite.config.ts']) >
  built('dist/renderer/index.html')
) {
  run('npm', ['run', '--silent', 'build:renderer']);
}
if (
  newest(['main', 'shared', 'tsconfig.main.json', 'vite.main.config.ts']) >
  built('dist/main/index.js')
) {
  run('npm', ['run', '--silent', 'build:main']);
}
if (newest(['package-lock.json']) > built('dist/THIRD_PARTY_NOTICES.txt')) {
  run('npm', ['run', '--silent', 'build:notices']);
}
const app = spawnSync(process.execPath, ['dist/main/index.js'], { stdio: 'inherit' });
process.exit(app.status ?? 0);
