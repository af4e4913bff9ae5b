// Guards against wrong layout decisions: bad wraps, pairs stacked or not at the wrong width, text on the wrong side, wrong heights.
import { describe, expect, it } from 'vitest';
import { type FakeTextWidth, fakeTicketCanvas, fontSizeOf } from './ticket-canvas.fake';
import { TicketLineKind, ticketLine } from './ticket-lines';
import {
  layoutTicketPair,
  layoutTicketText,
  measureTicketLine,
  ticketFont,
  ticketLayout,
  wrapTicketText,
} from './ticket-render';

/**
 * Measuring needs no height, so this canvas is 1 dot tall; tests that paint do so on a second
 * canvas, as `renderTicket` does.
 */
const layoutOf = (direction: 'ltr' | 'rtl' = 'ltr', width = 384, textWidth?: FakeTextWidth) =>
  ticketLayout(fakeTicketCanvas(width, 1, textWidth), direction, width);

/**
 * Makes widths countable by hand whatever the font size: 300 letters are 300 dots wide.
 */
const oneDotPerChar: FakeTextWidth = (text) => [...text].length;

describe('wrapTicketText', () => {
  const measure = (t: string) => [...t].length;
  // In 'abc def ghi' at 8, 'abc def' measures 7 and fits, while adding 'ghi' gives 11, so the line
  // is pushed and 'ghi' starts the next. In 'abcd efgh' at 4 the space still passes, because
  // candidates are measured with trailing spaces trimmed, and it is cut off when the line is
  // pushed. Empty text still splits into one hard line, hence one empty result.
  it.each([
    ['fits on one line', 'abc def', 10, ['abc def']],
    ['breaks at the last space that fits', 'abc def ghi', 8, ['abc def', 'ghi']],
    ['drops the space at the break', 'abcd efgh', 4, ['abcd', 'efgh']],
    ['keeps hard line breaks', 'ab\ncd', 10, ['ab', 'cd']],
    ['splits a word wider than the line', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['wraps Arabic words the same way', 'مرحبا بكم في', 9, ['مرحبا بكم', 'في']],
    ['gives one empty line for empty text', '', 10, ['']],
  ])('%s', (_name, text, width, expected) => {
    const lines = wrapTicketText(text, width, measure);
    expect(lines.map((l) => l.text)).toEqual(expected);
    // Holds for split words too, as long as one grapheme fits the line; a grapheme wider than that
    // would be kept whole.
    for (const line of lines) expect(line.width).toBeLessThanOrEqual(width);
  });
});

describe('layoutTicketText', () => {
  it('weighs 700 when bold and 600 otherwise, in the design system font', () => {
    expect(ticketFont(24, true)).toMatch(/^700 24px 'Noto Sans Arabic', 'Plus Jakarta Sans'/);
    expect(ticketFont(20, false)).toMatch(/^600 20px /);
  });

  it('is 1.25 × size tall a line and knows its unwrapped width', () => {
    const layout = layoutOf('ltr', 384, oneDotPerChar);
    // With its space this is 401 dots, more than 368, so it breaks into 300 and 100. The unwrapped
    // width still counts the space, and the height is two lines of 24 × 1.25.
    const text = `${'a'.repeat(300)} ${'b'.repeat(100)}`;
    const p = layoutTicketText(layout, text, 24, false, 'start', 368);
    expect(p.lines.map((l) => l.text.length)).toEqual([300, 100]);
    expect(p.height).toBe(2 * 30);
    expect(p.maxIntrinsicWidth).toBe(401);
  });

  // The box starts at x = 8 and is 368 wide, so its right edge is 8 + 368 = 376 and its middle 8 +
  // 184 = 192. Start and end swap sides with the direction; centre does not.
  it.each([
    ['ltr', 'start', 'left', 8],
    ['ltr', 'end', 'right', 376],
    ['rtl', 'start', 'right', 376],
    ['rtl', 'end', 'left', 8],
    ['ltr', 'center', 'center', 192],
    ['rtl', 'center', 'center', 192],
  ] as const)('%s %s text is anchored %s at x = %d', (direction, align, anchor, x) => {
    const layout = layoutOf(direction);
    const p = layoutTicketText(layout, 'abc', 20, false, align, 368);
    const canvas = fakeTicketCanvas(384, 100);
    p.paint(canvas, 8, 50);
    // The whole call list is compared, so an extra drawing fails as well as a misplaced one.
    expect(canvas.calls).toEqual([
      expect.objectContaining({ op: 'text', text: 'abc', x, anchor, direction }),
    ]);
  });

  it('puts each line in its own 1.25 × size box with the glyphs centred in it', () => {
    const layout = layoutOf('ltr', 384, oneDotPerChar);
    // The 368 letters fill the line exactly, which still counts as fitting, and so the 'b' lands
    // on a second line.
    const p = layoutTicketText(layout, `${'a'.repeat(368)} b`, 20, true, 'start', 368);
    const canvas = fakeTicketCanvas(384, 100);
    p.paint(canvas, 8, 10);
    // Line box 25, glyphs 16 + 4: 2.5 of leading above, baseline 16 below that.
    const baselines = canvas.calls.map((c) => (c.op === 'text' ? c.baseline : Number.NaN));
    expect(baselines).toEqual([10 + 2.5 + 16, 10 + 25 + 2.5 + 16]);
    expect(canvas.calls.every((c) => c.op === 'text' && fontSizeOf(c.font) === 20)).toBe(true);
  });
});

describe('layoutTicketPair', () => {
  // On 58 mm paper C is 368; the label and value widths are rounded up before the test.
  it.each([
    ['stacks 180 + 180', 180, 180, true],
    ['keeps 170 + 180 on one line', 170, 180, false],
    ['keeps the widest pair that fits: 176.5 + 177', 176.5, 177, false],
    ['stacks once rounding up tips it over: 177.2 + 177', 177.2, 177, true],
  ])('%s', (_name, labelWidth, valueWidth, stacked) => {
    // Each word is measured whole, since both are narrower than 368 and are never split, so a
    // lookup by exact text is enough.
    const widths: Record<string, number> = { label: labelWidth, value: valueWidth };
    const layout = layoutOf('ltr', 384, (text) => widths[text] ?? 0);
    const pair = layoutTicketPair(layout, 'label', 'value', 24, false);
    // A pair stacks when label + 1 + value + 1 + 12 is more than 368. 176.5 rounds up to 177, and
    // 177 + 177 + 14 is exactly 368, which fits; 177.2 rounds up to 178 and gives 369.
    expect(pair.stacked).toBe(stacked);
    // The gap of 6 is added once, below the pair, and not between a stacked label and its value.
    expect(pair.height).toBe(stacked ? 30 + 30 + 6 : 30 + 6);
  });

  it.each([
    ['ltr', 'left', 8, 'right', 376],
    ['rtl', 'right', 376, 'left', 8],
  ] as const)(
    'in %s the label starts at the %s margin and the value sits at the other',
    (direction, la, lx, va, vx) => {
      const pair = layoutTicketPair(layoutOf(direction), 'Label', 'Value', 24, false);
      const canvas = fakeTicketCanvas(384, 100);
      pair.paint(canvas, 20);
      // Order matters here: the label is painted first, although `layoutTicketPair` lays out the
      // value first.
      expect(canvas.calls).toEqual([
        expect.objectContaining({ text: 'Label', anchor: la, x: lx }),
        expect.objectContaining({ text: 'Value', anchor: va, x: vx }),
      ]);
    },
  );

  it('draws a stacked value under the label', () => {
    // 200 + 1 + 200 + 1 + 12 is 414, well over 368, so the pair stacks. The value keeps its end
    // alignment, which is the left margin in right-to-left text.
    const pair = layoutTicketPair(
      layoutOf('rtl', 384, oneDotPerChar),
      'l'.repeat(200),
      'v'.repeat(200),
      24,
      true,
    );
    const canvas = fakeTicketCanvas(384, 100);
    pair.paint(canvas, 20);
    const [label, value] = canvas.calls;
    expect(label).toMatchObject({ anchor: 'right', x: 376, font: expect.stringMatching(/^700 /) });
    expect(value).toMatchObject({ anchor: 'left', x: 8 });
    // Narrows both calls to text calls, so that their `baseline` can be read below.
    if (label?.op !== 'text' || value?.op !== 'text') throw new Error('texts expected');
    // The value moves down by the label's full height, here one line of 24 × 1.25; a label that
    // wrapped would push it further.
    expect(value.baseline - label.baseline).toBe(30);
  });
});

// Expected heights are written as text plus fixed spacing. A total of size 30 is 37.5 of text, 6
// of pair gap and 20 for the bars: 4 of bar and 6 of space, both above and below. Fractions are
// kept here, because `planTicket` rounds up only the final sum.
describe('measureTicketLine heights', () => {
  const picture = { width: 336, height: 336 };
  it.each([
    ['text of one line', ticketLine(TicketLineKind.text, { text: 'abc', size: 24 }), undefined, 30 + 6],
    ['empty text', ticketLine(TicketLineKind.text, { size: 20 }), undefined, 25 + 6],
    ['pair', ticketLine(TicketLineKind.pair, { text: 'a', trailing: 'b', size: 30 }), undefined, 37.5 + 6],
    ['pair without a value', ticketLine(TicketLineKind.pair, { text: 'a', size: 24 }), undefined, 30 + 6],
    ['rule', ticketLine(TicketLineKind.rule), undefined, 14],
    ['dashed', ticketLine(TicketLineKind.dashed), undefined, 14],
    ['tear', ticketLine(TicketLineKind.tear), undefined, 34],
    ['logo with a picture', ticketLine(TicketLineKind.logo), picture, 174],
    ['boxed', ticketLine(TicketLineKind.boxed, { text: 'جديد', size: 24 }), undefined, 30 + 24],
    [
      'total',
      ticketLine(TicketLineKind.total, { text: 'a', trailing: 'b', size: 30 }),
      undefined,
      37.5 + 6 + 20,
    ],
    ['zigzag', ticketLine(TicketLineKind.zigzag), undefined, 18],
  ])('%s', (_name, line, logo, height) => {
    const layout = ticketLayout(fakeTicketCanvas(384, 1), 'rtl', 384, logo);
    expect(measureTicketLine(layout, line)?.height).toBe(height);
  });

  it('leaves out a logo line when there is no picture', () => {
    // Undefined is not the same as a height of 0: `planTicket` skips such a line, so it gets
    // neither space nor a painter.
    expect(measureTicketLine(layoutOf(), ticketLine(TicketLineKind.logo))).toBeUndefined();
  });

  it('wraps a status wider than C − 36 inside a box as wide as C', () => {
    // The text is 330 + 1 + 4 = 335 dots, over the 332 left inside the box, so it wraps. The box
    // is sized from the unwrapped width, 335 + 36 = 371, and capped at 368.
    const layout = layoutOf('rtl', 384, oneDotPerChar);
    const measured = measureTicketLine(
      layout,
      ticketLine(TicketLineKind.boxed, { text: `${'x'.repeat(330)} yyyy`, size: 24 }),
    );
    expect(measured?.height).toBe(2 * 30 + 24);
    const canvas = fakeTicketCanvas(384, 200);
    measured?.paint(canvas, 0);
    // The box is the first call, with the text after it; its height of 72 is two lines of 30 plus
    // 12 of padding.
    expect(canvas.calls[0]).toEqual({
      op: 'roundRect',
      x: 8,
      y: 6,
      width: 368,
      height: 72,
      radius: 10,
      lineWidth: 2,
    });
  });

  it('boxes a short status narrowly, centred on the paper, its text bold whatever the line says', () => {
    const layout = layoutOf('rtl', 384, oneDotPerChar);
    const measured = measureTicketLine(
      layout,
      ticketLine(TicketLineKind.boxed, { text: 'x'.repeat(40), size: 24 }),
    );
    const canvas = fakeTicketCanvas(384, 200);
    measured?.paint(canvas, 100);
    // The box is 40 + 36 = 76 wide and starts 6 below the line's top. The text is centred in its
    // own fixed area, 332 wide from x = 26, whose middle is 192, the same as the paper's, so it
    // stays centred in a box of any width.
    expect(canvas.calls).toEqual([
      { op: 'roundRect', x: (384 - 76) / 2, y: 106, width: 76, height: 42, radius: 10, lineWidth: 2 },
      expect.objectContaining({
        op: 'text',
        anchor: 'center',
        x: 26 + 332 / 2,
        font: expect.stringMatching(/^700 24px/),
      }),
    ]);
  });
});
