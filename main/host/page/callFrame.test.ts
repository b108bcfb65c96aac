import { describe, expect, it } from 'vitest';
import {
  createCallEncoder,
  createFrameDecoder,
  FrameError,
  type CallEncoder,
  type FrameDecoder,
} from './callFrame.js';

const long = (text: string) => text.repeat(Math.ceil(2000 / text.length));
const doc = (words: string) =>
  JSON.stringify({ type: 'doc', text: long(`"q" \\ \n 漢字 😀 ${words} `) });

/** An answer leaves a text for a save's argument: the service side keeps it, the page too. */
function leave(decoder: FrameDecoder, encoder: CallEncoder, text: string, arg = 1) {
  const ref = decoder.seed('saveContent', arg, text);
  encoder.seeded('saveContent', arg, ref, text);
  return ref;
}

/** A page's encoder and the service side's decoder, with calls that succeed unless told. */
function link() {
  const encoder = createCallEncoder();
  const decoder = createFrameDecoder();
  const decode = (frame: string) => decoder.decode(frame);
  let id = 0;
  return {
    encoder,
    decoder,
    decode,
    /** An answer leaves a text for argument `arg` of later saves. */
    left: (text: string, arg = 1) => leave(decoder, encoder, text, arg),
    /** Frames a call, decodes it and answers it; resolves with the frame and what arrived. */
    call(op: string, args: unknown[], ok = true) {
      const { frame, size } = encoder.frame(++id, op, args);
      expect(size).toBeGreaterThanOrEqual(
        args.reduce<number>((n, a) => n + (typeof a === 'string' ? a.length : 0), 0),
      );
      const arrived = decode(frame);
      encoder.settled(id, ok);
      return { frame, arrived };
    },
  };
}

