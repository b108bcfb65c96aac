// The AI panel as a side sheet from the right, for windows narrower than the compact width.
import { Dialog, VisuallyHidden } from 'radix-ui';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { AIPanel } from './slots.js';

/** Open while the store's `rightOpen`; a click outside or Escape closes it through the store. */
export function AISheet() {
  const t = useT();
  const open = useApp((s) => s.rightOpen);
  const onOpenChange = (next: boolean) => {
    if (next !== useApp.getState().rightOpen) useApp.getState().toggleRight();
  };
  // Not modal: a modal sheet would lock scrolling with a style element the page policy refuses.
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange} modal={false}>
      <Dialog.Portal>
        <Dialog.Content
          aria-describedby={undefined}
          data-testid="ai-sheet"
          className="vn-sheet bg-background fixed inset-y-0 right-0 z-40 flex w-[min(420px,90vw)] flex-col border-l shadow-2xl outline-none"
        >
          <VisuallyHidden.Root asChild>
            <Dialog.Title>{t('app.aiPanel')}</Dialog.Title>
          </VisuallyHidden.Root>
          <AIPanel />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
