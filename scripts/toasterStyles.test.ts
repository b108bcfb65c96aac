/*
 * Checks the removal of the toaster's style call on the installed library's real code, so a
 * changed library shows up here, and on short made-up modules.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withoutInjectedStyles } from './toasterStyles.js';

const toasterModule = join(process.cwd(), 'node_modules', 'sonner', 'dist', 'index.mjs');

describe('withoutInjectedStyles', () => {
  it('drops the installed toaster module’s style injection and keeps the rest of its code', () => {
    const code = readFileSync(toasterModule, 'utf8');
    const out = withoutInjectedStyles(code);
    // Anchored to a line's start, so the function's declaration, which stays, does not match.
    expect(out).not.toMatch(/^__insertCSS\(/m);
    expect(out).toContain('function __insertCSS');
    expect(code.length - out.length).toBeGreaterThan(10_000);
    expect(out).toContain('data-sonner-toaster');
  });

  it('takes a style text with escaped quotes whole', () => {
    // The style text holds `\"` pairs, which must not end the match early; both line breaks around
    // the call stay, leaving an empty line.
    const code = 'a();\n__insertCSS("x[y=\\"z\\"]{}");\nb();';
    expect(withoutInjectedStyles(code)).toBe('a();\n\nb();');
  });

  it('fails the build when the module injects no styles the known way', () => {
    expect(() => withoutInjectedStyles('export const toast = () => {};')).toThrow(/no longer/);
  });
});