describe('call frames', () => {
  it.each<[string, unknown[]]>([
    ['no arguments', []],
    ['short values only', ['a', 1, null, { x: ['y'] }, true]],
    ['a long JSON text', [doc('one')]],
    ['long texts between other values', ['id', long('line\nbreak '), 3, long('{"a":1}'), 'x']],
    ['a long text with a lone surrogate', [long('x') + '\ud800', 'after']],
    ['a long text that is only line breaks', [long('\n')]],
  ])('carry %s exactly', (_name, args) => {
    const { call } = link();
    expect(call('saveContent', args).arrived).toEqual({
      k: 'call',
      id: 1,
      op: 'saveContent',
      args,
    });
  });

  it('send a long well-formed text after the header, unescaped', () => {
    const content = JSON.stringify({ type: 'doc', text: long('"') });
    const { frame } = link().call('saveContent', ['d1', content]);
    expect(frame.endsWith(`\n${content}`)).toBe(true);
    expect(frame.length).toBeLessThan(content.length + 100);
  });

  it('send a text that changed a little as its change, and rebuild it exactly', () => {
    const { call } = link();
    const first = doc('one');
    call('saveContent', ['d1', first, 'plain ' + long('p'), 0]);
    const edits: ((text: string) => string)[] = [
      (t) => t.replace('one', 'one two'),
      (t) => t.replace('one two', 'on'),
      (t) => 'X' + t,
      (t) => t + 'Y',
      (t) => t.replace('漢字', '汉字').replace('😀', '😃'),
      (t) => t.slice(0, 100) + t.slice(200),
    ];
    let text = first;
    for (const edit of edits) {
      text = edit(text);
      const { frame, arrived } = call('saveContent', ['d1', text, 'plain ' + long('p'), 1]);
      expect(arrived).toMatchObject({ args: ['d1', text, 'plain ' + long('p'), 1] });
      expect(frame.length).toBeLessThan(300);
    }
  });

  it('rebuild changes anywhere in a long text, block edges included', () => {
    const { call } = link();
    let text = Array.from({ length: 6000 }, (_, i) => `w${i} `).join('');
    call('saveContent', [text]);
    for (const at of [0, 1, 4095, 4096, 4097, 8192, 20_000, text.length - 4096, text.length - 1]) {
      text = text.slice(0, at) + '«' + text.slice(at + 1);
      const { frame, arrived } = call('saveContent', [text]);
      expect(arrived).toMatchObject({ args: [text] });
      expect(frame.length).toBeLessThan(200);
    }
  });

  it('send the whole text again when it changed much, or after a call that failed', () => {
    const { call } = link();
    call('saveContent', ['d1', doc('a')]);
    const other = long('entirely different text ');
    expect(call('saveContent', ['d1', other]).frame.length).toBeGreaterThan(other.length);
    const failed = call('saveContent', ['d1', other + '!'], false);
    expect(failed.frame.length).toBeLessThan(300);
    const after = call('saveContent', ['d1', other + '!?']);
    expect(after.frame.length).toBeGreaterThan(other.length);
    expect(after.arrived).toMatchObject({ args: ['d1', other + '!?'] });
  });

  it('build only on texts that the service side answered for, also with calls under way', () => {
    const { encoder, decode } = link();
    const a = doc('a');
    decode(encoder.frame(1, 'saveContent', ['d', a]).frame);
    encoder.settled(1, true);
    // Two saves begin before either is answered: both change the answered text.
    const b = encoder.frame(2, 'saveContent', ['d', a + 'b']).frame;
    const c = encoder.frame(3, 'saveContent', ['d', a + 'bc']).frame;
    expect(decode(b)).toMatchObject({ args: ['d', a + 'b'] });
    expect(decode(c)).toMatchObject({ args: ['d', a + 'bc'] });
    encoder.settled(3, true);
    encoder.settled(2, true);
    // A frame that never reached the service side: the next one builds on c, which it holds.
    encoder.frame(4, 'saveContent', ['d', a + 'bcd']);
    encoder.settled(4, false);
    expect(decode(encoder.frame(5, 'saveContent', ['d', a + 'bcde']).frame)).toMatchObject({
      args: ['d', a + 'bcde'],
    });
  });

  it('refuse a change of a text this side does not hold, naming the call', () => {
    const page = createCallEncoder();
    page.frame(1, 'saveContent', ['d', doc('a')]);
    page.settled(1, true);
    const { frame } = page.frame(2, 'saveContent', ['d', doc('a') + '!']);
    const fresh = createFrameDecoder();
    expect(() => fresh.decode(frame)).toThrow(FrameError);
    try {
      fresh.decode(frame);
    } catch (err) {
      expect((err as FrameError).callId).toBe(2);
    }
  });

  it('read other page messages as plain JSON', () => {
    expect(createFrameDecoder().decode('{"k":"resize"}')).toEqual({ k: 'resize' });
  });

  it.each([
    ['texts after a message that is no call', '{"k":"open","url":"x","raw":[[0,1,1]]}\nx'],
    ['texts after a call that lists none', '{"k":"call","id":1,"op":"a","args":[null]}\nx'],
    [
      'a listed text longer than the frame',
      '{"k":"call","id":1,"op":"a","args":[null],"raw":[[0,5,1]]}\nx',
    ],
    [
      'a text for an argument that is not there',
      '{"k":"call","id":1,"op":"a","args":[null],"raw":[[1,1,1]]}\nx',
    ],
    [
      'more than the listed texts',
      '{"k":"call","id":1,"op":"a","args":[null],"raw":[[0,1,1]]}\nxy',
    ],
    [
      'a listed length that is no whole number',
      '{"k":"call","id":1,"op":"a","args":[null],"raw":[[0,0.5,1]]}\nx',
    ],
    ['an entry of an unknown form', '{"k":"call","id":1,"op":"a","args":[null],"raw":[[0,1]]}\nx'],
    ['a header that is no JSON', '{"k":\nx'],
  ])('refuse a frame with %s', (_name, frame) => {
    expect(() => createFrameDecoder().decode(frame)).toThrow();
  });
});

