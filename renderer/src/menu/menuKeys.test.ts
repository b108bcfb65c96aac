/*
 * Runs menuKeyIntent over tables of key events and compares the whole intent it returns, with no
 * DOM involved. Each row names a key as a short text, which a helper turns into a full event. The
 * first table holds the keys that belong to the menu bar and the Alt release that was not armed;
 * the second holds key presses that must come back as "none".
 */
import { describe, expect, it } from 'vitest';
import type { MenuModel } from '../../../shared/types/menu.js';
import { menuKeyIntent, type MenuKeyEvent } from './menuKeys.js';

const menus: MenuModel = [
  { id: 'file', label: '檔案', accessKey: 'F', entries: [] },
  { id: 'edit', label: '編輯', accessKey: 'E', entries: [] },
];

/** A key event from a short text such as "alt+KeyF", pressed down unless told otherwise. */
function key(spec: string, extra: Partial<MenuKeyEvent> = {}): MenuKeyEvent {
  // The last part is the code and the parts before it are modifiers: "ctrl+alt+KeyF" gives the
  // code KeyF with ctrlKey and altKey true. A bare "AltLeft" sets altKey too, as browsers do when
  // Alt itself goes down.
  const parts = spec.split('+');
  const code = parts.pop()!;
  return {
    type: 'keydown',
    code,
    altKey: parts.includes('alt') || code.startsWith('Alt'),
    ctrlKey: parts.includes('ctrl'),
    metaKey: parts.includes('meta'),
    shiftKey: parts.includes('shift'),
    composing: false,
    taken: false,
    altGraph: false,
    ...extra,
  };
}

describe('menuKeyIntent', () => {
  it.each([
    ['AltLeft', {}, false, { kind: 'arm' }],
    ['AltRight', { type: 'keyup' }, true, { kind: 'toggle' }],
    ['AltLeft', { type: 'keyup' }, false, { kind: 'none' }],
    ['F10', {}, false, { kind: 'toggle' }],
    ['alt+KeyF', {}, false, { kind: 'open', menu: 'file' }],
    ['alt+KeyE', {}, true, { kind: 'open', menu: 'edit' }],
  ] as const)('reads %s %o (armed %s) as %o', (spec, extra, armed, intent) => {
    expect(menuKeyIntent(key(spec, extra), armed, menus)).toEqual(intent);
  });

  it.each([
    ['alt+KeyQ', {}],
    ['alt+Digit1', {}],
    ['ctrl+alt+KeyF', {}],
    ['alt+shift+KeyF', {}],
    ['shift+F10', {}],
    ['ctrl+AltLeft', {}],
    ['KeyF', {}],
    ['alt+KeyF', { composing: true }],
    ['AltLeft', { composing: true }],
    ['alt+KeyF', { taken: true }],
    ['F10', { taken: true }],
    ['alt+KeyF', { altGraph: true }],
  ] as const)('leaves %s %o to the page', (spec, extra) => {
    // The armed argument has no influence here, because these are keydowns and it is read on keyup
    // only.
    expect(menuKeyIntent(key(spec, extra), false, menus)).toEqual({ kind: 'none' });
  });
});
