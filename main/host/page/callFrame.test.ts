/*
 * Tests the framing of page calls as a round trip between an encoder on the page and a decoder on
 * the service side. A frame is a JSON header, followed for long texts by a line break and the raw
 * text, or just the changed piece of a text both sides hold. The two sides therefore share state:
 * what an answered call carried, an answer left or an offer handed ahead can serve as the base of
 * a later change. The suites check exact arrival first, then use frame length to tell a change
 * from a whole text, and finally feed broken frames that must be refused.
 */
import { describe, expect, it } from 'vitest';
import {
  createCallEncoder,
  createFrameDecoder,
  FrameError,
  TEXT_PART_CHARS,
  type CallEncoder,
  type FrameDecoder,
} from './callFrame.js';

/**
 * Repeats the text until it has at least 2000 characters: a 24-character phrase is repeated 84
 * times and gives 2016. An empty text would make the count infinite, and `repeat` would throw.
 */
const long = (text: string) => text.repeat(Math.ceil(2000 / text.length));
/**
 * Quotes, backslashes, line breaks, CJK and a surrogate pair stand in every repetition, and so do
 * `words`. A `replace` with a string pattern therefore edits just the first repetition, which
 * keeps the change small, while `replaceAll` spreads it over the whole text.
 */
const doc = (words: string) =>
  JSON.stringify({ type: 'doc', text: long(`"q" \\ \n 漢字 😀 ${words} `) });

/** An answer leaves a text for a save's argument: the service side keeps it, the page too. */
function leave(decoder: FrameDecoder, encoder: CallEncoder, text: string, arg = 1) {
  // The decoder hands out the ref and the encoder must record the same one with the same text,
  // since a later change names its base by that ref alone.
  const ref = decoder.seed('saveContent', arg, text);
  encoder.seeded('saveContent', arg, ref, text);
  return ref;
}

/** A page's encoder and the service side's decoder, with calls that succeed unless told. */
function link() {
  const encoder = createCallEncoder();
  const decoder = createFrameDecoder();
  const decode = (frame: string) => decoder.decode(frame);
  // Incremented before use, so the first call of a link has id 1, which the exact comparison below
  // relies on.
  let id = 0;
  return {
    encoder,
    decoder,
    decode,
    /** An answer leaves a text for argument `arg` of later saves. */
    left: (text: string, arg = 1) => leave(decoder, encoder, text, arg),
    /** Frames a call, decodes it and answers it; resolves with the frame and what arrived. */
    call(op: string, args: unknown[], ok = true) {
      // `size` counts at least the characters of the string arguments as given, even when the
      // frame itself carries a short change.
      const { frame, size } = encoder.frame(++id, op, args);
      expect(size).toBeGreaterThanOrEqual(
        args.reduce<number>((n, a) => n + (typeof a === 'string' ? a.length : 0), 0),
      );
      // The frame is decoded before the call is settled, as in a real exchange. With `ok` false
      // the decoder has still read the text, so it is the encoder that must stop building on it.
      const arrived = decode(frame);
      encoder.settled(id, ok);
      return { frame, arrived };
    },
  };
}

