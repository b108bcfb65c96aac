// Small pages for the host's own tests, written into a temp folder and served like the app.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Writes a page folder whose index.html, titled `title`, loads `script` (as app.js) and holds `body`. */
export function writeFixturePage(script: string, body = '', title = 'Vestrano'): string {
  const dir = mkdtempSync(join(tmpdir(), 'vestrano-page-'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>` +
      `<script src="app.js" defer></script></head><body>${body}</body></html>`,
  );
  writeFileSync(join(dir, 'app.js'), script);
  return dir;
}
