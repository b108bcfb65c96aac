// npm test: type check, lint, build, then every test (unit, page and desktop) in a desktop session.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Runs one step, stopping the whole run when it fails. */
function step(title, cmd, args) {
  console.log(`\n▶ ${title}`);
  const res = spawnSync(cmd, args, { stdio: 'inherit' });
  // A step that a signal ended or that could not start has a null status, which also counts as
  // failed and exits with 1.
  if (res.status !== 0) {
    console.error(`✗ ${title} failed`);
    process.exit(res.status ?? 1);
  }
}

step('type check', 'npx', ['tsc', '-p', 'tsconfig.node.json']);
step('type check (page)', 'npx', ['tsc', '-p', 'tsconfig.web.json']);
step('lint', 'npx', ['eslint', '.']);
step('build', 'npm', ['run', '--silent', 'build']);

const out = mkdtempSync(join(tmpdir(), 'vestrano-results-'));
const results = join(out, 'results.json');
console.log('\n▶ tests');
/**
 * The default reporter prints to the terminal while the JSON one writes the file read below;
 * arguments given to this script go on to vitest, so a file name narrows the run.
 */
const run = spawnSync(
  'bash',
  [
    'scripts/desktop.sh',
    'npx',
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${results}`,
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
);
let summary = null;
try {
  summary = JSON.parse(readFileSync(results, 'utf8'));
} catch {
  console.error('[test] no test results were written');
}
// Removed before `process.exit`, which would end the script with the directory left behind.
rmSync(out, { recursive: true, force: true });
if (summary) {
  const skipped = summary.numPendingTests + summary.numTodoTests;
  console.log(
    `\n${summary.numPassedTests} passed, ${summary.numFailedTests} failed${skipped ? `, ${skipped} skipped` : ''}`,
  );
}
// Vitest's own status decides the outcome, so a missing results file only costs the summary.
process.exit(run.status ?? 1);
