// The editor screen for a document id: loads the stored document anew, then shows its editor.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
// Loading the chat side registers it with the editor binding.
import '../chat/index.js';
import { takeFirstDoc } from '../core/firstScreen.js';
import { docQuery } from '../core/hooks/docs.js';
import { qk } from '../core/keys.js';
import { queryClient } from '../core/queryClient.js';
import { useT } from '../core/locale.js';
import { DocEditor } from './DocEditor.js';
import './desk.css';

/**
 * Fetches the document every time it mounts, unless the first screen has just brought it, and
 * keeps no copy once nothing shows it.
 */
export function EditorPane({ docId }: { docId: string }) {
  const t = useT();
  const [brought] = useState(() => {
    const doc = takeFirstDoc(docId);
    if (doc) queryClient.setQueryData(qk.doc(docId), doc);
    return doc !== null;
  });
  const query = useQuery({
    ...docQuery(docId),
    refetchOnMount: brought ? false : 'always',
    gcTime: 0,
  });
  let body;
  if (!brought && !query.isFetchedAfterMount) {
    body = (
      <div className="vn-pane-message">
        <div className="vn-spinner" role="status" />
      </div>
    );
  } else if (!query.data) {
    body = <div className="vn-pane-message">{t('editor.notFound')}</div>;
  } else {
    body = <DocEditor doc={query.data} />;
  }
  return (
    <section data-slot="editor" data-doc-id={docId} className="h-full min-w-0">
      {body}
    </section>
  );
}
