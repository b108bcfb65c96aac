// The centre of the window, chosen by the store's view.
import { useApp } from '../core/store.js';
import { EmptyDoc } from './EmptyDoc.js';
import { EditorPane, ReadersView, SkillsView, StatsView } from './slots.js';

/** The skills, readers or statistics screen, or the open document's editor, or the start view. */
export function CenterView() {
  const view = useApp((s) => s.view);
  const docId = useApp((s) => s.docId);
  switch (view) {
    case 'skills':
      return <SkillsView />;
    case 'readers':
      return <ReadersView />;
    case 'stats':
      return <StatsView />;
    case 'doc':
      return docId ? <EditorPane key={docId} docId={docId} /> : <EmptyDoc />;
  }
}
