// The entries a zip archive declares in its central directory, read without unpacking anything.

export interface ZipEntry {
  name: string;
  /** Bytes the entry takes in the archive. */
  packed: number;
  /** Bytes it declares to unpack to. */
  unpacked: number;
}

const END_SIGNATURE = 0x06054b50;
const ZIP64_END_SIGNATURE = 0x06064b50;
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50;
const ENTRY_SIGNATURE = 0x02014b50;
const ZIP64_EXTRA_ID = 0x0001;
/** The end record's fixed part plus the longest comment it may carry. */
const END_SEARCH_BYTES = 22 + 0xffff;
const MAX_16 = 0xffff;
const MAX_32 = 0xffffffff;

/** A failure to read the archive's directory: the file is no zip, or a damaged one. */
export class NotZipError extends Error {}

/** A little-endian reader that refuses to read past the end. */
function reader(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const inside = (at: number, size: number): number => {
    if (at < 0 || at + size > bytes.byteLength) {
      throw new NotZipError('the zip directory is cut off');
    }
    return at;
  };
  return {
    u16: (at: number) => view.getUint16(inside(at, 2), true),
    u32: (at: number) => view.getUint32(inside(at, 4), true),
    u64: (at: number) => Number(view.getBigUint64(inside(at, 8), true)),
  };
}

/** Where the end-of-directory record starts, searching back from the end. */
function findEnd(bytes: Uint8Array, u32: (at: number) => number): number {
  const stop = Math.max(0, bytes.byteLength - END_SEARCH_BYTES);
  for (let at = bytes.byteLength - 22; at >= stop; at -= 1) {
    if (u32(at) === END_SIGNATURE) return at;
  }
  throw new NotZipError('no zip directory');
}

/** Every entry of the archive's central directory, with its packed and declared sizes. */
export function zipEntries(bytes: Uint8Array): ZipEntry[] {
  const { u16, u32, u64 } = reader(bytes);
  const end = findEnd(bytes, u32);
  let count = u16(end + 10);
  let offset = u32(end + 16);
  if (count === MAX_16 || offset === MAX_32) {
    const locator = end - 20;
    if (u32(locator) !== ZIP64_LOCATOR_SIGNATURE) throw new NotZipError('no zip64 locator');
    const end64 = u64(locator + 8);
    if (u32(end64) !== ZIP64_END_SIGNATURE) throw new NotZipError('no zip64 directory end');
    count = u64(end64 + 32);
    offset = u64(end64 + 48);
  }
  const entries: ZipEntry[] = [];
  let at = offset;
  for (let i = 0; i < count; i += 1) {
    if (u32(at) !== ENTRY_SIGNATURE) throw new NotZipError('a damaged zip directory');
    let packed = u32(at + 20);
    let unpacked = u32(at + 24);
    const nameLength = u16(at + 28);
    const extraLength = u16(at + 30);
    const commentLength = u16(at + 32);
    const nameAt = at + 46;
    const name = new TextDecoder().decode(bytes.subarray(nameAt, nameAt + nameLength));
    if (unpacked === MAX_32 || packed === MAX_32) {
      // The zip64 extra field holds the full sizes that are marked, unpacked first.
      let extra = nameAt + nameLength;
      const extraEnd = extra + extraLength;
      while (extra + 4 <= extraEnd) {
        const id = u16(extra);
        const size = u16(extra + 2);
        if (id === ZIP64_EXTRA_ID) {
          let field = extra + 4;
          if (unpacked === MAX_32) {
            unpacked = u64(field);
            field += 8;
          }
          if (packed === MAX_32) packed = u64(field);
          break;
        }
        extra += 4 + size;
      }
    }
    entries.push({ name, packed, unpacked });
    at = nameAt + nameLength + extraLength + commentLength;
  }
  return entries;
}
