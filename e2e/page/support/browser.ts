// Real Chromium for the page's browser tests, with the page's console and policy faults recorded.
import { chromium, type Browser, type Page } from 'playwright-core';
import { fakeConfig, installFakeBridge, type FakeCall, type FakeConfig } from './fakeBridge.js';

/** Starts headless Chromium. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
}

/** The UI store's fields that the tests read. */
export interface AppFields {
  settingsLoaded: boolean;
  view: string;
  docId: string | null;
  leftOpen: boolean;
  rightOpen: boolean;
  focusMode: boolean;
  width: number;
  newSuggestionDot: boolean;
  locale: string;
}

/** What the page's globals look like from a test. */
interface PageGlobals {
  vestranoApp: { getState(): Record<string, unknown> };
  vestranoFake: { push(event: string, payload: unknown): void; calls: FakeCall[] };
  vestranoViolation(text: string): Promise<void>;
  document: {
    addEventListener(
      type: string,
      listener: (e: { violatedDirective: string; blockedURI: string }) => void,
    ): void;
  };
}

export interface AppPage {
  page: Page;
  /**
   * Console error lines and uncaught page errors, without the policy's refusals of inline style
   * elements (the toaster's library tries to add its styles so; the page ships them as a file).
   */
  errors: string[];
  /** Content-security-policy violations the page reported. */
  violations: string[];
  /** The store's fields (pages built in the mode "e2e" only). */
  state(): Promise<AppFields>;
  /** Calls one store action with arguments. */
  act(action: string, ...args: unknown[]): Promise<void>;
  /** Sends a pushed event as the service side would. */
  push(event: string, payload: unknown): Promise<void>;
  /** The operations the page called so far. */
  calls(): Promise<FakeCall[]>;
}

/** Opens the served page in a new window of the given size over a fake bridge. */
export async function openApp(
  browser: Browser,
  url: string,
  options: { width?: number; height?: number; config?: FakeConfig } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 1400, height: options.height ?? 900 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const violations: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !msg.text().startsWith('Applying inline style violates')) {
      errors.push(msg.text());
    }
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.exposeFunction('vestranoViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    const page = globalThis as unknown as PageGlobals;
    page.document.addEventListener('securitypolicyviolation', (e) => {
      void page.vestranoViolation(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  await page.addInitScript(installFakeBridge, options.config ?? fakeConfig());
  await page.goto(url);
  // The entry loads the app after its first call; the store is there once the app has mounted.
  await page.waitForFunction(() => document.querySelector('#root > *') !== null);

  return {
    page,
    errors,
    violations,
    state: () =>
      page.evaluate(
        () =>
          JSON.parse(
            JSON.stringify((globalThis as unknown as PageGlobals).vestranoApp.getState()),
          ) as AppFields,
      ),
    act: (action, ...args) =>
      page.evaluate(
        ([name, rest]) => {
          const s = (globalThis as unknown as PageGlobals).vestranoApp.getState();
          (s[name] as (...a: unknown[]) => void)(...rest);
        },
        [action, args] as const,
      ),
    push: (event, payload) =>
      page.evaluate(([e, p]) => (globalThis as unknown as PageGlobals).vestranoFake.push(e, p), [
        event,
        payload,
      ] as const),
    calls: () =>
      page.evaluate(
        () =>
          JSON.parse(
            JSON.stringify((globalThis as unknown as PageGlobals).vestranoFake.calls),
          ) as FakeCall[],
      ),
  };
}
