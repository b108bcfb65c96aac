// Where the document lists of the sidebar tree start, worked out from the tree's shape as its
// sections lay it out, so a long list can draw the rows in view in the same render that first
// gives it its rows instead of measuring first and drawing again.
import { gapHeight } from './rowWindow.js';

/** The heights of the tree's parts, in px, as sidebar.css and the sections' classes set them. */
const ROW_HEIGHT = 28;
const ROW_GAP = 2;
const TITLE_HEIGHT = 28;
const FIRST_SECTION_MARGIN = 4;
const SECTION_MARGIN = 12;
/** The space between a folder's row and its documents. */
const FOLDER_LIST_MARGIN = 2;

/** What of the tree decides where its lists start; every folder is taken to be open. */
export interface TreeShape {
  pinned: number;
  /** The folders in list order, each with its number of documents. */
  folders: readonly { id: string; count: number }[];
}

/** The top of each list's rows below the top of the tree's content, in px. */
export interface ListPlaces {
  byFolder: Map<string, number>;
  /** Unknown when the folder section shows its hint, whose height follows the text. */
  loose: number | undefined;
}

/** The height of a column of `rows` rows, 0 for none. */
function columnHeight(rows: number): number {
  return rows > 0 ? gapHeight(rows) : 0;
}

/**
 * The places of the lists of a tree of this shape, scrolled to its top: the pinned section when
 * there are pinned documents, the folders, then the loose documents of the recent section.
 */
export function listPlaces({ pinned, folders }: TreeShape): ListPlaces {
  let y = 0;
  let first = true;
  const sectionTitle = () => {
    y += (first ? FIRST_SECTION_MARGIN : SECTION_MARGIN) + TITLE_HEIGHT;
    first = false;
  };
  if (pinned > 0) {
    sectionTitle();
    y += columnHeight(pinned);
  }
  sectionTitle();
  const byFolder = new Map<string, number>();
  folders.forEach(({ id, count }, i) => {
    y += (i > 0 ? ROW_GAP : 0) + ROW_HEIGHT + FOLDER_LIST_MARGIN;
    byFolder.set(id, y);
    y += columnHeight(count);
  });
  if (folders.length === 0) return { byFolder, loose: undefined };
  sectionTitle();
  return { byFolder, loose: y };
}