describe('call frames', () => {
  // The cases put long texts beside short values, so each text must return to its own argument
  // position. The line-break cases also show that the header ends at the first line break,
  // whatever follows it.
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
    // The 2000 quotes are already escaped once here, giving 4024 characters. Escaped a second time
    // inside the header they would roughly double, so the limit of 100 extra characters holds only
    // if the text goes raw.
    const content = JSON.stringify({ type: 'doc', text: long('"') });
    const { frame } = link().call('saveContent', ['d1', content]);
    expect(frame.endsWith(`\n${content}`)).toBe(true);
    expect(frame.length).toBeLessThan(content.length + 100);
  });

  it('send a text that changed a little as its change, and rebuild it exactly', () => {
    const { call } = link();
    const first = doc('one');
    call('saveContent', ['d1', first, 'plain ' + long('p'), 0]);
    // Applied one on top of another, so the order matters: the second edit looks for the 'one two'
    // that the first one made.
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
      // The third argument is long too but does not change, so the frame stays under 300
      // characters only if both long texts refer to their earlier versions.
      const { frame, arrived } = call('saveContent', ['d1', text, 'plain ' + long('p'), 1]);
      expect(arrived).toMatchObject({ args: ['d1', text, 'plain ' + long('p'), 1] });
      expect(frame.length).toBeLessThan(300);
    }
  });

  it('rebuild changes anywhere in a long text, block edges included', () => {
    const { call } = link();
    // Comes to 34,890 characters (30 + 360 + 4,500 + 30,000 for words with one to four digits), so
    // the fixed places below all lie inside it.
    let text = Array.from({ length: 6000 }, (_, i) => `w${i} `).join('');
    call('saveContent', [text]);
    // Each step swaps one character for another, so the length stays the same and the places
    // computed from the first text stay valid. Every edit is made on the result of the one before,
    // which is the base at that moment.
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
    // A frame longer than the text itself can only mean that the text went whole.
    expect(call('saveContent', ['d1', other]).frame.length).toBeGreaterThan(other.length);
    // One added character against an answered text, so this frame is still a change. It is its
    // failure that affects the next call.
    const failed = call('saveContent', ['d1', other + '!'], false);
    expect(failed.frame.length).toBeLessThan(300);
    // Just as close to the failed text as that one was to its own base, yet sent whole: after a
    // failure the page cannot know what the service side holds.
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
    // Call 2 is still unanswered, so this frame must not rely on its text. If it did, the outcome
    // would hang on call 2 succeeding.
    const c = encoder.frame(3, 'saveContent', ['d', a + 'bc']).frame;
    expect(decode(b)).toMatchObject({ args: ['d', a + 'b'] });
    expect(decode(c)).toMatchObject({ args: ['d', a + 'bc'] });
    // The answers come in reverse order, and the late one for call 2 must not put an older text
    // back as the base.
    encoder.settled(3, true);
    encoder.settled(2, true);
    // A frame that never reached the service side: the next one builds on c, which it holds.
    encoder.frame(4, 'saveContent', ['d', a + 'bcd']);
    encoder.settled(4, false);
    // What counts is that the decoder can rebuild this text. A reference to call 4 would be
    // refused, because that frame was never decoded.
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
    // This check comes first because the `catch` below proves nothing if no error is thrown: its
    // expectation would simply be skipped.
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

  // The first number of a `raw` entry is the argument's index and the second the length of its
  // text after the header. Those lengths must use up the tail exactly: `[0,5,1]` with one
  // character left is too much, `[0,1,1]` with two is too little.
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
    // Any error passes here, not just `FrameError`, as one of the headers is not even parsable
    // JSON.
    expect(() => createFrameDecoder().decode(frame)).toThrow();
  });
});

/** The text a frame carries after its header. */
const tailOf = (frame: string) => frame.slice(frame.indexOf('\n') + 1);

