// npm run bench: runs every bench/*.bench.ts in turn (those that need a window inside a desktop session).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const only = process.argv.slice(2);
const files = existsSync('bench')
  ? readdirSync('bench')
      .filter((f) => f.endsWith('.bench.ts'))
      .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
      .sort()
  : [];
if (files.length === 0) console.log('[bench] no benchmarks found');
let failed = 0;
for (const file of files) {
  console.log(`\n▶ bench/${file}`);
  const res = spawnSync('bash', ['scripts/desktop.sh', 'npx', 'tsx', `bench/${file}`], {
    stdio: 'inherit',
  });
  if (res.status !== 0) {
    failed += 1;
    console.error(`[bench] ${file} failed`);
  }
}
process.exit(failed ? 1 : 0);
