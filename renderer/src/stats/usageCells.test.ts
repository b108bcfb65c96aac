/*
 * Checks that a usage row becomes display texts: a known provider id gets its shown name, an
 * unknown one stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { usageCells } from './usageCells.js';

const num = (n: number) => n.toLocaleString('en');

describe('usageCells', () => {
  it('names the provider and groups the counts', () => {
    expect(
      usageCells(
        {
          provider: 'google',
          model: 'gemini-x',
          inputTokens: 12345,
          outputTokens: 678,
          requests: 3,
        },
        num,
      ),
    ).toEqual({
      provider: 'Gemini',
      model: 'gemini-x',
      requests: '3',
      inputTokens: '12,345',
      outputTokens: '678',
    });
  });

  // Every plain object inherits `toString`, so a bare lookup in the label table would return a
  // function; the own-property check avoids that.
  it('shows a provider the page does not know by its id', () => {
    const row = { provider: 'toString', model: 'm', inputTokens: 0, outputTokens: 0, requests: 1 };
    expect(usageCells(row, num).provider).toBe('toString');
  });
});
