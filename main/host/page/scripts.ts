// The source texts that the host puts into the window: the bridge, the dark start page and
// calls of page functions.
import { installBridge, installStartGuard, type BridgeConfig } from './bridge.js';
import { createCallEncoder } from './callFrame.js';
import { keyAction } from './keys.js';

// Some TypeScript loaders wrap functions in a `__name` helper; inside the page it does nothing.
const NAME_HELPER = 'var __name = function (target) { return target; };';

/** An expression that calls a self-contained function inside the page; arguments are source texts. */
export function pageCall(fn: (...args: never[]) => unknown, ...args: string[]): string {
  return `(function () { ${NAME_HELPER} return (${fn.toString()})(${args.join(', ')}); })()`;
}

/** The bridge script, run in every frame before the page's own scripts. */
export function bridgeSource(config: BridgeConfig): string {
  return (
    pageCall(
      installBridge,
      JSON.stringify(config),
      keyAction.toString(),
      createCallEncoder.toString(),
    ) + ';'
  );
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The page the window opens with: dark from the first frame, titled, with the start guard inline.
 * It stays short: the browser's own start takes longer the longer the address of its first page.
 */
export function startPageUrl(title: string, background: string): string {
  if (!/^#[0-9a-fA-F]{3,8}$/.test(background)) throw new Error(`not a colour: ${background}`);
  const html =
    `<!doctype html><html style="background:${background}"><head><meta charset="utf-8">` +
    `<title>${escapeHtml(title)}</title></head><body style="margin:0;background:${background}">` +
    `<script>${pageCall(installStartGuard)}</script></body></html>`;
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}
