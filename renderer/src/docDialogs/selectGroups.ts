// The readers laid out as the labelled groups of a select.
import { encodeReader } from '../../../shared/refs.js';
import type { Translator } from '../../../shared/i18n/translate.js';
import type { ReaderInfo } from '../../../shared/types/library.js';
import { groupReaders } from '../core/library.js';
import type { SelectGroup } from '../ui/GroupedSelect.js';

/** The readers grouped by kind (built-in first, empty groups left out), each as a select item. */
export function readerGroups(readers: readonly ReaderInfo[], t: Translator): SelectGroup[] {
  return groupReaders(readers).map((group) => ({
    key: group.kind,
    label: t(`readerKind.${group.kind}`),
    items: group.items.map((reader) => ({
      value: encodeReader(reader.ref) ?? '',
      label: reader.name,
      meta: reader.role ? `· ${reader.role}` : undefined,
      hint: reader.description || undefined,
    })),
  }));
}
