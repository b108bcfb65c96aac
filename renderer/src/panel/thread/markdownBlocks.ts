// Splitting a reply's Markdown into top-level blocks that render the same one by one as the whole
// text renders at once, so that a growing reply parses only its last block again.

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const BLANK = /^[ \t]*$/;
/** A line that goes on the block above even after a blank line: indented, or a list item. */
const CONTINUES = /^(?:[ \t]|[-*+][ \t]|\d{1,9}[.)][ \t])/;
/** A link reference or footnote definition, which any block of the text may use. */
const DEFINITION = /^ {0,3}\[[^\]\n]+\]:/m;

/**
 * The text's blocks, in order; the last one is the block still growing while a reply streams.
 * A block ends at blank lines that a fence does not hold and that the next block does not
 * continue (an indented line or a list item keeps lists and their loose items whole). A text
 * that holds a link or footnote definition stays one block, since its references may sit anywhere.
 */
export function splitBlocks(text: string): string[] {
  // A streamed reply is split by the frame that readies its blocks and again as it renders.
  if (text === lastText) return lastBlocks;
  lastBlocks = splitText(text);
  lastText = text;
  return lastBlocks;
}

let lastText: string | null = null;
let lastBlocks: string[] = [];

function splitText(text: string): string[] {
  if (DEFINITION.test(text)) return [text];
  const blocks: string[] = [];
  let fence: string | null = null;
  let start = 0;
  let afterBlank = false;
  let blankAt = -1;
  let at = 0;
  while (at <= text.length) {
    const end = text.indexOf('\n', at);
    const lineEnd = end < 0 ? text.length : end;
    const line = text.slice(at, lineEnd);
    if (fence !== null) {
      const close = FENCE.exec(line);
      if (close && close[1]![0] === fence[0] && close[1]!.length >= fence.length) fence = null;
    } else if (BLANK.test(line)) {
      if (!afterBlank) blankAt = at;
      afterBlank = true;
    } else {
      if (afterBlank && !CONTINUES.test(line) && blankAt > start) {
        blocks.push(text.slice(start, blankAt - 1));
        start = at;
      }
      afterBlank = false;
      const open = FENCE.exec(line);
      if (open) fence = open[1]!;
    }
    if (end < 0) break;
    at = end + 1;
  }
  blocks.push(text.slice(start));
  return blocks;
}
