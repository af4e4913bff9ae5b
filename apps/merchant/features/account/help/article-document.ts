// The light mark-up of policy bodies: "## " starts a section, "- " a bullet item, every other non-empty
// line is a paragraph of its own. Lines are never joined.

export interface ArticleParagraph {
  readonly kind: 'paragraph';
  readonly text: string;
}

export interface ArticleBulletList {
  readonly kind: 'bullets';
  /** At least one item. */
  readonly items: readonly string[];
}

export type ArticleBlock = ArticleParagraph | ArticleBulletList;

export interface ArticleSection {
  /** Empty for the part before the first heading. */
  readonly heading: string;
  readonly blocks: readonly ArticleBlock[];
}

/** The sections of a body in text order. */
export type ArticleDocument = readonly ArticleSection[];

const headingMarker = '## ';
const bulletMarker = '- ';

export function parseArticleBody(text: string): ArticleDocument {
  const sections: ArticleSection[] = [];
  let heading = '';
  let blocks: ArticleBlock[] = [];
  let items: string[] = [];

  const closeBullets = () => {
    if (items.length === 0) return;
    blocks.push(Object.freeze({ kind: 'bullets', items: Object.freeze(items) }));
    items = [];
  };
  const closeSection = () => {
    closeBullets();
    if (heading !== '' || blocks.length > 0) {
      sections.push(Object.freeze({ heading, blocks: Object.freeze(blocks) }));
    }
    blocks = [];
  };

  // Only line feeds split: a carriage return is white space and goes with the trimming.
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '') {
      closeBullets();
    } else if (line.startsWith(headingMarker)) {
      closeSection();
      heading = line.slice(headingMarker.length).trim();
    } else if (line.startsWith(bulletMarker)) {
      items.push(line.slice(bulletMarker.length).trim());
    } else {
      closeBullets();
      blocks.push(Object.freeze({ kind: 'paragraph', text: line }));
    }
  }
  closeSection();
  return Object.freeze(sections);
}

/** The positions of the sections that have a heading, in text order. */
export function headedSectionPositions(document: ArticleDocument): readonly number[] {
  const positions: number[] = [];
  document.forEach((section, index) => {
    if (section.heading !== '') positions.push(index);
  });
  return positions;
}
