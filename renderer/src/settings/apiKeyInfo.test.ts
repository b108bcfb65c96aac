import { describe, expect, it } from 'vitest';
import { keyAction } from './apiKeyInfo.js';

describe('the key field button', () => {
  it.each([
    ['sk-1', false, 'save', false],
    ['sk-1', true, 'save', false],
    ['', true, 'remove', false],
    ['   ', true, 'remove', false],
    ['', false, 'save', true],
    ['  ', false, 'save', true],
  ] as const)('typed %j with a key stored %s: %s, disabled %s', (typed, hasKey, kind, disabled) => {
    expect(keyAction(typed, hasKey)).toEqual({ kind, disabled });
  });
});
