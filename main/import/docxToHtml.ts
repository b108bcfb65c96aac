// A Word document to HTML that the editor takes in: headings, lists, emphasis, underline,
// highlight, the Title style and paragraph alignment. Images are left out and counted.
import mammoth from 'mammoth';

type TextAlign = 'left' | 'center' | 'right' | 'justify';

/** DOCX paragraph alignments (w:jc) and the editor's text alignment they become. */
const ALIGNMENTS: Record<string, TextAlign> = {
  left: 'left',
  start: 'left',
  center: 'center',
  right: 'right',
  end: 'right',
  both: 'justify',
  distribute: 'justify',
};

/** The HTML element of a paragraph style: the Title and headings by name or id, else p. */
function elementOf(styleName: string | null, styleId: string | null): string {
  const name = (styleName ?? '').toLowerCase();
  if (name === 'title' || styleId === 'Title') return 'h1';
  if (name === 'heading' || styleId === 'Heading') return 'h1';
  const level = /^heading ([1-6])$/.exec(name)?.[1] ?? /^Heading([1-6])$/.exec(styleId ?? '')?.[1];
  return level ? `h${level}` : 'p';
}

const ELEMENTS = ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'];

/** The style name an aligned paragraph is given so that the style map can place its class. */
function alignedStyle(align: TextAlign, element: string): string {
  return `vestrano-align-${align}-${element}`;
}

const STYLE_MAP = [
  'u => u',
  'highlight => mark',
  "p[style-name='Title'] => h1:fresh",
  ...ELEMENTS.flatMap((element) =>
    (['left', 'center', 'right', 'justify'] as const).map(
      (align) =>
        `p[style-name='${alignedStyle(align, element)}'] => ${element}.vn-align-${align}:fresh`,
    ),
  ),
];

interface DocxElement {
  type?: string;
  children?: DocxElement[];
}

interface DocxParagraph extends DocxElement {
  styleName: string | null;
  styleId: string | null;
  numbering: unknown;
  alignment: string | null;
}

/** Gives an aligned paragraph outside a list the style name that carries its alignment. */
function markAlignment(paragraph: DocxParagraph): DocxParagraph {
  const { alignment } = paragraph;
  const align =
    alignment && Object.hasOwn(ALIGNMENTS, alignment) ? ALIGNMENTS[alignment] : undefined;
  if (align === undefined || paragraph.numbering) return paragraph;
  const element = elementOf(paragraph.styleName, paragraph.styleId);
  return { ...paragraph, styleName: alignedStyle(align, element) };
}

/** A Word document as HTML, with the number of images it held that the editor cannot keep. */
export interface DocxHtml {
  html: string;
  droppedImages: number;
}

/** The converter's document with every paragraph's alignment marked and every image removed. */
function transformer(dropped: { images: number }): (element: DocxElement) => DocxElement {
  const transform = (element: DocxElement): DocxElement => {
    let children = element.children;
    if (Array.isArray(children)) {
      const kept = children.filter((child) => child.type !== 'image');
      dropped.images += children.length - kept.length;
      children = kept.map(transform);
    }
    const next = children === element.children ? element : { ...element, children };
    return next.type === 'paragraph' ? markAlignment(next as DocxParagraph) : next;
  };
  return transform;
}

/** The alignment classes of the style map, as the inline text alignment the editor reads. */
const ALIGN_CLASS = /<(p|h[1-6]) class="vn-align-(left|center|right|justify)">/g;

/** Converts the DOCX file's bytes to HTML; the converter's warnings are dropped. */
export async function docxToHtml(buffer: Buffer): Promise<DocxHtml> {
  const dropped = { images: 0 };
  const result = await mammoth.convertToHtml(
    { buffer },
    {
      styleMap: STYLE_MAP,
      transformDocument: transformer(dropped),
    },
  );
  return {
    html: result.value.replace(ALIGN_CLASS, '<$1 style="text-align: $2">'),
    droppedImages: dropped.images,
  };
}
