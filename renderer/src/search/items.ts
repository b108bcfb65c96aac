// What the palette lists: the search results, or the recent documents and the quick actions.
import type { DocMeta, SearchHit } from '../../../shared/types/docs.js';
import type { Settings } from '../../../shared/settings.js';

/** How many of the most recently updated documents the empty query lists. */
export const RECENT_LIMIT = 8;

export type PaletteAction = 'newDoc' | 'import' | 'theme';

export type PaletteItem =
  | { kind: 'doc'; id: string; title: string; snippet: string }
  | { kind: 'action'; action: PaletteAction; label: string };

export interface PaletteGroup {
  /** The catalogue key of the group's heading. */
  heading: 'search.results' | 'search.recent' | 'search.actions';
  items: PaletteItem[];
}

/** The catalogue key of an action's label; the theme action names the theme it switches to. */
export function actionLabel(action: PaletteAction, theme: Settings['theme']): string {
  if (action === 'theme') return theme === 'dark' ? 'search.toLight' : 'search.toDark';
  return `search.${action}`;
}

/** The theme the theme action switches to. */
export function otherTheme(theme: Settings['theme']): Settings['theme'] {
  return theme === 'dark' ? 'light' : 'dark';
}

const actions: readonly PaletteAction[] = ['newDoc', 'import', 'theme'];

function docItem(doc: Pick<DocMeta, 'id' | 'title'>, snippet: string): PaletteItem {
  return { kind: 'doc', id: doc.id, title: doc.title, snippet };
}

/**
 * The groups in their order, items as given (no filtering or sorting of the palette's own):
 * the results for a query with text, else the recent documents and the actions. Empty groups
 * are left out.
 */
export function paletteGroups(
  query: string,
  results: readonly SearchHit[],
  docs: readonly Pick<DocMeta, 'id' | 'title'>[],
  theme: Settings['theme'],
): PaletteGroup[] {
  const groups: PaletteGroup[] = query.trim()
    ? [{ heading: 'search.results', items: results.map((hit) => docItem(hit, hit.snippet)) }]
    : [
        {
          heading: 'search.recent',
          items: docs.slice(0, RECENT_LIMIT).map((doc) => docItem(doc, '')),
        },
        {
          heading: 'search.actions',
          items: actions.map((action) => ({
            kind: 'action',
            action,
            label: actionLabel(action, theme),
          })),
        },
      ];
  return groups.filter((group) => group.items.length > 0);
}

/** The item's value in the palette: unique among the items shown together. */
export function itemValue(item: PaletteItem): string {
  return item.kind === 'doc' ? `doc:${item.id}` : `action:${item.action}`;
}
