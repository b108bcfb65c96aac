// Word files built byte by byte for the import tests: plain ones, long prose, and crafted
// archives (a zip bomb, a directory that lies about its sizes).
import { ImageRun } from 'docx';
import { constants, crc32, deflateRawSync } from 'node:zlib';

/** One archive entry, already deflated. */
export interface ZipPart {
  name: string;
  packed: Buffer;
  crc: number;
  /** The unpacked size the directory declares. */
  unpacked: number;
}

/** A part deflated whole; `declared` makes the directory lie about its size. */
function part(name: string, data: Buffer, declared?: number): ZipPart {
  return {
    name,
    packed: deflateRawSync(data),
    crc: crc32(data),
    unpacked: declared ?? data.length,
  };
}

const RELS =
  '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
  '</Relationships>';

const CONTENT_TYPES =
  '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
  '</Types>';

const DOCUMENT_OPEN =
  '<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>';
const DOCUMENT_CLOSE = '</w:body></w:document>';

/** One paragraph of Word markup holding the text. */
export function wordParagraph(text: string): string {
  return `<w:p><w:r><w:t xml:space="preserve">${text}</w:t></w:r></w:p>`;
}

/** A zip archive of the parts, with a central directory. */
export function zip(parts: ZipPart[]): Buffer {
  const locals: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  for (const { name: entryName, packed, crc, unpacked } of parts) {
    const name = Buffer.from(entryName);
    // The local header and the directory entry share one run of fields, two bytes apart.
    const fields = (header: Buffer, at: number) => {
      header.writeUInt16LE(20, at);
      header.writeUInt16LE(8, at + 4);
      header.writeUInt32LE(crc, at + 10);
      header.writeUInt32LE(packed.length, at + 14);
      header.writeUInt32LE(unpacked, at + 18);
      header.writeUInt16LE(name.length, at + 22);
    };
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    fields(local, 4);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    fields(entry, 6);
    entry.writeUInt32LE(offset, 42);
    locals.push(local, name, packed);
    directory.push(entry, name);
    offset += local.length + name.length + packed.length;
  }
  const dir = Buffer.concat(directory);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(parts.length, 8);
  end.writeUInt16LE(parts.length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

/** The parts of a Word file around its document. */
function wordParts(document: ZipPart): ZipPart[] {
  return [
    part('[Content_Types].xml', Buffer.from(CONTENT_TYPES)),
    part('_rels/.rels', Buffer.from(RELS)),
    document,
  ];
}

/** A Word file whose document holds the given paragraph markup; `declared` lies about its size. */
export function wordFile(body: string, declared?: number): Buffer {
  const document = Buffer.from(DOCUMENT_OPEN + body + DOCUMENT_CLOSE);
  return zip(wordParts(part('word/document.xml', document, declared)));
}

const WORDS = ['the', 'river', 'kept', 'its', 'own', 'counsel', 'while', 'we', 'argued'];

/** A Word file of varied prose, packing as real text does, until its markup reaches the size. */
export function proseWordFile(megabytes: number): Buffer {
  const paragraphs: string[] = [];
  let size = 0;
  let seed = 1;
  while (size < megabytes * 1024 * 1024) {
    const words: string[] = [];
    for (let i = 0; i < 80; i += 1) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      words.push(WORDS[seed % WORDS.length]! + (seed % 7 === 0 ? String(seed % 1000) : ''));
    }
    const paragraph = wordParagraph(words.join(' '));
    paragraphs.push(paragraph);
    size += paragraph.length;
  }
  return wordFile(paragraphs.join(''));
}

/**
 * A zip bomb: a Word file whose document is one paragraph repeated to about the given size. The
 * repeated megabyte is deflated once and its blocks repeated, so the test never holds it all.
 */
export function wordBomb(megabytes: number): Buffer {
  const paragraph = wordParagraph('x'.repeat(1000));
  const chunk = Buffer.from(paragraph.repeat(Math.floor((1024 * 1024) / paragraph.length)));
  const flushed = { finishFlush: constants.Z_FULL_FLUSH };
  const open = Buffer.from(DOCUMENT_OPEN);
  const close = Buffer.from(DOCUMENT_CLOSE);
  const packedChunk = deflateRawSync(chunk, flushed);
  let crc = crc32(open);
  for (let i = 0; i < megabytes; i += 1) crc = crc32(chunk, crc);
  crc = crc32(close, crc);
  const packed = Buffer.concat([
    deflateRawSync(open, flushed),
    ...Array.from({ length: megabytes }, () => packedChunk),
    deflateRawSync(close),
  ]);
  const unpacked = open.length + chunk.length * megabytes + close.length;
  return zip(wordParts({ name: 'word/document.xml', packed, crc, unpacked }));
}

/** A small picture in a Word paragraph, for files whose images the import leaves out. */
export function pictureRun(): ImageRun {
  return new ImageRun({
    type: 'png',
    data: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
    transformation: { width: 10, height: 10 },
  });
}