describe('texts the page says how they change an earlier one', () => {
  const base = Array.from({ length: 3000 }, (_, i) => `{"p":"w${i} 漢字 😀"}`).join(',');
  // Occurs once, since the numbers stop at 2999, so `typed` differs from `base` by exactly one
  // inserted character in the middle.
  const at = base.indexOf('w1500');
  const typed = base.slice(0, at) + 'x' + base.slice(at);

  /** A link whose last answered text is `base`. */
  function linked() {
    const l = link();
    l.call('saveContent', ['d', base]);
    return l;
  }

  // Each tuple holds the start, the removed piece and the inserted piece. In the second case `at -
  // 10` falls between the two halves of the emoji before 'w1500', so the described piece starts
  // with a lone half, and the ten shared units must be trimmed before sending.
  it.each<[string, string, [number, string, string]]>([
    ['the change itself', typed, [at, '', 'x']],
    [
      'a change with text around it',
      typed,
      [at - 10, base.slice(at - 10, at + 20), typed.slice(at - 10, at + 21)],
    ],
    ['everything changed', typed, [0, base, typed]],
    ['a change at the start', 'x' + base, [0, '', 'x']],
    ['a change at the end', base + 'x', [base.length, '', 'x']],
    ['no change', base + '', [base.length, '', '']],
  ])(
    'send %s as its change, and rebuild it exactly',
    (_name, text, [prefix, removed, inserted]) => {
      const l = linked();
      // Must come before the call is framed, and names both texts in full so that the encoder can
      // match the description to the text sent and to its base.
      l.encoder.edited('saveContent', 1, text, base, prefix, removed, inserted);
      const { frame, arrived } = l.call('saveContent', ['d', text]);
      expect(arrived).toMatchObject({ args: ['d', text] });
      // At most the single 'x' follows the header, however widely the page described the change;
      // for an unchanged text nothing does.
      expect(tailOf(frame).length).toBeLessThanOrEqual(1);
    },
  );

  // What the page says is a shortcut and must not alter what arrives. Each case breaks one
  // condition: 'xy', for instance, would give a text two characters longer than `base`, while
  // `typed` is one longer.
  it.each<[string, (text: string) => [string, string, number, string, string]]>([
    ['another earlier text', (t) => [t, base.replace('w1', 'v1'), at, '', 'x']],
    ['another text than the one sent', (t) => [t + '!', base, at, '', 'x']],
    ['more removed than there is', (t) => [t, base, at, base.slice(at) + 'zz', 'x']],
    ['a text of another length', (t) => [t, base, at, '', 'xy']],
    ['a negative start', (t) => [t, base, -1, '', 'x']],
    ['a start that is no whole number', (t) => [t, base, 0.5, '', 'x']],
  ])('rebuild a text exactly when the page speaks of %s', (_name, says) => {
    const l = linked();
    l.encoder.edited('saveContent', 1, ...says(typed));
    const { frame, arrived } = l.call('saveContent', ['d', typed]);
    expect(arrived).toMatchObject({ args: ['d', typed] });
    // The change is found by comparing the texts, as without a word from the page.
    expect(tailOf(frame)).toBe('x');
  });

  it('leave a text the page spoke of to the next call alone, and a failed call to no base', () => {
    const l = linked();
    l.encoder.edited('saveContent', 1, typed, base, at, '', 'x');
    const failed = l.call('saveContent', ['d', typed], false);
    expect(failed.arrived).toMatchObject({ args: ['d', typed] });
    // What the page said went with that call; the next goes whole, as after any failed call.
    const again = l.call('saveContent', ['d', typed + '!']);
    expect(again.arrived).toMatchObject({ args: ['d', typed + '!'] });
    expect(tailOf(again.frame).length).toBeGreaterThan(base.length);
  });

  // 😀 and 😃 share their first surrogate half. Compared unit by unit, putting 😃 before 😀 keeps that
  // half in front and the last half of 😀 behind, leaving a second half followed by a first half to
  // send. The cut must move outwards to whole pairs.
  it.each<[string, string, string]>([
    ['one half of a pair changed', '😀', '😃'],
    ['a pair after a changed letter', 'a😀', 'b😀'],
    ['a pair put before a pair', '😀', '😃😀'],
    ['a pair taken away', ' 😀 ', ' '],
  ])('send a change that stays well formed when %s', (_name, from, to) => {
    // Both sides are exactly 1500 characters long (300 times 5), which is why slicing 1500 off
    // each end below yields just `from` and `to`.
    const before = `${'lead '.repeat(300)}${from}${' tail'.repeat(300)}`;
    const after = before.replace(from, to);
    // Run once with the encoder finding the change itself and once with the page describing it,
    // because both ways have to respect surrogate pairs.
    for (const told of [false, true]) {
      const l = link();
      l.call('saveContent', ['d', before]);
      if (told) {
        const [removed, inserted] = [before, after].map((t) => t.slice(1500, t.length - 1500));
        l.encoder.edited('saveContent', 1, after, before, 1500, removed!, inserted!);
      }
      const { frame, arrived } = l.call('saveContent', ['d', after]);
      expect(arrived).toMatchObject({ args: ['d', after] });
      expect(tailOf(frame).length).toBeLessThan(10);
      // A lone half of a surrogate pair cannot be encoded.
      expect(() => encodeURIComponent(tailOf(frame))).not.toThrow();
    }
  });
});

