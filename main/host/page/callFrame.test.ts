import { describe, expect, it } from 'vitest';
import { decodeFrame, encodeCall } from './callFrame.js';

const long = (text: string) => text.repeat(Math.ceil(2000 / text.length));

describe('call frames', () => {
  it.each<[string, unknown[]]>([
    ['no arguments', []],
    ['short values only', ['a', 1, null, { x: ['y'] }, true]],
    ['a long JSON text', [JSON.stringify({ type: 'doc', t: long('"q" \\ \n 漢字 😀 ') })]],
    ['long texts between other values', ['id', long('line\nbreak '), 3, long('{"a":1}'), 'x']],
    ['a long text with a lone surrogate', [long('x') + '\ud800', 'after']],
    ['a long text that is only line breaks', [long('\n')]],
  ])('carry %s exactly', (_name, args) => {
    const frame = encodeCall(7, 'saveContent', args);
    expect(decodeFrame(frame)).toEqual({ k: 'call', id: 7, op: 'saveContent', args });
  });

  it('send a long well-formed text after the header, unescaped', () => {
    const content = JSON.stringify({ type: 'doc', text: long('"') });
    const frame = encodeCall(1, 'saveContent', ['d1', content]);
    expect(frame.endsWith(`\n${content}`)).toBe(true);
    expect(frame.length).toBeLessThan(content.length + 100);
  });

  it('read other page messages as plain JSON', () => {
    expect(decodeFrame('{"k":"resize"}')).toEqual({ k: 'resize' });
  });

  it.each([
    ['texts after a message that is no call', '{"k":"open","url":"x","raw":[[0,1]]}\nx'],
    ['texts after a call that lists none', '{"k":"call","id":1,"op":"a","args":[null]}\nx'],
    [
      'a listed text longer than the frame',
      '{"k":"call","id":1,"op":"a","args":[null],"raw":[[0,5]]}\nx',
    ],
    [
      'a text for an argument that is not there',
      '{"k":"call","id":1,"op":"a","args":[null],"raw":[[1,1]]}\nx',
    ],
    ['more than the listed texts', '{"k":"call","id":1,"op":"a","args":[null],"raw":[[0,1]]}\nxy'],
    [
      'a listed length that is no whole number',
      '{"k":"call","id":1,"op":"a","args":[null],"raw":[[0,0.5]]}\nx',
    ],
    ['a header that is no JSON', '{"k":\nx'],
  ])('refuse a frame with %s', (_name, frame) => {
    expect(() => decodeFrame(frame)).toThrow();
  });
});
