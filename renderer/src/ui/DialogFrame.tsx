// The frame of the document's dialogs: overlay, a centred panel, its title and description.
import { Dialog } from 'radix-ui';
import type { ReactNode } from 'react';

export interface DialogFrameProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  description: string;
  /** Width and height classes of the panel. */
  className?: string;
  children: ReactNode;
}

/** A modal dialog; Escape and a click outside close it through `onOpenChange`. */
export function DialogFrame({
  open,
  onOpenChange,
  title,
  description,
  className = 'w-[min(448px,calc(100vw-32px))]',
  children,
}: DialogFrameProps) {
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-40 bg-black/30" />
        <Dialog.Content
          className={`bg-background text-foreground fixed top-1/2 left-1/2 z-40 flex max-h-[calc(100vh-32px)] -translate-x-1/2 -translate-y-1/2 flex-col gap-4 rounded-lg border p-5 shadow-2xl outline-none ${className}`}
        >
          <div className="flex flex-col gap-1">
            <Dialog.Title className="m-0 text-base font-semibold">{title}</Dialog.Title>
            <Dialog.Description className="text-muted-foreground m-0 text-sm">
              {description}
            </Dialog.Description>
          </div>
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export const primaryButton =
  'bg-primary text-primary-foreground focus-visible:ring-ring rounded-md px-3 py-1.5 text-sm outline-none focus-visible:ring-2 disabled:opacity-60';
