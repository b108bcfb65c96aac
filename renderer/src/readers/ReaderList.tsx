// The grouped reader list: built-in readers, then own ones.
import { encodeReader, sameReader } from '../../../shared/refs.js';
import type { ReaderInfo } from '../../../shared/types/library.js';
import { groupReaders } from '../core/library.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { LibraryList } from '../skills/LibraryList.js';

export interface ReaderListProps {
  readers: readonly ReaderInfo[];
  /** The current reader's "kind:id" text. */
  current: string | null;
  onSelect: (key: string) => void;
}

/** Each row: the name, the role muted, the default mark, and the description on one line. */
export function ReaderList({ readers, current, onSelect }: ReaderListProps) {
  const t = useT();
  const defaultReader = useApp((s) => s.settings.reader);
  const groups = groupReaders(readers).map((group) => ({
    kind: group.kind,
    title: t(`readerKind.${group.kind}`),
    rows: group.items.map((reader) => ({
      key: encodeReader(reader.ref)!,
      name: reader.name,
      note: reader.role,
      isDefault: sameReader(reader.ref, defaultReader),
      description: reader.description,
    })),
  }));
  return (
    <LibraryList
      groups={groups}
      current={current}
      defaultMark={t('pickers.defaultMark')}
      onSelect={onSelect}
    />
  );
}
