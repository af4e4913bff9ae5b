// Guards against shapes drawn off by a dot: rules, dashes, bars, notches, the zigzag, the logo square, the picture size and stray ink.
import { describe, expect, it } from 'vitest';
import type { FakeTicketCall } from './ticket-canvas.fake';
import { fakeTicketCanvasFactory } from './ticket-canvas.fake';
import {
  dashedLine,
  logoLine,
  ruleLine,
  type TicketLine,
  TicketLineKind,
  tearLine,
  ticketLine,
  zigzagLine,
} from './ticket-lines';
import { renderTicket, zigzagPoints } from './ticket-render';

/**
 * Renders right to left on a fresh fake factory and takes the last canvas made as the one holding
 * the ticket. `ink` keeps the recorded calls in drawing order.
 */
async function render(lines: readonly TicketLine[], width: number, logo?: { width: number; height: number }) {
  const factory = fakeTicketCanvasFactory();
  const ticket = await renderTicket(lines, 'rtl', logo, width, factory);
  const drawn = factory.made.at(-1);
  if (drawn === undefined) throw new Error('nothing drawn');
  // White fills are dropped, so expectations can list just the visible shapes.
  const ink = drawn.calls.filter((c) => !(c.op === 'rect' && c.paint === 'paper'));
  return { ticket, factory, ink };
}

/** Rows of the picture as strings, '#' for black and '.' for white; fails on any other colour. */
function rowsOf(rgba: ArrayLike<number>, width: number, height: number): string[] {
  const rows: string[] = [];
  for (let y = 0; y < height; y++) {
    let row = '';
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // All four channels are compared, so a dot left transparent (0,0,0,0) fails instead of
      // passing as black.
      const px = [rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]].join();
      if (px === '0,0,0,255') row += '#';
      else if (px === '255,255,255,255') row += '.';
      else throw new Error(`dot ${x},${y} is ${px}`);
    }
    rows.push(row);
  }
  return rows;
}

const rect = (x: number, y: number, width: number, height: number): FakeTicketCall => ({
  op: 'rect',
  x,
  y,
  width,
  height,
  paint: 'ink',
});

