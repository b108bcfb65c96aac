// The search palette: documents by title and text, the recent documents and three quick actions.
import { Command } from 'cmdk';
import { Dialog, VisuallyHidden } from 'radix-ui';
import { useState, type ComponentType } from 'react';
import { listedDocs, useCreateDoc, useDocList } from '../core/hooks/docs.js';
import { useImportDoc } from '../core/hooks/importDoc.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { DocIcon, ImportIcon, MoonIcon, PlusIcon, SunIcon } from './icons.js';
import { itemValue, otherTheme, paletteGroups, type PaletteItem } from './items.js';
import { snippetParts } from './snippet.js';
import { useDocSearch } from './useDocSearch.js';

/**
 * cmdk sets data-selected on the item that Enter would choose, so the highlight follows that
 * attribute and not a hover style.
 */
const itemClass =
  'data-[selected=true]:bg-accent data-[selected=true]:text-accent-foreground flex cursor-default items-start gap-2.5 rounded-md px-2.5 py-2 text-sm outline-none select-none';

/** The muted line under a hit's title, with the query highlighted; nothing for no snippet. */
function SnippetLine({ snippet, query }: { snippet: string; query: string }) {
  // The query passed in is the one the hits were found with, not the text now in the input. While
  // a newer search is waiting, the marks therefore still fit the snippet on show.
  const parts = snippetParts(snippet, query);
  if (parts.length === 0) return null;
  return (
    <span data-snippet="" className="text-muted-foreground mt-0.5 line-clamp-2 text-xs">
      {parts.map((part, i) =>
        part.hit ? (
          <mark key={i} className="text-foreground rounded-sm bg-transparent font-medium">
            {part.text}
          </mark>
        ) : (
          part.text
        ),
      )}
    </span>
  );
}

/** The icon of each action label: the theme action shows the sun or the moon it switches to. */
const actionIcons: Record<string, ComponentType<{ className?: string }>> = {
  'search.newDoc': PlusIcon,
  'search.import': ImportIcon,
  'search.toLight': SunIcon,
  'search.toDark': MoonIcon,
};

/** The palette, always mounted; its dialog opens and closes with the store's `searchOpen`. */
export function SearchCommand() {
  const t = useT();
  const open = useApp((s) => s.searchOpen);
  const setSearchOpen = useApp((s) => s.setSearchOpen);
  const theme = useApp((s) => s.settings.theme);
  // The list is undefined until it has loaded; the groups are then built from an empty one.
  const { data: docs } = useDocList(listedDocs);
  const createDoc = useCreateDoc();
  const importDoc = useImportDoc();
  // Held here and not inside the dialog, whose content is unmounted on closing. That is why the
  // text is still there when the palette opens again without a choice having been made.
  const [query, setQuery] = useState('');
  // Lags behind the input by the search delay, and keeps the earlier query and hits when a search
  // fails.
  const found = useDocSearch(query);
  // Takes the typed query next to the hits of the last finished search. With no query the groups
  // are the recent documents and the actions; otherwise they hold the results.
  const groups = paletteGroups(query, found.hits, docs ?? [], theme);

  // Closing and clearing come first and apply to each kind of item, so the palette is out of the
  // way before a document or another dialog opens, and the next opening starts without a query.
  const choose = (item: PaletteItem) => {
    setSearchOpen(false);
    setQuery('');
    if (item.kind === 'doc') {
      useApp.getState().openDoc(item.id);
    } else if (item.action === 'newDoc') {
      createDoc();
    } else if (item.action === 'import') {
      // The import runs on after the palette has closed, and nothing here waits for its result.
      void importDoc();
    } else {
      // This last branch takes any action that is not newDoc or import, so a further action needs
      // its own branch above or it would switch the theme. The new value is derived from the theme
      // of the current render: dark gives light. The catch logs a failed change, which would
      // otherwise be an unhandled rejection.
      useApp
        .getState()
        .updateSettings({ theme: otherTheme(theme) })
        .catch((err: unknown) => console.error('[search] theme change failed', err));
    }
  };

  // Escape or a click outside reaches setSearchOpen directly, so closing that way leaves the query
  // alone. The hidden title and description name the dialog for screen readers. shouldFilter is
  // off because the groups are already the result of the search: cmdk's own filter would compare
  // the query with each item's value and could hide hits that matched in the document's text.
  return (
    <Dialog.Root open={open} onOpenChange={setSearchOpen}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/40" />
        <Dialog.Content
          data-testid="search-palette"
          className="bg-popover text-popover-foreground fixed top-[18%] left-1/2 z-50 w-[min(560px,calc(100vw-2rem))] -translate-x-1/2 overflow-hidden rounded-lg border shadow-2xl outline-none"
        >
          <VisuallyHidden.Root>
            <Dialog.Title>{t('search.title')}</Dialog.Title>
            <Dialog.Description>{t('search.description')}</Dialog.Description>
          </VisuallyHidden.Root>
          <Command shouldFilter={false} label={t('search.title')} className="flex flex-col">
            <Command.Input
              value={query}
              onValueChange={setQuery}
              placeholder={t('search.placeholder')}
              className="placeholder:text-muted-foreground h-12 w-full border-b bg-transparent px-4 text-sm outline-none"
            />
            <Command.List className="max-h-[min(420px,60vh)] overflow-y-auto p-1.5">
              <Command.Empty className="text-muted-foreground px-3 py-6 text-center text-sm">
                {t('search.empty')}
              </Command.Empty>
              {groups.map((group) => (
                <Command.Group
                  key={group.heading}
                  heading={t(group.heading)}
                  className="[&_[cmdk-group-heading]]:text-muted-foreground [&_[cmdk-group-heading]]:px-2.5 [&_[cmdk-group-heading]]:pt-2 [&_[cmdk-group-heading]]:pb-1 [&_[cmdk-group-heading]]:text-xs [&_[cmdk-group-heading]]:font-medium"
                >
                  {group.items.map((item) => (
                    <Command.Item
                      key={itemValue(item)}
                      value={itemValue(item)}
                      onSelect={() => choose(item)}
                      className={itemClass}
                      {...(item.kind === 'doc'
                        ? { 'data-doc-id': item.id }
                        : { 'data-action': item.action })}
                    >
                      {item.kind === 'doc' ? (
                        <>
                          <DocIcon className="mt-0.5 size-4 shrink-0 opacity-70" />
                          <span className="flex min-w-0 flex-col">
                            <span data-title="" className="truncate">
                              {item.title || t('common.untitled')}
                            </span>
                            <SnippetLine snippet={item.snippet} query={found.query} />
                          </span>
                        </>
                      ) : (
                        <ActionRow label={item.label} />
                      )}
                    </Command.Item>
                  ))}
                </Command.Group>
              ))}
            </Command.List>
          </Command>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** An action's icon and label. */
function ActionRow({ label }: { label: string }) {
  const t = useT();
  // A label without an entry in the table gets the plus icon, so a new action still renders before
  // its own icon is added.
  const Icon = actionIcons[label] ?? PlusIcon;
  return (
    <>
      <Icon className="mt-0.5 size-4 shrink-0 opacity-70" />
      <span className="truncate">{t(label)}</span>
    </>
  );
}
