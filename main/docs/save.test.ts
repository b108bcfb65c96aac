/*
 * Pins what a save does to the document row, its version history and the writing days, with the
 * clock set by `at`. A save writes content, text and word count, and adds a version when the
 * newest one is over the interval old and the content differs. Writing seconds are rounded,
 * limited by the time since the last update and credited to the local day together with the word
 * change. A forced failure shows that these writes stand or fall together. `snapshot` adds
 * labelled versions to the same history, which affects when the next automatic one is due.
 */
import { describe, expect, it } from 'vitest';
import { startOfDay } from '../../shared/days.js';
import { countWords } from '../../shared/words.js';
import { createDoc, deleteDoc, getDoc } from './docs.js';
import { saveContent, VERSION_INTERVAL_MS, wholeSeconds } from './save.js';
import { at, exec, failOn, rows, useTempDb } from './test-support/fixtures.js';
import { listVersions, MAX_VERSIONS, snapshot } from './versions.js';

useTempDb();

/**
 * Built from local time parts because writing days start at local midnight. Nine in the morning
 * leaves room for a save three hours later on the same day.
 */
const T0 = new Date(2026, 2, 10, 9, 0).getTime();
const MIN = 60_000;

const days = () =>
  rows<{ day: number; seconds: number; words_delta: number }>('SELECT * FROM writing_days');