describe('texts that an answer leaves', () => {
  const stored = doc('stored \u2028 content');
  const plain = long('stored plain text ');

  it('send the first save after opening as its change, and rebuild it exactly', () => {
    const edits: ((text: string) => string)[] = [
      (t) => t.replace('stored', 'stored!'),
      (t) => 'X' + t,
      (t) => t + 'Y',
      (t) => t.slice(0, 1500) + '«»' + t.slice(1600),
    ];
    for (const edit of edits) {
      const { left, call } = link();
      expect(left(stored)).toBeLessThan(0);
      left(plain, 2);
      const args = ['d1', edit(stored), edit(plain), 1];
      const { frame, arrived } = call('saveContent', args);
      expect(arrived).toMatchObject({ args });
      expect(frame.length).toBeLessThan(300);
    }
  });

  it.each<[string, (l: ReturnType<typeof link>) => string]>([
    [
      'another document was opened after it',
      (l) => {
        l.left(stored);
        l.left(long('another document '));
        return stored + '!';
      },
    ],
    [
      'the editor writes the stored document in another form',
      (l) => {
        l.left(stored);
        return stored.replaceAll('content', 'Content');
      },
    ],
    [
      'a save against it failed',
      (l) => {
        l.left(stored);
        l.call('saveContent', ['d1', stored + '!'], false);
        return stored + '!?';
      },
    ],
    [
      'the opened document had no content',
      (l) => {
        l.left('');
        return stored;
      },
    ],
    ['the page was reloaded and opened nothing yet', () => stored],
  ])('send the whole text when %s', (_name, setUp) => {
    const l = link();
    const text = setUp(l);
    const { frame, arrived } = l.call('saveContent', ['d1', text]);
    expect(frame.length).toBeGreaterThan(text.length);
    expect(arrived).toMatchObject({ args: ['d1', text] });
  });

  it('keep the opened document as the base when a save begun before it is answered after it', () => {
    const { encoder, decode, left } = link();
    const before = long('the document before ');
    left(before);
    decode(encoder.frame(1, 'saveContent', ['a', before + '.']).frame);
    left(stored);
    encoder.settled(1, true);
    const { frame } = encoder.frame(2, 'saveContent', ['d1', stored + '!']);
    expect(frame.length).toBeLessThan(300);
    expect(decode(frame)).toMatchObject({ args: ['d1', stored + '!'] });
  });

  it.each<[string, (page: CallEncoder, service: FrameDecoder) => string]>([
    [
      "a text that another page's service side keeps",
      (page, service) => {
        service.seed('saveContent', 1, stored.replace('stored', 'STORED'));
        leave(createFrameDecoder(), page, stored);
        return page.frame(2, 'saveContent', ['d1', stored + '!']).frame;
      },
    ],
    [
      'a text left for the page and replaced meanwhile by newer ones',
      (page, service) => {
        leave(service, page, stored);
        // Documents opened since, whose answers have not reached the page yet.
        for (let i = 0; i < 4; i++) service.seed('saveContent', 1, stored + i);
        return page.frame(2, 'saveContent', ['d1', stored + '!']).frame;
      },
    ],
    [
      'a text left for another argument',
      (_page, service) => {
        const ref = service.seed('saveContent', 2, stored);
        return `{"k":"call","id":2,"op":"saveContent","args":[null,null],"raw":[[1,1,10,10,${ref},2]]}\nx`;
      },
    ],
    [
      'a change that keeps more than the text holds',
      (_page, service) => {
        const ref = service.seed('saveContent', 1, stored);
        return `{"k":"call","id":2,"op":"saveContent","args":[null,null],"raw":[[1,1,${stored.length},1,${ref},2]]}\nx`;
      },
    ],
    [
      'a negative number where no base stands',
      (_page, service) => {
        service.seed('saveContent', 1, stored);
        return `{"k":"call","id":2,"op":"saveContent","args":[null,null],"raw":[[1,1,-1]]}\nx`;
      },
    ],
  ])('refuse a change built on %s, and keep nothing of it', (_name, setUp) => {
    const page = createCallEncoder();
    const service = createFrameDecoder();
    const frame = setUp(page, service);
    expect(() => service.decode(frame)).toThrow(FrameError);
    // Nothing of the refused call was kept: a change against its text is refused as well.
    for (const arg of [1, 2]) {
      const args = JSON.stringify([null, null, null]);
      const after = `{"k":"call","id":3,"op":"saveContent","args":${args},"raw":[[${arg},1,0,0,2,3]]}\nx`;
      expect(() => service.decode(after)).toThrow(FrameError);
    }
  });
});
