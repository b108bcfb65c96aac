import { describe, expect, it } from 'vitest';
import { menuModels } from '../core/models.js';
import type { ModelInfo } from '../../../shared/types/models.js';
import { shownCount, shownIds, toggleModel, withEntry } from './visibility.js';

const listed = ['a', 'b', 'c'];

describe('visible-model lists', () => {
  it('shows every listed model of a provider without an entry, and only the entry otherwise', () => {
    expect(shownIds({}, 'ollama', listed)).toEqual(listed);
    expect(shownIds({ ollama: ['b'] }, 'ollama', listed)).toEqual(['b']);
    expect(shownIds({ ollama: [] }, 'ollama', listed)).toEqual([]);
  });

  it('unchecking one model of a provider without an entry stores every other listed model', () => {
    const entry = toggleModel(shownIds({}, 'ollama', listed), 'b', false);
    const visible = withEntry({ anthropic: ['x'] }, 'ollama', entry);
    expect(visible).toEqual({ anthropic: ['x'], ollama: ['a', 'c'] });
    // A model that appears later stays hidden until "select all".
    const later = ['a', 'b', 'c', 'd'];
    expect(shownIds(visible, 'ollama', later)).toEqual(['a', 'c']);
    expect(shownIds(withEntry(visible, 'ollama', undefined), 'ollama', later)).toEqual(later);
  });

  it('keeps ids whose models are no longer listed, and counts only listed ones', () => {
    const shown = toggleModel(['gone', 'a'], 'c', true);
    expect(shown).toEqual(['gone', 'a', 'c']);
    expect(shownCount(shown, listed)).toBe(2);
    expect(toggleModel(shown, 'a', true)).toEqual(shown);
  });

  it('"select none" stores an empty list: the count is 0 and the menu keeps only the current model', () => {
    const visible = withEntry({}, 'anthropic', []);
    expect(shownCount(shownIds(visible, 'anthropic', listed), listed)).toBe(0);
    const models: ModelInfo[] = listed.map((id) => ({
      provider: 'anthropic',
      model: id,
      label: id,
    }));
    expect(menuModels(models, visible, { provider: 'anthropic', model: 'b' })).toEqual([models[1]]);
  });

  it('changes a copy of the map, never the stored one', () => {
    const stored = { ollama: ['a'] };
    withEntry(stored, 'ollama', undefined);
    withEntry(stored, 'lmstudio', ['m']);
    expect(stored).toEqual({ ollama: ['a'] });
  });
});