describe('texts that an answer leaves', () => {
  // `JSON.stringify` leaves U+2028 as it is, so the raw text holds a line separator that must not
  // be taken for the line break ending the header.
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
      // Refs of left texts lie below zero, while the calls here count up from 1, so a base of one
      // kind cannot be mistaken for the other.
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
        // The later text takes the place of the first as base for this argument, so even a
        // one-character change of `stored` goes whole.
        l.left(long('another document '));
        return stored + '!';
      },
    ],
    [
      'the editor writes the stored document in another form',
      (l) => {
        l.left(stored);
        // The word changes in every repetition, so the span between the first and last difference
        // covers nearly the whole text and a change would save little.
        return stored.replaceAll('content', 'Content');
      },
    ],
    [
      'a save against it failed',
      (l) => {
        l.left(stored);
        // The failure also drops a base that came from an answer, not just one that came from an
        // earlier save.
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
    // Arrives while call 1 is under way. When that call is then settled, its text is the older one
    // and must not displace `stored`; otherwise the next save would go whole and exceed 300
    // characters.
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
        // Has the same length as the page's text, so lengths alone would not reveal the mix-up: a
        // change applied to it would give a wrong document without any error.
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
        // The ref is valid but belongs to argument 2, while the frame uses it for argument 1.
        const ref = service.seed('saveContent', 2, stored);
        return `{"k":"call","id":2,"op":"saveContent","args":[null,null],"raw":[[1,1,10,10,${ref},2]]}\nx`;
      },
    ],
    [
      'a change that keeps more than the text holds',
      (_page, service) => {
        // Keeping `stored.length` characters at the front and one more at the end asks for one
        // character more than the base has.
        const ref = service.seed('saveContent', 1, stored);
        return `{"k":"call","id":2,"op":"saveContent","args":[null,null],"raw":[[1,1,${stored.length},1,${ref},2]]}\nx`;
      },
    ],
    [
      'a negative number where no base stands',
      (_page, service) => {
        service.seed('saveContent', 1, stored);
        // An entry of three numbers names no base, and its last number may not fall in the
        // negative range of the refs for left texts.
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
      // Names the refused call, 2, as its base and keeps 0 characters at either end, so it cannot
      // fail for asking too much: the missing base is what gets it refused.
      const after = `{"k":"call","id":3,"op":"saveContent","args":${args},"raw":[[${arg},1,0,0,2,3]]}\nx`;
      expect(() => service.decode(after)).toThrow(FrameError);
    }
  });
});

