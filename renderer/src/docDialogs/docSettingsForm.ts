// The document settings form: its state from the document, and the patch it saves.
import type { ReaderPace } from '../../../shared/pace.js';
import { decodeReader, encodeReader, sameReader, type ReaderRef } from '../../../shared/refs.js';
import type { DocMeta, DocPatch } from '../../../shared/types/docs.js';

export interface DocSettingsFormState {
  /** The chosen reader as "kind:id". */
  reader: string;
  pace: ReaderPace;
  instructions: string;
}

type FormDoc = Pick<DocMeta, 'readerRef' | 'readerPace' | 'instructions'>;

/** The form as the document stands. */
export function initialForm(doc: FormDoc): DocSettingsFormState {
  return {
    reader: encodeReader(doc.readerRef) ?? '',
    pace: doc.readerPace,
    instructions: doc.instructions,
  };
}

/** The chosen reader; the document's own when the chosen value does not decode. */
export function chosenReader(form: DocSettingsFormState, doc: FormDoc): ReaderRef {
  return decodeReader(form.reader) ?? doc.readerRef;
}

/** Saving must be confirmed when it would drop reader messages: the chat has some and the reader changes. */
export function needsConfirmation(
  form: DocSettingsFormState,
  doc: FormDoc,
  hasReaderChat: boolean,
): boolean {
  return hasReaderChat && !sameReader(chosenReader(form, doc), doc.readerRef);
}

/** The patch a save sends: always the reader, the pace and the trimmed instructions. */
export function settingsPatch(form: DocSettingsFormState, doc: FormDoc): DocPatch {
  return {
    readerRef: chosenReader(form, doc),
    readerPace: form.pace,
    instructions: form.instructions.trim(),
  };
}
