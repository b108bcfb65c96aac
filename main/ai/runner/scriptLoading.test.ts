import { describe, expect, it, vi } from 'vitest';
import { normalizeOutput, scriptStream } from './normalize.js';

// Which OpenCC entry points this file's module graph has loaded, in order.
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('opencc-js/cn2t', async (importOriginal) => {
  loaded.push('cn2t');
  return importOriginal();
});
vi.mock('opencc-js/t2cn', async (importOriginal) => {
  loaded.push('t2cn');
  return importOriginal();
});

// The cases run in order: each builds on what the ones before have loaded.
describe('loading the script converters', () => {
  it('loads none for en', async () => {
    expect(await normalizeOutput('关系 and 關係', 'en')).toBe('关系 and 關係');
    const stream = scriptStream('en');
    expect(await stream.push('关系。')).toBe('关系。');
    expect(loaded).toEqual([]);
  });

  it('loads only the small dictionary for zh-CN while replies are Simplified', async () => {
    expect(await normalizeOutput('我们的关系很好。', 'zh-CN')).toBe('我们的关系很好。');
    expect(loaded).toEqual(['t2cn']);
  });

  it('loads the reverse dictionary for zh-CN once a reply needs it, and once only', async () => {
    expect(await normalizeOutput('這個干擾只影響一部分。', 'zh-CN')).toBe('这个干扰只影响一部分。');
    expect(await normalizeOutput('這個結果很顯著。', 'zh-CN')).toBe('这个结果很显著。');
    expect(loaded).toEqual(['t2cn', 'cn2t']);
  });
});
