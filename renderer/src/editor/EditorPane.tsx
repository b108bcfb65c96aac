// The editor screen for a document id: loads the stored document anew, then shows its editor.
import { useQuery } from '@tanstack/react-query';
// Loading the chat side registers it with the editor binding.
import '../chat/index.js';
import { docQuery } from '../core/hooks/docs.js';
import { useT } from '../core/locale.js';
import { DocEditor } from './DocEditor.js';
import './desk.css';

/** Fetches the document every time it mounts and keeps no copy once nothing shows it. */
export function EditorPane({ docId }: { docId: string }) {
  const t = useT();
  const query = useQuery({ ...docQuery(docId), refetchOnMount: 'always', gcTime: 0 });
  if (!query.isFetchedAfterMount) {
    return (
      <div className="vn-pane-message">
        <div className="vn-spinner" role="status" />
      </div>
    );
  }
  if (!query.data) return <div className="vn-pane-message">{t('editor.notFound')}</div>;
  return <DocEditor doc={query.data} />;
}
