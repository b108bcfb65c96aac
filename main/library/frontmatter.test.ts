/*
 * Pins down the line grammar of the front-matter parser with small literal texts. The cases go
 * from finding the block, through scalar keys and lists, to unusual key names, and end with the
 * quote handling that the values pass through. Many expected results describe leniency: a line of
 * no known shape is skipped, not reported.
 */
import { describe, expect, it } from 'vitest';
import { parseFrontmatter, unquote } from './frontmatter.js';

describe('parseFrontmatter', () => {
  // In the "---x" case the block starts at 4 and the closing line break is at 13, so the body
  // starts at 13 + 4 = 17, right on the "x". A line break is skipped there only if it comes
  // directly after the three hyphens, which is also why "----" leaves "-" in the body.
  it.each([
    ['LF', '---\nname: Ann\n---\nBody\n', { name: 'Ann' }, 'Body\n'],
    ['CRLF', '---\r\nname: Ann\r\n---\r\nBody\r\n', { name: 'Ann' }, 'Body\r\n'],
    ['closing "---" at the very end', '---\nname: Ann\n---', { name: 'Ann' }, ''],
    [
      'text after the closing "---" on its line',
      '---\nname: Ann\n---x\nrest',
      { name: 'Ann' },
      'x\nrest',
    ],
    ['closed by "----"', '---\nname: Ann\n----\nBody', { name: 'Ann' }, '-\nBody'],
    ['empty block written as an empty line', '---\n\n---\nBody', {}, 'Body'],
    [
      'only the first colon ends the key',
      '---\nname: Ann: the second\n---\n',
      { name: 'Ann: the second' },
      '',
    ],
    ['a key given twice keeps its last value', '---\nname: A\nname: B\n---\n', { name: 'B' }, ''],
    [
      'hyphen in a key, space before the colon',
      '---\nmy-key: x\nname : y\nok: z\n---\n',
      { ok: 'z' },
      '',
    ],
    ['no comments, no escapes', '---\nname: a # b \\n\n---\n', { name: 'a # b \\n' }, ''],
  ])('%s', (_case, md, data, body) => {
    const parsed = parseFrontmatter(md);
    expect({ ...parsed.data }).toEqual(data);
    expect(parsed.body).toBe(body);
  });

  // With "---" on the second line, the search for a line break plus "---" starts at 4, past the
  // break at 3, so nothing closes the block. A text without a block comes back whole as the body.
  it.each([
    ['second line already "---"', '---\n---\nBody'],
    ['a blank line before "---"', '\n---\nname: Ann\n---\nBody'],
    ['no closing line', '---\nname: Ann\nBody'],
    ['"----" as the opening line', '----\nname: Ann\n---\nBody'],
    ['no line break after the opening', '---name: Ann\n---\n'],
  ])('has no front matter: %s', (_case, md) => {
    const parsed = parseFrontmatter(md);
    expect(Object.keys(parsed.data)).toEqual([]);
    expect(parsed.body).toBe(md);
  });

  it('reads one list of flat records from item and continuation lines', () => {
    // The line indented by two is neither a continuation, which needs four whitespace characters,
    // nor a key line, which starts at column 0. It is skipped but leaves the list open, so the
    // tabbed line still reaches "Two". "name: after" closes the list, and the two lines below it
    // are dropped.
    const md = [
      '---',
      'commands:',
      '  - label: One',
      '    prompt: First',
      '  - label: Two',
      '  prompt: dropped, indented by two',
      '\t\t\t\tprompt: "tabs count one each"',
      '- text without a key',
      'name: after',
      '    prompt: no open list',
      '  - label: no open list',
      '---',
    ].join('\n');
    const { data } = parseFrontmatter(md);
    expect(data.commands).toEqual([
      { label: 'One', prompt: 'First' },
      { label: 'Two', prompt: 'tabs count one each' },
    ]);
    expect(data.name).toBe('after');
  });

  it('ignores a continuation before the first item and opens a new list on each empty value', () => {
    const md = '---\na:\n    x: lost\n  - y: 1\nb:\nc:\n  - z: 2\n---\n';
    const { data } = parseFrontmatter(md);
    // "x" came while the list was still empty, so there was no record to put it in.
    expect(data.a).toEqual([{ y: '1' }]);
    expect(data.b).toEqual([]);
    expect(data.c).toEqual([{ z: '2' }]);
  });

  it('keeps keys such as __proto__ and constructor as plain own keys', () => {
    const md = '---\n__proto__: polluted\nconstructor: x\nlist:\n  - __proto__: y\n---\n';
    const { data } = parseFrontmatter(md);
    expect(Object.keys(data)).toEqual(['__proto__', 'constructor', 'list']);
    expect(data['__proto__']).toBe('polluted');
    expect(data.toString).toBeUndefined();
    // Reads the own property itself, which an inherited accessor of the same name could not
    // satisfy.
    expect(Object.getOwnPropertyDescriptor((data.list as object[])[0], '__proto__')?.value).toBe(
      'y',
    );
    // A new ordinary object would show the key if it had landed on Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('unquote', () => {
  // Trimming comes before the quotes are removed, so spaces inside them stay. A lone quote mark
  // both starts and ends the text, and slice(1, -1) of one character gives "".
  it.each([
    ['  plain  ', 'plain'],
    ['"double"', 'double'],
    ["'single'", 'single'],
    ['"one end', '"one end'],
    ["one end'", "one end'"],
    ['"mixed\'', '"mixed\''],
    ["'", ''],
    ['"', ''],
    ['""', ''],
    ['"  inner  "', '  inner  '],
    ['\u3000"wide"\u00a0', 'wide'],
  ])('%j gives %j', (input, output) => {
    expect(unquote(input)).toBe(output);
  });
});
