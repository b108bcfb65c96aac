// Creating the new document: store it, refresh the lists, open it, and start the coach's kickoff.
import { decodeSkill } from '../../../shared/refs.js';
import { useChat } from '../chat/store.js';
import { api } from '../core/bridge.js';
import { invalidateDocs } from '../core/hooks/docs.js';
import { useApp } from '../core/store.js';

export interface NewDocChoice {
  title: string;
  /** The trimmed topic; empty for a blank document, which gets no kickoff. */
  topic: string;
  /** The chosen Skill as "kind:id"; one that does not decode leaves the settings' Skill. */
  skill: string;
  folderId: string | null;
  /**
   * Whether the dialog that started this flow is still shown. When it was closed meanwhile (and
   * perhaps opened again, with new text typed), the flow leaves the dialog as it is.
   */
  stillShown: () => boolean;
}

/**
 * Creates the document in its folder with its Skill, closes the dialog that asked for it and
 * opens the document; with a topic the coach then opens its conversation. A failed create
 * rejects and changes nothing.
 */
export async function createNewDoc(choice: NewDocChoice): Promise<void> {
  const { title, topic, skill, folderId, stillShown } = choice;
  const skillRef = decodeSkill(skill);
  const doc = await api.createDoc({ title, folderId, ...(skillRef ? { skillRef } : {}) });
  invalidateDocs();
  const app = useApp.getState();
  if (stillShown()) app.closeNewDoc();
  app.openDoc(doc.id);
  if (topic) useChat.getState().kickoff(doc.id, topic);
}