describe('saveContent', () => {
  // The saved content equals the empty content the document already has, so the version comes from
  // there being none yet and not from a change.
  it('stores a version on the first save whatever the content', () => {
    at(T0);
    const doc = createDoc();
    expect(saveContent(doc.id, '', '', 0)).toEqual({
      versionCreated: true,
      saved: { wordCount: 0, writingSeconds: 0, updatedAt: T0 },
    });
    expect(listVersions(doc.id)).toEqual([
      {
        id: expect.any(String) as string,
        docId: doc.id,
        content: '',
        wordCount: 0,
        label: '',
        createdAt: T0,
      },
    ]);
  });

  it('updates content, plain text, word count, update time and writing time', () => {
    at(T0);
    const doc = createDoc();
    at(T0 + 5000);
    // 2.6 active seconds round to 3, which fits within the 5 seconds since creation.
    const { saved } = saveContent(doc.id, '{"v":1}', 'one two three', 2.6);
    expect(saved).toEqual({ wordCount: 3, writingSeconds: 3, updatedAt: T0 + 5000 });
    expect(getDoc(doc.id)).toMatchObject({
      content: '{"v":1}',
      wordCount: 3,
      writingSeconds: 3,
      updatedAt: T0 + 5000,
    });
    // The plain text is not part of the record `getDoc` returns, so it is read from its column.
    expect(rows('SELECT plain_text FROM documents')).toEqual([{ plain_text: 'one two three' }]);
  });

  it('stores the word count of every save of a document, as countWords gives it', () => {
    at(T0);
    const [a, b] = [createDoc(), createDoc()];
    // The texts grow at the end, then at the start, then lose their middle and finally become
    // empty. A count carried over from the previous save instead of matching the whole text would
    // go wrong at one of these steps.
    const texts = [
      'one two\n\nthree 漢字',
      'one two\n\nthree 漢字 four\n\nfive',
      'zero\n\none two\n\nthree 漢字 four\n\nfive',
      'zero\n\nfive',
      '',
    ];
    for (const text of texts) {
      saveContent(a.id, '{}', text, 0);
      // Another document saved in between keeps its own count.
      saveContent(b.id, '{}', 'b b b', 0);
      expect(getDoc(a.id)?.wordCount).toBe(countWords(text));
      expect(getDoc(b.id)?.wordCount).toBe(3);
    }
  });

  // The interval is exclusive: exactly 5 minutes is too early and 1 ms more is enough. Change is
  // judged on the content and not on the plain text, which is "x" in both saves, so the added
  // space in "first " counts as a change.
  it.each([
    ['4 minutes later with changed content', 4 * MIN, 'changed', false],
    ['exactly 5 minutes later with changed content', VERSION_INTERVAL_MS, 'changed', false],
    ['5 minutes and 1 ms later with changed content', VERSION_INTERVAL_MS + 1, 'changed', true],
    ['6 minutes later with unchanged content', 6 * MIN, 'first', false],
    ['6 minutes later with only formatting changed', 6 * MIN, 'first ', true],
  ])('a save %s stores a version: %s', (_, after, content, expected) => {
    at(T0);
    const doc = createDoc();
    saveContent(doc.id, 'first', 'x', 0);
    at(T0 + after);
    expect(saveContent(doc.id, content, 'x', 0).versionCreated).toBe(expected);
    expect(listVersions(doc.id)).toHaveLength(expected ? 2 : 1);
  });

  it('after an unchanged save past the interval, the next changed save stores one', () => {
    at(T0);
    const doc = createDoc();
    saveContent(doc.id, 'a', '', 0);
    at(T0 + 6 * MIN);
    expect(saveContent(doc.id, 'a', '', 0).versionCreated).toBe(false);
    // The unchanged save stored nothing, so the newest version is still the one from T0. At 6
    // minutes and 1 ms it is old enough, and the save need not wait a further 5 minutes.
    at(T0 + 6 * MIN + 1);
    expect(saveContent(doc.id, 'b', '', 0).versionCreated).toBe(true);
  });

  // The age is measured from the newest version of either kind. The snapshot at 9 minutes is 1
  // minute old at the first save and 5 minutes and 1 ms old at the second, so only the second
  // stores a version.
  it('a labelled version holds automatic ones back until it is over 5 minutes old', () => {
    at(T0);
    const doc = createDoc();
    saveContent(doc.id, 'a', '', 0);
    at(T0 + 9 * MIN);
    snapshot(doc.id, 'Before restore');
    at(T0 + 10 * MIN);
    expect(saveContent(doc.id, 'b', '', 0).versionCreated).toBe(false);
    at(T0 + 14 * MIN + 1);
    expect(saveContent(doc.id, 'c', '', 0).versionCreated).toBe(true);
    expect(listVersions(doc.id).map((v) => v.label)).toEqual(['', 'Before restore', '']);
  });

  it('keeps the 200 newest after an automatic version, dropping the oldest even if labelled', () => {
    at(T0);
    const doc = createDoc();
    // Fills the history to its limit at ten-minute steps, from `v0` as the oldest to `v199` ten
    // minutes before T0. Inserting directly avoids the interval rule and the pruning of real
    // saves.
    for (let i = 0; i < MAX_VERSIONS; i += 1) {
      exec(
        'INSERT INTO versions (id, doc_id, content, word_count, label, created_at) VALUES (?, ?, ?, 0, ?, ?)',
        `v${i}`,
        doc.id,
        `c${i}`,
        i === 0 ? 'oldest' : '',
        T0 - (MAX_VERSIONS - i) * 10 * MIN,
      );
    }
    at(T0 + 1);
    snapshot(doc.id, 'extra');
    // A snapshot does not prune, so the history may exceed the limit until the next automatic
    // version. That save makes 202 and cuts back to 200, which removes both `v0`, despite its
    // label, and `v1`.
    expect(listVersions(doc.id)).toHaveLength(MAX_VERSIONS + 1);
    at(T0 + 6 * MIN);
    expect(saveContent(doc.id, 'new', '', 0).versionCreated).toBe(true);
    const kept = listVersions(doc.id);
    expect(kept).toHaveLength(MAX_VERSIONS);
    expect(kept.map((v) => v.id)).not.toContain('v0');
    expect(kept.map((v) => v.id)).not.toContain('v1');
    expect(kept[1]!.label).toBe('extra');
  });

  it('of versions made in one millisecond, the later insert is the newer and outlives pruning', () => {
    at(T0);
    const doc = createDoc();
    const made = [snapshot(doc.id, 'a'), snapshot(doc.id, 'b'), snapshot(doc.id, 'c')];
    expect(listVersions(doc.id).map((v) => v.label)).toEqual(['c', 'b', 'a']);
    // Brings the total to exactly 200 versions with one shared time. The save below adds the
    // 201st, so a single version has to go, and insert order makes it `a` and not `b`.
    for (let i = 3; i < MAX_VERSIONS; i += 1) snapshot(doc.id, `s${i}`);
    at(T0 + 6 * MIN);
    saveContent(doc.id, 'changed', '', 0);
    const ids = listVersions(doc.id).map((v) => v.id);
    expect(ids).not.toContain(made[0]!.id);
    expect(ids).toContain(made[1]!.id);
  });

  describe('writing time and writing days', () => {
    // Halves round up, and negative or non-finite input counts as 0, so a bad measurement cannot
    // reach the stored totals.
    it.each([
      [0.4, 0],
      [0.5, 1],
      [1.49, 1],
      [-3, 0],
      [Number.NaN, 0],
      [Number.POSITIVE_INFINITY, 0],
      [Number.NEGATIVE_INFINITY, 0],
    ])('activeSeconds %s counts %s whole seconds', (active, whole) => {
      expect(wholeSeconds(active)).toBe(whole);
    });

    // With no whole second to credit, the word change is not credited either: three new words
    // leave the table of writing days empty while the document itself is saved.
    it.each([0.4, -2, Number.NaN, Number.POSITIVE_INFINITY])(
      'a save with activeSeconds %s keeps its content but touches no writing day',
      (active) => {
        at(T0);
        const doc = createDoc();
        saveContent(doc.id, '{"t":1}', 'three words here', active);
        expect(getDoc(doc.id)).toMatchObject({
          content: '{"t":1}',
          wordCount: 3,
          writingSeconds: 0,
        });
        expect(days()).toEqual([]);
      },
    );

    // 0.5 s rounds to 1 and fits the second since creation; the later 10 s bring the day to 11.
    // The word changes are 2 and then 3, giving 5, and both saves share one row because the day is
    // keyed by its local start.
    it('credits seconds and the word change to the local day, summing saves of one day', () => {
      at(T0);
      const doc = createDoc();
      at(T0 + 1000);
      saveContent(doc.id, '{}', 'one two', 0.5);
      at(T0 + 3 * 3600_000);
      saveContent(doc.id, '{}', 'one two three four five', 10);
      expect(days()).toEqual([{ day: startOfDay(T0), seconds: 11, words_delta: 5 }]);
      expect(getDoc(doc.id)!.writingSeconds).toBe(11);
    });

    it('deleting 30 words in a save with writing time adds −30 to the day', () => {
      at(T0);
      const doc = createDoc();
      // Saved with 0 active seconds, so these 50 words never reach the writing day. The next save
      // counts 20 - 50 = -30 on its own.
      saveContent(doc.id, '{}', 'w '.repeat(50), 0);
      at(T0 + 10_000);
      saveContent(doc.id, '{}', 'w '.repeat(20), 4);
      expect(days()).toEqual([{ day: startOfDay(T0), seconds: 4, words_delta: -30 }]);
    });

    it('a save on the next day starts a new writing day', () => {
      at(T0);
      const doc = createDoc();
      at(T0 + 5000);
      saveContent(doc.id, '{}', 'a', 5);
      // One second past local midnight. Each day gets only its own save's change: "a" adds one
      // word to the first day and the added "b" one to the second.
      at(new Date(2026, 2, 11, 0, 0, 1).getTime());
      saveContent(doc.id, '{}', 'a b', 5);
      expect(days().map((d) => [d.day, d.words_delta])).toEqual([
        [new Date(2026, 2, 10).getTime(), 1],
        [new Date(2026, 2, 11).getTime(), 1],
      ]);
    });

    // The claim is limited by the time since the last save: 3600 becomes 10, while a gap of 2.2 s
    // still allows 3. No gap, or a negative one after the clock went back, credits 0, and the
    // content is stored all the same.
    it.each([
      ['a save 10 s after the last one claiming an hour', 10_000, 3600, 10],
      ['a save 2.2 s after the last one claiming 3', 2200, 3, 3],
      ['a save at the same moment as the last one', 0, 5, 0],
      ['a save after the clock went back', -60_000, 5, 0],
    ])('credits no more than the time since the last save: %s', (_, after, active, credited) => {
      at(T0);
      const doc = createDoc();
      at(T0 + 60_000);
      // Although it claims no time, this save moves the update time to one minute after T0.
      // Without it the gap would be measured from the creation at T0 and the credited values would
      // come out larger.
      saveContent(doc.id, '{}', 'a', 0);
      at(T0 + 60_000 + after);
      saveContent(doc.id, '{"x":1}', 'a b', active);
      expect(getDoc(doc.id)).toMatchObject({ content: '{"x":1}', writingSeconds: credited });
      expect(days().reduce((sum, d) => sum + d.seconds, 0)).toBe(credited);
    });
  });

  it('saves a soft-deleted document like any other', () => {
    const doc = createDoc();
    deleteDoc(doc.id);
    expect(saveContent(doc.id, 'x', 'x', 1).versionCreated).toBe(true);
    expect(getDoc(doc.id)!.content).toBe('x');
  });

  // Runs with and without writing time because only a save with seconds to credit has a writing
  // day to write; both must fail before anything is stored.
  it.each([0, 5])(
    'a save of an unknown id (activeSeconds %s) stores nothing and fails "not-found"',
    (s) => {
      expect(() => saveContent('nope', 'x', 'x', s)).toThrow(
        expect.objectContaining({ code: 'not-found', message: 'document nope' }),
      );
      expect(rows('SELECT * FROM versions')).toEqual([]);
      expect(days()).toEqual([]);
    },
  );

  it('stores nothing of the save when a step fails', () => {
    at(T0);
    const doc = createDoc();
    // A first save needs a version, so it is certain to reach this insert. The row's empty content
    // and zero count afterwards show that the document's update does not outlive the failed step.
    failOn('INSERT', 'versions');
    expect(() => saveContent(doc.id, 'x', 'one two', 30)).toThrow('forced failure');
    expect(getDoc(doc.id)).toMatchObject({ content: '', wordCount: 0, writingSeconds: 0 });
    expect(days()).toEqual([]);
  });
});

describe('snapshot', () => {
  it('stores the saved content with its word count and label, without pruning', () => {
    at(T0);
    const doc = createDoc();
    saveContent(doc.id, '{"saved":1}', 'a b c', 0);
    at(T0 + MIN);
    // `snapshot` takes only an id and a label; the content and the word count come from the stored
    // row. It adds a version one minute after the automatic one, since the interval does not apply
    // to it.
    expect(snapshot(doc.id, 'Label')).toEqual({
      id: expect.any(String) as string,
      docId: doc.id,
      content: '{"saved":1}',
      wordCount: 3,
      label: 'Label',
      createdAt: T0 + MIN,
    });
    expect(listVersions(doc.id).map((v) => v.label)).toEqual(['Label', '']);
  });

  it('fails with "not-found" for an unknown id and stores nothing', () => {
    expect(() => snapshot('nope', 'x')).toThrow(
      expect.objectContaining({ code: 'not-found', message: 'document nope' }),
    );
    expect(rows('SELECT * FROM versions')).toEqual([]);
  });
});
