// The frame of one operation call from the page: a JSON header, then long text arguments as they
// are. A text that is already JSON (a document's content) is not escaped into a second JSON text
// on the page and parsed out of it again on the service side. A long text that differs little
// from the one the same operation sent before travels as its change against that one: a document
// saved after one key crosses as the key, not as the whole document. A text that the service side
// left with an answer (a document's stored content, opened) can be changed against as well, so
// even the first save after opening a document crosses as its change. And the page can hand a
// text ahead, in parts, in moments when it has time: its own form of a document that was stored
// in another form, so that the document's first save crosses as its change against that form.
import { MAX_CALL_CHARS, type TextEdit } from '../../../shared/bridge.js';

export interface CallMessage {
  k: 'call';
  id: number;
  op: string;
  args: unknown[];
  /** The token under which the page fetches the answer, when it does not wait for it as a script. */
  answer?: string;
}

/**
 * Where a long text lies after the header: [argument index, length, sequence number] for a whole
 * text; [argument index, length, prefix, suffix, base, sequence number] for a text that keeps
 * `prefix` code units from the start and `suffix` from the end of an earlier one. The base is the
 * sequence number of a text the page sent, or the negative number under which the service side
 * keeps a text it sent in a result.
 */
type RawEntry = [number, number, number] | [number, number, number, number, number, number];

export interface CallEncoder {
  /**
   * The frame of a call, and the size in code units that the call has as a whole; `answer` names
   * the fetch the page takes the answer from.
   */
  frame(id: number, op: string, args: unknown[], answer?: string): { frame: string; size: number };
  /** The reply to a call has come: the texts of a call that succeeded can be changed against. */
  settled(id: number, ok: boolean): void;
  /** The service side keeps `text` as `ref` for argument `arg` of later calls of `op`. */
  seeded(op: string, arg: number, ref: number, text: unknown): void;
  /**
   * Hands `text` ahead for argument `arg` of later calls of `op`: the frames of its parts, to send
   * one by one; null when later texts like it would cross as a short change already.
   */
  offer(op: string, arg: number, text: string): TextParts | null;
  /** The service side holds the whole text handed ahead as `ref`: later texts change against it. */
  kept(op: string, arg: number, ref: number): void;
  /**
   * The next call of `op` sends `text` as argument `arg`, and `text` is `from` with `removed`,
   * found after its first `prefix` code units, made `inserted`: when `from` is the text it
   * changes against, the change is found between `removed` and `inserted` alone.
   */
  edited(
    op: string,
    arg: number,
    text: string,
    from: string,
    prefix: number,
    removed: string,
    inserted: string,
  ): void;
}

/** The parts of a text handed ahead. */
export interface TextParts {
  /** The frame of the next part; null once all are out or a newer text took this one's place. */
  next(): string | null;
}

/**
 * The page's encoder. It runs inside the page as its source text, so it must not reach outside
 * itself. Texts with a lone surrogate stay in the header, where JSON keeps them exactly. A text
 * is only ever changed against one that the service side has answered for, so a frame that never
 * arrived or failed cannot be built on, or against a seeded text of a result, exactly as it came.
 */
