// The benchmark page: one editor, with or without the page layer, over a generated document.
import { Editor, type JSONContent } from '@tiptap/core';
import { baseExtensions } from '../../renderer/src/editor/baseExtensions.js';
import { Pages } from '../../renderer/src/editor/pages/Pages.js';
import '../../renderer/src/editor/pages/pages.css';
import './bench.css';

const params = new URLSearchParams(location.search);
const words = Number(params.get('words') ?? 1000);
const chinese = params.get('lang') === 'zh';
const paged = params.get('pages') === '1';

const LATIN =
  'the quiet river carried every small lantern past houses where nobody was awake yet'.split(' ');
const HAN = '山風吹過安靜的河岸每一盞小燈都慢慢漂向還沒醒來的房子裡面';

/** A document of paragraphs of about 60 words (or 120 characters), with a heading every 20. */
function makeDoc(): JSONContent {
  const content: JSONContent[] = [];
  let left = words;
  let n = 0;
  while (left > 0) {
    if (n % 20 === 0)
      content.push({
        type: 'heading',
        attrs: { level: 2 },
        content: [{ type: 'text', text: `Chapter ${n / 20 + 1}` }],
      });
    const size = Math.min(left, chinese ? 120 : 60);
    const text = chinese
      ? Array.from({ length: size }, (_, i) => HAN[(i + n) % HAN.length]).join('')
      : Array.from({ length: size }, (_, i) => LATIN[(i + n) % LATIN.length]).join(' ');
    content.push({ type: 'paragraph', content: [{ type: 'text', text }] });
    left -= size;
    n++;
  }
  return { type: 'doc', content };
}

const samples: number[] = [];
let keyStart = 0;

document.getElementById('editor')!.className = paged ? 'vn-editor' : 'plain';

const editor = new Editor({
  element: document.getElementById('editor')!,
  extensions: paged ? [...baseExtensions(), Pages] : baseExtensions(),
  content: makeDoc(),
  injectCSS: false,
  editorProps: { attributes: { class: 'vn-prose', spellcheck: 'false' } },
});

window.addEventListener('keydown', (e) => (keyStart = e.timeStamp), true);
editor.on('transaction', ({ transaction }) => {
  if (!transaction.docChanged || keyStart === 0) return;
  const start = keyStart;
  keyStart = 0;
  // The key's work: from the keydown to the end of the transaction, plus the layout it causes.
  queueMicrotask(() => {
    void editor.view.dom.offsetHeight;
    samples.push(performance.now() - start);
  });
});

/** Frame lengths seen by requestAnimationFrame while `fn` runs and for `ms` after. */
async function frames(fn: () => void, ms: number): Promise<number[]> {
  const out: number[] = [];
  let last = performance.now();
  let on = true;
  const tick = (t: number) => {
    out.push(t - last);
    last = t;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  fn();
  await new Promise((r) => setTimeout(r, ms));
  on = false;
  return out;
}

function pages(): number {
  return Number(editor.view.dom.dataset.pages ?? 0);
}

Object.assign(window, {
  bench: {
    ready: true,
    samples,
    pages,
    caretMiddle() {
      const mid = Math.floor(editor.state.doc.content.size / 2);
      editor.commands.setTextSelection(mid);
      editor.commands.focus();
      editor.commands.scrollIntoView();
    },
    /** Moves the caret to the end of the last paragraph of the first page. */
    caretEndOfPage(page: number) {
      const breaks = [...editor.view.dom.querySelectorAll('.vn-page-break')];
      const next = breaks[page - 1]?.nextElementSibling;
      if (!next) return false;
      const pos = editor.view.posAtDOM(next, 0) - 1;
      editor.commands.setTextSelection(pos - 1);
      editor.commands.focus();
      return true;
    },
    frames,
    autosaveMs() {
      const t = performance.now();
      JSON.stringify(editor.getJSON());
      editor.getText({ blockSeparator: '\n\n' });
      return performance.now() - t;
    },
  },
});
