// The versions dialog: the stored versions, newest first, a plain-text preview and the restore button.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { api } from '../core/bridge.js';
import { qk } from '../core/keys.js';
import { useLocale, useT } from '../core/locale.js';
import { toText } from '../editor/toText.js';
import { DialogFrame, primaryButton } from '../ui/DialogFrame.js';
import { currentVersion, versionDetail, versionTime } from './versionList.js';

export interface VersionsDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  docId: string;
  /** Puts a version's content into the editor; rejects when it did not. */
  onRestore: (content: string) => Promise<void>;
}

/** Mounted as long as the editor screen; the versions are fetched only while it is open. */
export function VersionsDialog({ open, onOpenChange, docId, onRestore }: VersionsDialogProps) {
  const t = useT();
  const locale = useLocale();
  // Holds an id and not the version itself, so a refetched list supplies fresh content. Null means
  // nothing was clicked yet, and the newest version is then shown. The choice outlives closing, as
  // the component stays mounted.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The default empty list covers loading and a failed fetch as well, so in both cases the empty
  // text shows. The key contains the document's id, which keeps the lists of different documents
  // apart.
  const { data: versions = [] } = useQuery({
    queryKey: qk.versions(docId),
    queryFn: () => api.listVersions(docId),
    enabled: open,
  });
  // The highlighted row, the preview and the restore button all read this one value, so what is
  // restored is what the author sees. It is empty when there are no versions, and the button is
  // then not rendered.
  const current = currentVersion(versions, selectedId);

  const restore = async () => {
    // Also narrows the type for the code below.
    if (!current) return;
    // Keeps the button disabled until the restore has settled, so a double click does not restore
    // twice.
    setBusy(true);
    try {
      // Hands over the content as stored, not the plain text of the preview, which has lost the
      // formatting. Closing waits for the promise, so a rejection skips it.
      await onRestore(current.content);
      onOpenChange(false);
    } catch (err) {
      // The editor is unchanged; the dialog stays open for another try.
      console.error('[versions] restore failed', err);
    } finally {
      // Needed after a failure, so that the button works again for the next try, and after
      // success, because this state survives the closing.
      setBusy(false);
    }
  };

  return (
    <DialogFrame
      open={open}
      onOpenChange={onOpenChange}
      title={t('versions.title')}
      description={t('versions.description')}
      className="h-[70vh] w-[min(880px,calc(100vw-32px))]"
    >
      <div className="flex min-h-0 flex-1 gap-4">
        {versions.length === 0 ? (
          <p className="text-muted-foreground m-0 w-[200px] shrink-0 text-sm">
            {t('versions.empty')}
          </p>
        ) : (
          <ul className="m-0 flex w-[200px] shrink-0 list-none flex-col gap-1 overflow-y-auto p-0">
            {versions.map((version) => (
              <li key={version.id}>
                <button
                  type="button"
                  aria-current={version.id === current?.id ? 'true' : undefined}
                  onClick={() => setSelectedId(version.id)}
                  className="hover:bg-accent aria-[current]:bg-accent flex w-full flex-col rounded-md px-2 py-1.5 text-left"
                >
                  <span className="text-sm">{versionTime(version, locale)}</span>
                  <span className="text-muted-foreground text-xs">
                    {versionDetail(version, t, locale)}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
        <div className="flex min-w-0 flex-1 flex-col gap-3">
          <div
            data-testid="version-preview"
            className="bg-muted/40 min-h-0 flex-1 overflow-y-auto rounded-md border p-4 font-serif text-sm leading-relaxed whitespace-pre-wrap select-text"
          >
            {current ? toText(current.content) : null}
          </div>
          {current && (
            <div className="flex justify-end">
              <button
                type="button"
                className={primaryButton}
                disabled={busy}
                onClick={() => void restore()}
              >
                {t('versions.restore')}
              </button>
            </div>
          )}
        </div>
      </div>
    </DialogFrame>
  );
}
