// The collapsible list of a web task's sources under a coach reply.
import { useState } from 'react';
import type { ChatSource } from '../../../../shared/types/chat.js';
import { useT } from '../../core/locale.js';
import { ChevronIcon } from '../icons.js';
import { safeHref } from './safeUrl.js';
import { hostPreview, sourceHost } from './sourceHost.js';

/**
 * AssistantBubble mounts this only for a coach reply with at least one source, so the count in the
 * button is never 0 there. A source whose address safeHref refuses still gets its row, as plain
 * text instead of a link, and an empty title falls back to the address. Rows are keyed by address,
 * so the addresses within one reply need to be distinct.
 */
export function SourceList({ sources }: { sources: ChatSource[] }) {
  const t = useT();
  // Each list keeps its own state and starts closed. The host preview shows only while closed,
  // since the open rows name their hosts themselves.
  const [open, setOpen] = useState(false);
  return (
    <div className="text-muted-foreground mt-2 text-xs" data-testid="sources">
      <button
        type="button"
        aria-expanded={open}
        className="hover:text-foreground inline-flex items-center gap-1"
        onClick={() => setOpen(!open)}
      >
        <ChevronIcon className={`size-3 transition-transform ${open ? 'rotate-90' : ''}`} />
        <span>{t('chat.sourcesCount', { n: sources.length })}</span>
        {!open && <span className="truncate">{hostPreview(sources.map((s) => s.url))}</span>}
      </button>
      {open && (
        <ul className="mt-1 flex flex-col gap-1 pl-4">
          {sources.map((source) => (
            <li key={source.url} className="flex min-w-0 items-baseline gap-2">
              {safeHref(source.url) ? (
                <a
                  href={source.url}
                  target="_blank"
                  rel="noreferrer noopener"
                  className="text-primary min-w-0 flex-1 truncate underline underline-offset-2"
                >
                  {source.title || source.url}
                </a>
              ) : (
                <span className="min-w-0 flex-1 truncate">{source.title || source.url}</span>
              )}
              <span className="shrink-0">{sourceHost(source.url)}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
