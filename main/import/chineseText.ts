// How much a decoded text looks like Chinese prose: the tell-tale of a right legacy encoding.

/** The most frequent characters of Chinese prose, in both scripts. */
const COMMON =
  '的一是不了在人有我他这个们中来上大为和国地到以说时要就出会可也你对生能而子那得于着下自之年过' +
  '发后作里用道行所然家种事成方多经么去法学如都同现当没动面起看定天分还进好小部其些主样理心她本' +
  '前开但因只从想实日' +
  '這個們來為國說時會對於著後裡過發經麼現當沒動還進樣從實';

/** The punctuation of Chinese prose, as each encoding writes it. */
const PUNCTUATION = '，。、；：？！「」『』“”‘’（）《》〈〉…—';

const TELLING = new Set([...COMMON, ...PUNCTUATION]);

/** Characters that a wrong legacy decoding of Chinese throws up and real prose hardly holds. */
function isStray(code: number): boolean {
  return (
    (code >= 0xe000 && code <= 0xf8ff) || // private use
    (code >= 0x3100 && code <= 0x312f) || // bopomofo
    (code >= 0xfe30 && code <= 0xfe6f) || // vertical and small forms
    code === 0xfffd
  );
}

/** Frequent characters and punctuation, less twice the stray ones; above 0 reads as Chinese. */
export function chineseScore(text: string): number {
  let score = 0;
  for (const char of text) {
    if (TELLING.has(char)) score += 1;
    else if (isStray(char.codePointAt(0)!)) score -= 2;
  }
  return score;
}