describe('renderTicket picture', () => {
  it.each([
    [384, [zigzagLine], 34],
    [384, [logoLine], 16],
    [576, [ruleLine, dashedLine], 8 + 14 + 14 + 8],
    [512, [tearLine], 8 + 34 + 8],
    [384, [ticketLine(TicketLineKind.text, { text: 'a', size: 20 })], Math.ceil(8 + 25 + 6 + 8)],
    [
      384,
      [ticketLine(TicketLineKind.pair, { text: 'a', trailing: 'b', size: 30 })],
      Math.ceil(8 + 37.5 + 6 + 8),
    ],
  ])('on %d dots paper is W wide and as tall as its lines plus margins', async (width, lines, height) => {
    const { ticket, factory } = await render(lines, width);
    expect([ticket.width, ticket.height, ticket.rgba.length]).toEqual([width, height, width * height * 4]);
    expect(factory.fontLoads).toBe(1);
    // Checks each canvas the factory made, not just the one with the final picture.
    expect(factory.made.every((c) => c.released)).toBe(true);
  });

  // Paper 24 wide leaves 8 dots of content between the margins. The rule sits 6 dots into its
  // 14-dot line, so its two rows are 14 and 15 of 30, with 14 blank rows on both sides.
  it('paints a rule solid across the content width, 2 dots thick, and nothing else', async () => {
    const { ticket } = await render([ruleLine], 24);
    const rows = rowsOf(ticket.rgba, 24, ticket.height);
    const blank = '.'.repeat(24);
    const line = `${'.'.repeat(8)}${'#'.repeat(8)}${'.'.repeat(8)}`;
    expect(rows).toEqual([...Array(14).fill(blank), line, line, ...Array(14).fill(blank)]);
  });

  // Dashes start at 8, 28 and 48. The content ends at 56, so the third is cut from 10 dots to 8.
  it('paints dashes of 10 every 20 dots, the last cut at the margin', async () => {
    const { ticket } = await render([dashedLine], 64);
    const rows = rowsOf(ticket.rgba, 64, ticket.height);
    const dashes = `${'.'.repeat(8)}${'#'.repeat(10)}${'.'.repeat(10)}${'#'.repeat(10)}${'.'.repeat(10)}${'#'.repeat(8)}${'.'.repeat(8)}`;
    expect(rows[14]).toBe(dashes);
    expect(rows[15]).toBe(dashes);
    expect(rows.filter((r) => r.includes('#'))).toHaveLength(2);
  });

  // On 384 dots the content is 368 wide, which makes 19 dashes; the last starts at 368 and is cut
  // to 8, ending at 376. On 576 the 560 dots divide evenly into 28, and the last dash ends at 558,
  // before the margin, which is why the check is an upper bound.
  it.each([384, 576, 512])('ends the dashes exactly at the margin on %d dots', async (width) => {
    const { ink } = await render([dashedLine], width);
    const last = ink.at(-1);
    expect(last).toMatchObject({ op: 'rect', y: 14, height: 2 });
    if (last?.op !== 'rect') throw new Error('rect expected');
    expect(last.x + last.width).toBeLessThanOrEqual(width - 8);
    expect(ink.every((c) => c.op === 'rect' && (c.x - 8) % 20 === 0 && c.width <= 10)).toBe(true);
    expect(ink).toHaveLength(Math.ceil((width - 16) / 20));
  });

  // The disc centres lie on the paper's edges, so half of each falls outside. Dashes keep 6 dots
  // clear of the 14-dot radius: they run from 20 to 64 - 20 = 44, which cuts the second to 4.
  it('notches a tear line with two half-discs at the edges and dashes between them', async () => {
    const { ticket, ink } = await render([tearLine], 64);
    expect(ink).toEqual([
      { op: 'disc', cx: 0, cy: 22, radius: 14 },
      { op: 'disc', cx: 64, cy: 22, radius: 14 },
      rect(20, 21, 10, 2),
      rect(40, 21, 4, 2),
    ]);
    const rows = rowsOf(ticket.rgba, 64, ticket.height);
    // The slice starts at dot 14, the first one outside the left disc, and ends before dot 50,
    // where the right disc begins.
    expect(rows[21]?.slice(14, 50)).toBe(`......${'#'.repeat(10)}${'.'.repeat(10)}####......`);
    expect(rows[21]?.[0]).toBe('#');
    expect(rows[21]?.[63]).toBe('#');
  });

  // At size 24 the pair is 24 * 1.25 + 6 = 36 tall. The first bar is at 8, the pair starts at 18
  // and the second bar lies at 54. The bars and gaps add 20 dots to the pair's height.
  it('draws a total between two 4-dot bars with the pair 10 dots below the first', async () => {
    const total = ticketLine(TicketLineKind.total, { text: 'T', trailing: '9', size: 24 });
    const { ticket, ink } = await render([total], 384);
    expect(ink[0]).toEqual(rect(8, 8, 368, 4));
    expect(ink.at(-1)).toEqual(rect(8, 8 + 10 + 36, 368, 4));
    const texts = ink.filter((c) => c.op === 'text');
    // The line was built without `bold`, so weight 700 here shows that a total is drawn bold
    // whatever its flag says.
    expect(texts.map((t) => t.op === 'text' && t.font.startsWith('700 '))).toEqual([true, true]);
    expect(ticket.height).toBe(8 + 36 + 20 + 8);
  });

  it.each([384, 576, 512])(
    'runs the zigzag from the left edge to the right edge on %d dots',
    async (width) => {
      const { ink } = await render([zigzagLine], width);
      // The second argument is the top of the line, here the margin, and the peaks lie 6 dots
      // below it. The drawn points are compared with this same function, so the literal
      // coordinates below are what pin its shape.
      const points = zigzagPoints(width, 8);
      expect(ink).toEqual([{ op: 'polyline', points, lineWidth: 2 }]);
      expect(points[0]).toEqual({ x: 0, y: 14 });
      expect(points.slice(1, 4)).toEqual([
        { x: 12, y: 26 },
        { x: 24, y: 14 },
        { x: 36, y: 26 },
      ]);
      expect(points.at(-1)?.x).toBe(width);
      expect(points.every((p) => p.x <= width && (p.y === 14 || p.y === 26))).toBe(true);
      // 12-dot steps overshoot the edge and the last point is held at the width. On 512 dots the
      // 44th point would fall at 516 and lands on 512. On 384, a multiple of 12, the count is 34
      // although 33 steps from 0 already reach the edge.
      expect(points).toHaveLength(Math.floor((width + 12) / 12) + 1);
    },
  );

  // The square's left edge is 576 / 2 - 84 = 204. The longer side becomes 168 and the shorter one
  // is centred: a 336 by 168 logo shrinks to 168 by 84 and moves down 42, while an 84 by 336 one
  // becomes 42 wide and starts at 288 - 21 = 267.
  it.each([
    ['a square logo fills it', { width: 336, height: 336 }, { x: 204, y: 8, width: 168, height: 168 }],
    [
      'a wide logo keeps its proportions',
      { width: 336, height: 168 },
      { x: 204, y: 8 + 42, width: 168, height: 84 },
    ],
    [
      'a tall logo keeps its proportions',
      { width: 84, height: 336 },
      { x: 267, y: 8, width: 42, height: 168 },
    ],
  ])('fits the logo into a centred 168-dot square: %s', async (_name, logo, placed) => {
    const { ticket, ink } = await render([logoLine], 576, logo);
    expect(ink).toEqual([{ op: 'picture', picture: logo, ...placed }]);
    // The logo line is the 168-dot square plus 6, whatever the logo's proportions.
    expect(ticket.height).toBe(8 + 174 + 8);
  });

  // No logo is passed, so its line takes no height and the second rule follows the first directly:
  // 14, then 14 + 14 = 28, then 42 for the dashes.
  it('stacks lines from the top in order', async () => {
    const { ink } = await render([ruleLine, logoLine, ruleLine, dashedLine], 40);
    expect(ink.slice(0, 3)).toEqual([rect(8, 14, 24, 2), rect(8, 28, 24, 2), rect(8, 42, 10, 2)]);
  });

  it('leaves every dot outside the shapes opaque white', async () => {
    const { ticket } = await render(
      [ruleLine, tearLine, dashedLine, ticketLine(TicketLineKind.text, { text: 'x', size: 20 })],
      48,
    );
    // `rowsOf` does the main check by throwing on a dot that is neither opaque black nor opaque
    // white. The two expectations after it add that the top and bottom margin rows carry no ink.
    const rows = rowsOf(ticket.rgba, 48, ticket.height);
    expect(rows[0]).toBe('.'.repeat(48));
    expect(rows.at(-1)).toBe('.'.repeat(48));
  });
});
