/*
 * Runs decodeText on byte samples, expecting either the exact text or one of two refusals. Both
 * refusals carry the same code, so a helper catches the error, checks that code and returns the
 * message, which tells them apart.
 */
import { describe, expect, it } from 'vitest';
import { errorInfo } from '../ai/runner/errorInfo.js';
import { decodeText } from './decodeText.js';

/**
 * Spaces must go first: Buffer.from stops at the first character that is no hex digit and would
 * cut the sample there.
 */
const hex = (bytes: string) => Buffer.from(bytes.replace(/\s/g, ''), 'hex');

/** "第一章", a blank line and a sentence with Chinese punctuation, in each legacy encoding. */
const GB18030_TEXT = '第一章\n\n我们在这里写作，这是一个测试。“你好”\n';
const GB18030_BYTES = hex(
  'b5dad2bbd5c20a0a ced2c3c7d4dad5e2c0efd0b4d7f7a3acd5e2cac7d2bbb8f6b2e2cad4a1a3a1b0c4e3bac3a1b10a',
);
const BIG5_TEXT = '第一章\n\n我們在這裡寫作，這是一個測試。「你好」\n';
const BIG5_BYTES = hex(
  'b2c4a440b3b90a0a a7daadcca662b36fb8ccbc67a740a141b36fac4fa440add3b4fab8d5a143a175a741a66ea1760a',
);

/** UTF-16 with its byte-order mark, in either byte order. */
function utf16(text: string, order: 'le' | 'be'): Buffer {
  const bytes = Buffer.from(`\uFEFF${text}`, 'utf16le');
  // Node writes UTF-16 only as little-endian; swapping each byte pair in place turns the mark FF
  // FE into FE FF.
  return order === 'le' ? bytes : bytes.swap16();
}

function refusal(bytes: Uint8Array, name: string): string {
  try {
    decodeText(bytes, name);
  } catch (err) {
    expect(errorInfo(err).code).toBe('unknown');
    return (err as Error).message;
  }
  // Stands outside the try, so the catch cannot take it for a refusal.
  throw new Error('the file was read');
}

describe('decodeText', () => {
  it.each([
    ['UTF-8', Buffer.from('Plain — 中文 ok\n'), 'Plain — 中文 ok\n'],
    ['UTF-8 with its mark', Buffer.from('\uFEFFMarked'), 'Marked'],
    ['UTF-16LE with its mark', utf16('Line 一\r\n二', 'le'), 'Line 一\r\n二'],
    ['UTF-16BE with its mark', utf16('Line 一\r\n二', 'be'), 'Line 一\r\n二'],
    ['GB18030', GB18030_BYTES, GB18030_TEXT],
    ['Big5', BIG5_BYTES, BIG5_TEXT],
    ['a short GB18030 greeting', hex('c4e3bac3'), '你好'],
    ['an empty file', Buffer.alloc(0), ''],
  ])('reads %s', (_, bytes, text) => {
    expect(decodeText(bytes, 'notes.txt')).toBe(text);
  });

  // The cut UTF-16 sample has 7 bytes: its mark selects UTF-16LE, the odd last byte fails strict
  // decoding, and no legacy encoding is tried.
  it.each([
    ['Latin-1 accents', Buffer.from('caf\xe9 cr\xe8me', 'latin1')],
    ['Shift-JIS Japanese', hex('82b182f182c982bf82cd')],
    ['UTF-16 with its mark cut in half a character', Buffer.concat([utf16('ab', 'le'), hex('41')])],
  ])('refuses %s by the file name, as no known encoding', (_, bytes) => {
    expect(refusal(bytes, 'old.txt')).toBe(
      '"old.txt" is in no text encoding that can be read (UTF-8, UTF-16, GB18030 or Big5)',
    );
  });

  // The last sample holds no NUL and is valid UTF-8; its 40 control characters among 80 exceed the
  // allowed 0.8.
  it.each([
    ['a PNG image', hex('89504e470d0a1a0a0000000d49484452')],
    ['text with a NUL inside', Buffer.from('almost text\u0000and more')],
    ['UTF-16 without a mark', Buffer.from('no mark', 'utf16le')],
    ['UTF-8 thick with control characters', Buffer.from('a\u0001b\u0002c\u0003d\u0004'.repeat(10))],
  ])('refuses %s as no text file', (_, bytes) => {
    expect(refusal(bytes, 'pic.md')).toBe('"pic.md" is not a text file');
  });
});
