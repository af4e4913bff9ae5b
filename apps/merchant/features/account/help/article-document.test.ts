// Guards against policy bodies cut into the wrong sections, lists or paragraphs: joined lines, lost headings, markers without their space taken as mark-up, or stray carriage returns in the texts.
import { describe, expect, it } from 'vitest';
import { type ArticleDocument, headedSectionPositions, parseArticleBody } from './article-document';

/**
 * These two build plain expected blocks. The parser's own blocks are frozen, which `toEqual`
 * ignores, as it compares by structure and value.
 */
const p = (text: string) => ({ kind: 'paragraph', text });
const list = (...items: string[]) => ({ kind: 'bullets', items });

describe('parseArticleBody', () => {
  // Each row holds a case name, a body and the sections expected from it. In the first, "Intro"
  // lands in the untitled section, "## Fees" closes that section, and "After" closes the list of
  // "one" and "two" before it is added as a paragraph. Lines are trimmed before their marker is
  // looked for, which is why a bare "##" or "-" stays a paragraph and a closing "\r" vanishes.
  it.each<[string, string, unknown]>([
    [
      'an untitled start, a list ended by a paragraph, and a second heading',
      'Intro\n\n## Fees\n- one\n- two\nAfter\n## Refunds\nText',
      [
        { heading: '', blocks: [p('Intro')] },
        { heading: 'Fees', blocks: [list('one', 'two'), p('After')] },
        { heading: 'Refunds', blocks: [p('Text')] },
      ],
    ],
    ['a body without headings', 'First\nSecond', [{ heading: '', blocks: [p('First'), p('Second')] }]],
    ['the empty body', '', []],
    ['blank lines only', '\n  \n\t\n', []],
    [
      'markers without their space',
      '##Fees\n-one\n##\n-\n### Deep\n* star',
      [{ heading: '', blocks: [p('##Fees'), p('-one'), p('##'), p('-'), p('### Deep'), p('* star')] }],
    ],
    ['a heading with spaces around it', '   ##   Fees   \nText', [{ heading: 'Fees', blocks: [p('Text')] }]],
    [
      'a blank line between bullet lines',
      '- one\n\n- two',
      [{ heading: '', blocks: [list('one'), list('two')] }],
    ],
    [
      'two headings in a row',
      '## First\n## Second\nText',
      [
        { heading: 'First', blocks: [] },
        { heading: 'Second', blocks: [p('Text')] },
      ],
    ],
    [
      'a heading at the very end',
      'Text\n## Last',
      [
        { heading: '', blocks: [p('Text')] },
        { heading: 'Last', blocks: [] },
      ],
    ],
    [
      'carriage returns',
      'Intro\r\n\r\n## Fees\r\n-  one \r\n- two\r',
      [
        { heading: '', blocks: [p('Intro')] },
        { heading: 'Fees', blocks: [list('one', 'two')] },
      ],
    ],
    [
      'a list running to the end of a section',
      '## A\n- x\n## B\n- y',
      [
        { heading: 'A', blocks: [list('x')] },
        { heading: 'B', blocks: [list('y')] },
      ],
    ],
  ])('%s', (_, body, sections) => {
    // The empty body must give no section at all: one with neither heading nor blocks is left out
    // when it closes.
    expect(parseArticleBody(body)).toEqual(sections);
  });
});

describe('headedSectionPositions', () => {
  // Positions count the untitled start as well: "Intro" takes 0, so Fees and Refunds are 1 and 2.
  // When the text opens with a heading, the first position is 0.
  it.each<[string, string, readonly number[]]>([
    ['skips the untitled start', 'Intro\n## Fees\nx\n## Refunds\ny', [1, 2]],
    ['keeps a heading without blocks', '## First\n## Second', [0, 1]],
    ['has none without headings', 'Only text', []],
  ])('%s', (_, body, positions) => {
    const document: ArticleDocument = parseArticleBody(body);
    expect(headedSectionPositions(document)).toEqual(positions);
  });
});
