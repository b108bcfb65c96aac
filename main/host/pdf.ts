// The page printer: a short-lived headless browser with scripts and network off prints HTML to A4.
import { mkdtempSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { baseFlags, launchBrowser, runningAsRoot } from './browser.js';

/**
 * `Page.printToPDF` takes inches, so the millimetres are divided by 25.4: about 8.27 by 11.69.
 */
const A4_INCHES = { width: 210 / 25.4, height: 297 / 25.4 };
const CLOSE_GRACE_MS = 2000;

/** Prints the HTML document to the file as an A4 PDF with backgrounds. */
export async function printHtmlToPdf(
  executable: string,
  html: string,
  file: string,
  env: NodeJS.ProcessEnv,
): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'vestrano-print-'));
  const browser = launchBrowser(
    executable,
    [...baseFlags(profile, runningAsRoot()), '--headless', '--no-startup-window'],
    env,
  );
  const { cdp } = browser;
  try {
    const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
    });
    const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    // Sends a command to the attached page. With `flatten` the session id travels beside the
    // command; without the id it would go to the browser as a whole.
    const s = <T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}) =>
      cdp.send<T>(method, params, sessionId);
    // The document is data: it runs no script and fetches nothing from anywhere.
    cdp.onEvent((event) => {
      // A paused request waits until it is answered, so each one is failed explicitly; left alone,
      // it could hold up the page.
      if (event.sessionId !== sessionId || event.method !== 'Fetch.requestPaused') return;
      s('Fetch.failRequest', {
        requestId: event.params.requestId,
        errorReason: 'BlockedByClient',
      }).catch((err: unknown) => console.error('[host] print request refusal failed', err));
    });
    // All three must be in force before the content is set below, or the HTML could run a script
    // or start a request first.
    await Promise.all([
      s('Emulation.setScriptExecutionDisabled', { value: true }),
      s('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] }),
      s('Page.enable'),
    ]);
    const { frameTree } = await s<{ frameTree: { frame: { id: string } } }>('Page.getFrameTree');
    await s('Page.setDocumentContent', { frameId: frameTree.frame.id, html });
    const { data } = await s<{ data: string }>('Page.printToPDF', {
      paperWidth: A4_INCHES.width,
      paperHeight: A4_INCHES.height,
      printBackground: true,
      preferCSSPageSize: true,
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 0,
      marginRight: 0,
    });
    await writeFile(file, Buffer.from(data, 'base64'));
  } finally {
    // The order matters: ask the browser to close, or kill it when the request fails, then wait
    // for its exit, forced after 2000 ms. The profile goes last, because a running browser still
    // uses the folder.
    await cdp.send('Browser.close').catch(() => browser.process.kill());
    const timer = setTimeout(() => browser.process.kill('SIGKILL'), CLOSE_GRACE_MS);
    await browser.exited;
    clearTimeout(timer);
    rmSync(profile, { recursive: true, force: true });
  }
}