export function createCallEncoder(): CallEncoder {
  // Text arguments at least this long (`LONG_TEXT_CHARS`) travel after the header, unescaped.
  const min = 1024;
  // One count orders the texts of both kinds; a sent text is also named by its number.
  let seq = 0;
  // Per argument, the newest text known to both sides: its name on the wire, its order, itself.
  const bases = new Map<string, { ref: number; order: number; text: string }>();
  const inFlight = new Map<number, { slot: string; seq: number; text: string }[]>();
  // Per argument, the text handed ahead whose parts are going out or whose receipt is awaited.
  const offers = new Map<string, { seq: number; text: string }>();
  // The code units of one part of a text handed ahead (`TEXT_PART_CHARS`).
  const part = 32768;
  const wellFormed = (text: string) =>
    (text as string & { isWellFormed?(): boolean }).isWellFormed?.() ?? false;
  // A newer text known to both sides takes the place of the older one.
  const newBase = (slot: string, ref: number, order: number, text: string) => {
    const base = bases.get(slot);
    if (!base || base.order < order) bases.set(slot, { ref, order, text });
  };
  // Per argument, how the next call's text changes an earlier one, as the page said.
  type Edit = TextEdit & { text: string };
  const edits = new Map<string, Edit>();
  // Equal runs are found a block at a time (comparing slices is a native memory compare), then
  // a code unit at a time inside the block where they end. Neither run ends between the two
  // halves of a surrogate pair, so the change of a well-formed text is well formed too.
  const step = 4096;
  const high = (text: string, at: number) => {
    const unit = text.charCodeAt(at);
    return unit >= 0xd800 && unit <= 0xdbff;
  };
  const low = (text: string, at: number) => {
    const unit = text.charCodeAt(at);
    return unit >= 0xdc00 && unit <= 0xdfff;
  };
  const common = (a: string, b: string) => {
    const [prefix, suffix] = equalEnds(a, b);
    return [
      prefix > 0 && high(b, prefix - 1) ? prefix - 1 : prefix,
      suffix > 0 && low(b, b.length - suffix) ? suffix - 1 : suffix,
    ] as const;
  };
  // What `text` keeps of the base `from` at both ends, from how the page said it changes it,
  // without reading either; null when the page spoke of another text, its numbers do not add up
  // or its change is not well formed.
  const keptOf = (text: string, from: string, edit: Edit | undefined) => {
    if (!edit || edit.text !== text || edit.from !== from) return null;
    const { prefix, removed, inserted } = edit;
    const suffix = from.length - prefix - removed.length;
    if (
      !Number.isInteger(prefix) ||
      prefix < 0 ||
      suffix < 0 ||
      text.length !== prefix + inserted.length + suffix
    )
      return null;
    const [more, moreSuffix] = common(removed, inserted);
    const change = inserted.slice(more, inserted.length - moreSuffix);
    return wellFormed(change) ? ([prefix + more, suffix + moreSuffix, change] as const) : null;
  };
  const equalEnds = (a: string, b: string) => {
    const most = Math.min(a.length, b.length);
    let prefix = 0;
    while (
      prefix + step <= most &&
      a.slice(prefix, prefix + step) === b.slice(prefix, prefix + step)
    )
      prefix += step;
    while (prefix < most && a.charCodeAt(prefix) === b.charCodeAt(prefix)) prefix++;
    const room = most - prefix;
    let suffix = 0;
    while (
      suffix + step <= room &&
      a.slice(a.length - suffix - step, a.length - suffix) ===
        b.slice(b.length - suffix - step, b.length - suffix)
    )
      suffix += step;
    while (
      suffix < room &&
      a.charCodeAt(a.length - 1 - suffix) === b.charCodeAt(b.length - 1 - suffix)
    )
      suffix++;
    return [prefix, suffix] as const;
  };
  return {
    frame(id, op, args, answer) {
      const raw: RawEntry[] = [];
      const tail: string[] = [];
      let kept = 0;
      const sent: { slot: string; seq: number; text: string }[] = [];
      const header = args.map((arg, i) => {
        const text = typeof arg === 'string' ? arg : null;
        const slot = `${op}:${i}`;
        const edit = edits.get(slot);
        edits.delete(slot);
        if (text === null || text.length < min) return arg;
        const base = bases.get(slot);
        const known = base ? keptOf(text, base.text, edit) : null;
        if (known === null && !wellFormed(text)) return arg;
        const n = ++seq;
        sent.push({ slot, seq: n, text });
        if (base) {
          const [prefix, suffix, told] = known ?? common(base.text, text);
          if (prefix + suffix >= text.length / 2) {
            // A change cut out of a text put together from parts would first copy all of it.
            const change = told ?? text.slice(prefix, text.length - suffix);
            kept += prefix + suffix;
            raw.push([i, change.length, prefix, suffix, base.ref, n]);
            tail.push(change);
            return null;
          }
        }
        raw.push([i, text.length, n]);
        tail.push(text);
        return null;
      });
      if (sent.length) inFlight.set(id, sent);
      const head = JSON.stringify({
        k: 'call',
        id,
        op,
        args: header,
        ...(raw.length ? { raw } : {}),
        ...(answer !== undefined ? { answer } : {}),
      });
      // JSON text never holds a raw line break, so the first one ends the header.
      const frame = raw.length ? `${head}\n${tail.join('')}` : head;
      return { frame, size: frame.length + kept };
    },
    settled(id, ok) {
      const sent = inFlight.get(id);
      if (!sent) return;
      inFlight.delete(id);
      for (const s of sent) {
        if (!ok) bases.delete(s.slot);
        else newBase(s.slot, s.seq, s.seq, s.text);
      }
    },
    seeded(op, arg, ref, text) {
      // Newer than every text sent so far: an earlier save answered later does not replace it.
      if (typeof text === 'string' && typeof ref === 'number' && ref < 0)
        bases.set(`${op}:${arg}`, { ref, order: ++seq, text });
    },
    offer(op, arg, text) {
      if (typeof text !== 'string' || text.length < min || !wellFormed(text)) return null;
      const slot = `${op}:${arg}`;
      const base = bases.get(slot);
      if (base) {
        const [prefix, suffix] = common(base.text, text);
        if (text.length - prefix - suffix < part) return null;
      }
      const n = ++seq;
      offers.set(slot, { seq: n, text });
      let at = 0;
      return {
        next() {
          if (offers.get(slot)?.seq !== n || at >= text.length) return null;
          let end = Math.min(text.length, at + part);
          // A part never ends between the two halves of a surrogate pair: each crosses well formed.
          const last = text.charCodeAt(end - 1);
          if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
          const head = JSON.stringify({ k: 'part', op, arg, seq: n, at, total: text.length });
          const frame = `${head}\n${text.slice(at, end)}`;
          at = end;
          return frame;
        },
      };
    },
    edited(op, arg, text, from, prefix, removed, inserted) {
      edits.set(`${op}:${arg}`, { text, from, prefix, removed, inserted });
    },
    kept(op, arg, ref) {
      const slot = `${op}:${arg}`;
      const offer = offers.get(slot);
      if (!offer || offer.seq !== ref) return;
      offers.delete(slot);
      // Ordered by when it was handed: a save sent since then is newer and stays the base.
      newBase(slot, ref, ref, offer.text);
    },
  };
}

