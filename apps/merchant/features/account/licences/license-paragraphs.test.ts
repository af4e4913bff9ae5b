// Guards against licence texts shown as one block or as ragged hard-wrapped lines, clauses losing their indent, centred headings read as indented text, or continuation lines mistaken for headings.
import { describe, expect, it } from 'vitest';
import { centredIndent, licenseParagraphsOf } from './license-paragraphs';

/**
 * The widest line ends at column 75, and the centring test measures against that width. "Apache
 * License" has 33 columns on its left and 28 on its right, a gap of 5 within the allowed 8.25, so
 * it is centred. The TERMS line starts at column 3, below the minimum of 8, so it is ordinary text
 * and sets the margin from which the other indents are counted.
 */
const apacheHead = [
  '                                 Apache License',
  '                           Version 2.0, January 2004',
  '                        http://www.apache.org/licenses/',
  '',
  '   TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION',
  '',
  '   1. Definitions.',
  '',
  '      "License" shall mean the terms and conditions for use, reproduction,',
  '      and distribution as defined by Sections 1 through 9 of this document.',
  '',
  '      (c) You must retain, in the Source form of any Derivative Works',
  '          that You distribute, all copyright, patent, trademark, and',
  '          attribution notices from the Source form of the Work,',
  '          excluding those notices that do not pertain to any part of',
  '          the Derivative Works; and',
].join('\n');

describe('licenseParagraphsOf', () => {
  it('centres the heading, re-flows wrapped lines and indents clauses from the text’s own margin', () => {
    // The clauses start 6 columns in, 3 beyond the margin, and 3 / 4 rounds to level 1. In clause
    // (c), the "attribution notices" line has 10 columns on its left and 12 on its right, which
    // would pass as centred; it joins the clause only because a paragraph is already open. The
    // deeper continuation lines don't raise the level, since the least indent of the paragraph
    // counts.
    expect(licenseParagraphsOf(apacheHead)).toEqual([
      { text: 'Apache License', indent: centredIndent },
      { text: 'Version 2.0, January 2004', indent: centredIndent },
      { text: 'http://www.apache.org/licenses/', indent: centredIndent },
      { text: 'TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION', indent: 0 },
      { text: '1. Definitions.', indent: 0 },
      {
        text: '"License" shall mean the terms and conditions for use, reproduction, and distribution as defined by Sections 1 through 9 of this document.',
        indent: 1,
      },
      {
        text: '(c) You must retain, in the Source form of any Derivative Works that You distribute, all copyright, patent, trademark, and attribution notices from the Source form of the Work, excluding those notices that do not pertain to any part of the Derivative Works; and',
        indent: 1,
      },
    ]);
  });

  it.each<[string, string, [string, number][]]>([
    [
      'blank lines, also with spaces or CRLF, end paragraphs',
      'MIT License\r\n  \r\nPermission is hereby granted, free of charge, to any person obtaining\r\na copy.\n\n\n',
      [
        ['MIT License', 0],
        ['Permission is hereby granted, free of charge, to any person obtaining a copy.', 0],
      ],
    ],
    [
      'each copyright holder and each line after a short one stands alone',
      [
        'Copyright (c) React Training LLC 2015-2019 and the many contributors to it',
        'Copyright (c) Remix Software Inc. 2020-2021',
        'PREAMBLE',
        'The goals of the Open Font License (OFL) are to stimulate worldwide work.',
      ].join('\n'),
      [
        ['Copyright (c) React Training LLC 2015-2019 and the many contributors to it', 0],
        ['Copyright (c) Remix Software Inc. 2020-2021', 0],
        ['PREAMBLE', 0],
        ['The goals of the Open Font License (OFL) are to stimulate worldwide work.', 0],
      ],
    ],
    [
      'numbered clauses with hanging indents split where the next one steps back out',
      [
        '1. Redistributions of source code must retain the above copyright notice,',
        '   this list of conditions and the following disclaimer in the docs.',
        '2. Redistributions in binary form must reproduce the above copyright',
        '   notice.',
      ].join('\n'),
      [
        [
          '1. Redistributions of source code must retain the above copyright notice, this list of conditions and the following disclaimer in the docs.',
          0,
        ],
        ['2. Redistributions in binary form must reproduce the above copyright notice.', 0],
      ],
    ],
    [
      'a first line set in alone does not split its paragraph',
      '    Permission to use, copy, modify, and/or distribute this software is\nhereby granted.',
      [['Permission to use, copy, modify, and/or distribute this software is hereby granted.', 0]],
    ],
    [
      'indent levels count 4 columns, tabs 4, from the least indent of the text',
      [
        'Top level text that runs long enough to be the widest line.',
        '',
        '\tOne tab in',
        '',
        '        Eight spaces in',
      ].join('\n'),
      [
        ['Top level text that runs long enough to be the widest line.', 0],
        ['One tab in', 1],
        ['Eight spaces in', 2],
      ],
    ],
    [
      'a rule of dashes stands on its own',
      '-----------------------------------------------------------\nSIL OPEN FONT LICENSE Version 1.1 - 26 February 2007\n-----------------------------------------------------------',
      [
        ['-----------------------------------------------------------', 0],
        ['SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007', 0],
        ['-----------------------------------------------------------', 0],
      ],
    ],
    ['an empty notice has no paragraphs', '  \n\n', []],
  ])('%s', (_case, notice, expected) => {
    // Flattens each paragraph to a pair so the table rows stay short. Order and count are compared
    // too, so a paragraph wrongly split or merged fails the case even when all its words are
    // present.
    expect(licenseParagraphsOf(notice).map((p) => [p.text, p.indent])).toEqual(expected);
  });
});
