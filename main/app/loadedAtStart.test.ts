/*
 * Runs the program's start in a separate Node process and checks the package names it prints, so
 * that heavy packages stay out of the start.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./test-support/loadedAtStart.ts', import.meta.url));

/** The packages a fresh start loads up to its first screen, in a process of its own. */
function packagesLoadedAtStart(): string[] {
  // Throws when the script exits with an error, so a start that fails also fails the test.
  const out = execFileSync(process.execPath, ['--import', 'tsx', script], { encoding: 'utf8' });
  return out.trim().split('\n');
}

describe('the start', () => {
  it('loads the database and no model toolkit, script converter, exporter, importer or keyring', () => {
    const packages = packagesLoadedAtStart();
    // Shows that the list really holds loaded packages; an empty one would pass the check below.
    expect(packages).toContain('drizzle-orm');
    const heavy = [
      'ai',
      '@ai-sdk/anthropic',
      '@ai-sdk/google',
      '@ai-sdk/openai',
      '@ai-sdk/openai-compatible',
      'ollama-ai-provider-v2',
      'opencc-js',
      'docx',
      'mammoth',
      '@napi-rs/keyring',
    ];
    expect(packages.filter((p) => heavy.includes(p))).toEqual([]);
  }, 30_000);
});