/** The length from which a text argument travels after the header, and can travel as a change. */
export const LONG_TEXT_CHARS = 1024;

/** The code units of one part of a text handed ahead, at most. */
export const TEXT_PART_CHARS = 32768;

/** A frame that cannot be read; `callId` names the call to answer with the failure, if known. */
export class FrameError extends Error {
  constructor(
    message: string,
    readonly callId: number | null,
  ) {
    super(message);
    this.name = 'FrameError';
  }
}

/** How many earlier texts of one operation's argument the service side keeps to change against. */
const KEPT_BASES = 4;

/** What a part of a text handed ahead leaves: nothing yet, or the whole text kept as `seq`. */
export type PartMessage = { k: 'part' } | { k: 'kept'; op: string; arg: number; seq: number };

/** The service side's reader of one page's frames. */
export interface FrameDecoder {
  /**
   * The message of a payload from the page, its long texts rebuilt, or what a part of a text
   * handed ahead leaves; throws on a bad frame.
   */
  decode(payload: string): unknown;
  /** Keeps a text for argument `arg` of later calls of `op`; the reference the page names it by. */
  seed(op: string, arg: number, text: string): number;
}

// Texts left with answers are numbered across every page of the process, so no page can name
// another page's text.
let seedCount = 0;

/** The service side's reader of one page's frames, keeping the texts later frames change. */
export function createFrameDecoder(): FrameDecoder {
  const bases = new Map<string, { seq: number; text: string }[]>();
  const keep = (slot: string, seq: number, text: string) => {
    const kept = bases.get(slot) ?? [];
    kept.push({ seq, text });
    if (kept.length > KEPT_BASES) kept.shift();
    bases.set(slot, kept);
  };
  // Per argument, the text handed ahead that is being put together from its parts.
  const partial = new Map<string, { seq: number; total: number; text: string }>();
  const takePart = (head: Record<string, unknown>, piece: string): PartMessage => {
    const { op, arg, seq, at, total } = head;
    const whole = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0;
    if (
      typeof op !== 'string' ||
      !whole(arg) ||
      !whole(seq) ||
      !whole(at) ||
      !whole(total) ||
      seq === 0 ||
      total > MAX_CALL_CHARS ||
      piece.length === 0 ||
      at + piece.length > total
    ) {
      throw new FrameError('a part of a text handed ahead is in an unknown form', null);
    }
    const slot = `${op}:${arg}`;
    const sofar = partial.get(slot);
    if (at === 0) {
      partial.delete(slot);
      // A text begun for another argument since then goes on; the oldest beyond a few is dropped.
      if (partial.size >= KEPT_BASES) partial.delete(partial.keys().next().value!);
      partial.set(slot, { seq, total, text: piece });
    } else if (sofar?.seq === seq && sofar.total === total && sofar.text.length === at) {
      sofar.text += piece;
    } else {
      partial.delete(slot);
      throw new FrameError(
        'a part of a text handed ahead does not follow the parts before it',
        null,
      );
    }
    const text = partial.get(slot)!.text;
    if (text.length < total) return { k: 'part' };
    partial.delete(slot);
    keep(slot, seq, text);
    return { k: 'kept', op, arg, seq };
  };
  const decode = (payload: string): unknown => {
    const end = payload.indexOf('\n');
    if (end < 0) return JSON.parse(payload) as unknown;
    const head = JSON.parse(payload.slice(0, end)) as Record<string, unknown>;
    if (head.k === 'part') return takePart(head, payload.slice(end + 1));
    const message = head as Partial<CallMessage> & { raw?: unknown };
    const callId = typeof message.id === 'number' ? message.id : null;
    const fail = (why: string): never => {
      throw new FrameError(why, callId);
    };
    const raw = message.raw;
    if (message.k !== 'call' || !Array.isArray(message.args) || !Array.isArray(raw)) {
      return fail('a frame with texts after its header must be a call that lists them');
    }
    const args = [...message.args];
    const op = String(message.op);
    const texts: { slot: string; seq: number; text: string }[] = [];
    let at = end + 1;
    for (const entry of raw as unknown[]) {
      const parts = Array.isArray(entry) ? (entry as unknown[]) : [];
      const whole = parts.length === 3;
      // Only the base of a change may be negative: a seeded text.
      if (
        (!whole && parts.length !== 6) ||
        !parts.every((n, k) => Number.isInteger(n) && ((n as number) >= 0 || (!whole && k === 4)))
      ) {
        return fail('a call frame lists a text in an unknown form');
      }
      const [index, length] = parts as number[];
      if (index! >= args.length || at + length! > payload.length) {
        return fail('a call frame lists a text that it does not hold');
      }
      const slot = `${op}:${index}`;
      const piece = payload.slice(at, at + length!);
      at += length!;
      let text = piece;
      if (!whole) {
        const [, , prefix, suffix, baseSeq] = parts as number[];
        const base = bases.get(slot)?.find((b) => b.seq === baseSeq);
        if (!base || prefix! + suffix! > base.text.length) {
          return fail('a call frame changes a text that this side does not hold');
        }
        text = base.text.slice(0, prefix) + piece + base.text.slice(base.text.length - suffix!);
      }
      args[index!] = text;
      texts.push({ slot, seq: parts[parts.length - 1] as number, text });
    }
    if (at !== payload.length) return fail('a call frame holds more than it lists');
    for (const t of texts) keep(t.slot, t.seq, t.text);
    return {
      k: 'call',
      id: message.id,
      op: message.op,
      args,
      ...(message.answer !== undefined ? { answer: message.answer } : {}),
    } satisfies Partial<CallMessage>;
  };
  return {
    decode,
    seed(op, arg, text) {
      const ref = -++seedCount;
      keep(`${op}:${arg}`, ref, text);
      return ref;
    },
  };
}
