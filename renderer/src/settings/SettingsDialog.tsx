// The application-wide settings: a modal dialog with its page list on the left.
import { Dialog } from 'radix-ui';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { pages } from './pages.js';

/** The page list; the entry of the shown page is marked as the current one. */
function PageList() {
  const t = useT();
  const current = useApp((s) => s.settingsPage);
  return (
    <nav className="flex flex-col gap-0.5">
      {pages.map(({ id, label, icon: Icon }) => (
        <button
          key={id}
          type="button"
          aria-current={id === current ? 'page' : undefined}
          onClick={() => useApp.getState().openSettings(id)}
          className="text-muted-foreground hover:bg-accent hover:text-accent-foreground aria-[current=page]:bg-accent aria-[current=page]:text-accent-foreground focus-visible:ring-ring flex h-8 items-center gap-2 rounded-md px-2 text-left text-sm focus-visible:ring-2 focus-visible:outline-none"
        >
          <Icon className="size-4 shrink-0" />
          {t(label)}
        </button>
      ))}
    </nav>
  );
}

/** Bound to the store's `settingsOpen`; dismissing it calls `closeSettings`. */
export function SettingsDialog() {
  const t = useT();
  const open = useApp((s) => s.settingsOpen);
  const current = useApp((s) => s.settingsPage);
  const Content = (pages.find((p) => p.id === current) ?? pages[0]!).content;
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && useApp.getState().closeSettings()}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Dialog.Content
          data-testid="settings-dialog"
          className="bg-background text-foreground fixed top-1/2 left-1/2 z-50 flex h-[min(600px,85vh)] w-[min(760px,calc(100vw-2rem))] -translate-x-1/2 -translate-y-1/2 overflow-hidden rounded-lg border shadow-2xl outline-none"
        >
          <div className="bg-muted/40 flex w-48 shrink-0 flex-col gap-4 border-r p-3">
            <Dialog.Title className="px-2 pt-1 text-base font-semibold">
              {t('settings.title')}
            </Dialog.Title>
            <PageList />
            <Dialog.Description className="text-muted-foreground mt-auto px-2 text-xs leading-relaxed">
              {t('settings.description')}
            </Dialog.Description>
          </div>
          <div className="min-w-0 flex-1 overflow-y-auto p-6" data-page={current}>
            <Content key={current} />
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
