import { describe, expect, it } from 'vitest';
import type { SearchHit } from '../../../shared/types/docs.js';
import { docMeta } from '../test/fixtures.js';
import { paletteGroups, RECENT_LIMIT } from './items.js';

const docs = Array.from({ length: 10 }, (_, i) => docMeta(`d${i}`, { updatedAt: 100 - i }));
const hit = (id: string, snippet: string): SearchHit => ({ ...docMeta(id), snippet });

describe('paletteGroups', () => {
  it('lists the 8 newest documents and the three actions for an empty query', () => {
    const groups = paletteGroups('', [hit('x', '')], docs, 'dark');
    expect(groups.map((g) => g.heading)).toEqual(['search.recent', 'search.actions']);
    expect(groups[0]!.items.map((i) => i.kind === 'doc' && i.id)).toEqual(
      docs.slice(0, RECENT_LIMIT).map((d) => d.id),
    );
    expect(groups[1]!.items).toEqual([
      { kind: 'action', action: 'newDoc', label: 'search.newDoc' },
      { kind: 'action', action: 'import', label: 'search.import' },
      { kind: 'action', action: 'theme', label: 'search.toLight' },
    ]);
  });

  it.each([
    ['dark', 'search.toLight'],
    ['light', 'search.toDark'],
  ] as const)('offers the other theme in the %s theme', (theme, label) => {
    expect(paletteGroups('', [], [], theme).at(-1)!.items.at(-1)).toMatchObject({ label });
  });

  it('treats a query of blanks as empty', () => {
    expect(paletteGroups(' \u3000\t', [hit('x', '')], docs, 'dark')[0]!.heading).toBe(
      'search.recent',
    );
  });

  it('lists the results alone, in their order and with their snippets, for a query', () => {
    const results = [hit('b', 'second'), hit('a', '')];
    expect(paletteGroups('tree', results, docs, 'dark')).toEqual([
      {
        heading: 'search.results',
        items: [
          { kind: 'doc', id: 'b', title: 'b', snippet: 'second' },
          { kind: 'doc', id: 'a', title: 'a', snippet: '' },
        ],
      },
    ]);
  });

  it('leaves out empty groups, so a search without hits lists nothing', () => {
    expect(paletteGroups('tree', [], docs, 'dark')).toEqual([]);
    expect(paletteGroups('', [], [], 'dark').map((g) => g.heading)).toEqual(['search.actions']);
  });
});
