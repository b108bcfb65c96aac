// The dark page the window opens with, shown until the app's page replaces it.
/// <reference lib="dom" />
import { pageCall } from './pageCall.js';

/**
 * The guards of the start page, which shows before the bridge exists. The page has nothing to
 * type into or scroll, so every key and wheel turn is held back there, with its menu, drops and
 * the mouse's back and forward buttons: no browser shortcut acts before the app's own guard runs.
 * It runs inside the page as its source text: it must not reach outside itself.
 */
export function installStartGuard() {
  const stop = (e: Event) => e.preventDefault();
  for (const type of [
    'keydown',
    'contextmenu',
    'dragover',
    'dragenter',
    'drop',
    'mouseup',
    'mousedown',
  ]) {
    window.addEventListener(type, stop, true);
  }
  window.addEventListener('wheel', stop, { capture: true, passive: false });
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
