// The build step that puts the page's start script ahead of its style sheets and allows it by its hash.
import { describe, expect, it } from 'vitest';
import { PAGE_START_SCRIPT_SOURCE } from '../main/host/origin.js';
import { PAGE_START_SCRIPT } from '../shared/pageStartScript.js';
import { withStartScript } from './fontWarmUp.js';

/**
 * The policy tag runs over several lines because the step's pattern accepts any whitespace between
 * the attributes. Its script sources are exactly 'self', the one form the step can extend with a
 * hash.
 */
const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <meta
      http-equiv="Content-Security-Policy"
      content="default-src 'self'; script-src 'self'; object-src 'none'"
    />
    <title>x</title>
    <script type="module" src="./assets/index.js"></script>
    <link rel="stylesheet" href="./assets/index.css">
  </head>
</html>`;

describe('the start script step', () => {
  it("goes right after the policy tag, with its hash among the policy's script sources", () => {
    const html = withStartScript(PAGE);
    expect(html).toContain(
      `content="default-src 'self'; script-src 'self' ${PAGE_START_SCRIPT_SOURCE}; object-src 'none'"\n    />\n    <script>${PAGE_START_SCRIPT}</script>\n    <title>`,
    );
    // Everything else stays as it was.
    expect(html.replace(`\n    <script>${PAGE_START_SCRIPT}</script>`, '')).toBe(
      PAGE.replace("script-src 'self';", `script-src 'self' ${PAGE_START_SCRIPT_SOURCE};`),
    );
  });

  // Each row breaks one precondition of the step by editing the good page. In the second, the
  // directive becomes "script-src 'self' 'unsafe-eval'"; the step compares whole directives, so
  // the lookup gives -1 and it throws.
  it.each([
    ['no policy tag', PAGE.replace(/<meta\s+http-equiv[\s\S]*?\/>/, '')],
    [
      "no script-src of 'self' alone",
      PAGE.replace("script-src 'self'", "script-src 'self' 'unsafe-eval'"),
    ],
  ])('fails the build for a page with %s', (_name, page) => {
    // The call sits in an arrow function so that expect can catch the error.
    expect(() => withStartScript(page)).toThrow();
  });
});