describe('texts handed ahead', () => {
  // The editor's form of a stored document that was stored in another form: they share no run.
  const stored = doc('stored in another form');
  // Its first part would end between the two halves of an emoji.
  const own =
    'x'.repeat(TEXT_PART_CHARS - 1) +
    '😀' +
    JSON.stringify({ form: 'own', text: long('漢字 😀 "own form" ') }).repeat(40);
  const plain = long('stored plain text ');

  /** Sends every part of an offer; what the service side made of each. */
  function sendAll(l: ReturnType<typeof link>, text: string, arg = 1) {
    // `offer` returns null when handing the text ahead is not worthwhile or not possible;
    // otherwise it returns a source whose `next` yields one frame at a time and null at the end.
    const parts = l.encoder.offer('saveContent', arg, text)!;
    expect(parts).not.toBeNull();
    const frames: string[] = [];
    for (let frame = parts.next(); frame !== null; frame = parts.next()) frames.push(frame);
    return { frames, arrived: frames.map((f) => l.decode(f)) };
  }

  it('cross in parts that each stay well formed, and the first save after them as its change', () => {
    const l = link();
    l.left(stored);
    l.left(plain, 2);
    const { frames, arrived } = sendAll(l, own);
    expect(frames.length).toBeGreaterThan(3);
    for (const f of frames) {
      const piece = f.slice(f.indexOf('\n') + 1);
      expect(piece.length).toBeLessThanOrEqual(TEXT_PART_CHARS);
      // A lone half of a surrogate pair cannot be encoded.
      expect(() => encodeURIComponent(piece)).not.toThrow();
    }
    // The decoder reports each part but the last as 'part'. The last one completes the text and
    // yields 'kept', with the `seq` that the page must pass back to its encoder.
    expect(arrived.slice(0, -1).every((m) => (m as { k: string }).k === 'part')).toBe(true);
    const last = arrived.at(-1) as { k: string; op: string; arg: number; seq: number };
    expect(last).toMatchObject({ k: 'kept', op: 'saveContent', arg: 1 });
    // Until the page hears that the text is there whole, its saves do not build on it.
    const early = l.call('saveContent', ['d1', own + '!', plain]);
    expect(early.frame.length).toBeGreaterThan(own.length);
    l.encoder.kept(last.op, last.arg, last.seq);
    // Compared with the early save, which was answered, the first long text differs by one comma,
    // and the plain text by one full stop.
    const args = ['d1', own.replace('own form', 'own, form') + '!', plain + '.', 1];
    const { frame, arrived: save } = l.call('saveContent', args);
    expect(save).toMatchObject({ args });
    expect(frame.length).toBeLessThan(300);
  });

  it('are not sent when later texts would cross as a short change anyway', () => {
    const l = link();
    l.left(stored);
    // Only the first 'stored' changes, six characters in all, so a later save would be a short
    // change against the text already left.
    expect(l.encoder.offer('saveContent', 1, stored.replace('stored', 'STORED'))).toBeNull();
    expect(l.encoder.offer('saveContent', 2, 'short')).toBeNull();
    expect(l.encoder.offer('saveContent', 2, long('x') + '\ud800')).toBeNull();
  });

  it('give way to a newer one, and to a save sent after them', () => {
    const l = link();
    l.left(stored);
    const older = l.encoder.offer('saveContent', 1, own)!;
    // Takes just the first of several parts, so that the offer is still unfinished when the newer
    // one begins.
    older.next();
    const newer = sendAll(l, own + ' newer');
    expect(older.next()).toBeNull();
    const kept = newer.arrived.at(-1) as { seq: number };
    // A save sent before the newer text is heard of as kept, answered: it stays the base.
    const saved = own + ' saved';
    // Framed and answered after the parts went out but before `kept` is called, so the late word
    // about the offer concerns an older text than this one.
    l.call('saveContent', ['d1', saved]);
    l.encoder.kept('saveContent', 1, kept.seq);
    const { frame, arrived } = l.call('saveContent', ['d1', saved + '!']);
    expect(arrived).toMatchObject({ args: ['d1', saved + '!'] });
    expect(frame.length).toBeLessThan(300);
  });

  // Each case spoils the sequence in another way: a gap, a repeat that no longer fits where the
  // text ends so far, and a text that stays one character short of its announced total.
  it.each<[string, (parts: string[]) => string[]]>([
    ['a part missing', (parts) => [parts[0]!, parts[2]!]],
    ['a part sent twice', (parts) => [parts[0]!, parts[1]!, parts[1]!]],
    ['its last part cut short', (parts) => [...parts.slice(0, -1), parts.at(-1)!.slice(0, -1)]],
  ])('are never kept with %s, so nothing builds on them', (_name, spoil) => {
    const page = createCallEncoder();
    const service = createFrameDecoder();
    const parts = page.offer('saveContent', 1, own)!;
    const frames: string[] = [];
    for (let f = parts.next(); f !== null; f = parts.next()) frames.push(f);
    // Read from the header of the first part, because without a 'kept' message there is no other
    // place to learn the number that a change would name.
    const seq = (JSON.parse(frames[0]!.slice(0, frames[0]!.indexOf('\n'))) as { seq: number }).seq;
    // A spoiled part may be refused or merely taken as one more part. Both are fine as long as the
    // text is not reported as kept.
    const seen = spoil(frames).map((f) => {
      try {
        return (service.decode(f) as { k: string }).k;
      } catch (err) {
        expect(err).toBeInstanceOf(FrameError);
        return 'refused';
      }
    });
    expect(seen).not.toContain('kept');
    // Asks for ten characters from each end of a text numbered `seq`, so it would succeed if the
    // incomplete text had been stored under that number.
    const change = `{"k":"call","id":2,"op":"saveContent","args":[null,null],"raw":[[1,1,10,10,${seq},2]]}\nx`;
    expect(() => service.decode(change)).toThrow(FrameError);
  });

  // `at` is where the piece starts and `total` the length of the whole text. Each frame goes to a
  // fresh decoder, so nothing has arrived yet and a start at 5 leaves a gap. The limit applies to
  // the announced total, so 1e9 is refused on the first part.
  it.each([
    ['no operation', '{"k":"part","arg":1,"seq":1,"at":0,"total":1}\nx'],
    ['a negative place', '{"k":"part","op":"a","arg":1,"seq":1,"at":-1,"total":1}\nx'],
    ['no piece', '{"k":"part","op":"a","arg":1,"seq":1,"at":0,"total":1}\n'],
    ['more than its whole', '{"k":"part","op":"a","arg":1,"seq":1,"at":0,"total":1}\nxy'],
    ['a whole over the limit', `{"k":"part","op":"a","arg":1,"seq":1,"at":0,"total":1e9}\nx`],
    ['a place after what came', '{"k":"part","op":"a","arg":1,"seq":1,"at":5,"total":9}\nx'],
  ])('are refused as a part with %s', (_name, frame) => {
    expect(() => createFrameDecoder().decode(frame)).toThrow(FrameError);
  });
});
