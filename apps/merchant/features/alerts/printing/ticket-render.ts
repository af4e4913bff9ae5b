import { tarvexFontFamily } from '@tarvex/design-system';
import type {
  TicketCanvas,
  TicketCanvasFactory,
  TicketDirection,
  TicketPicture,
  TicketPoint,
  TicketTextAnchor,
} from './ticket-canvas';
import { type TicketLine, TicketLineKind } from './ticket-lines';

// Draws ticket lines onto a white picture as wide as the paper; one canvas unit is one printer dot.

export interface RenderedTicket {
  /** 4 bytes a dot: red, green, blue, alpha; rows top to bottom, no padding. */
  readonly rgba: Uint8Array | Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

export type TicketTextAlign = 'start' | 'end' | 'center';

const margin = 8;
const lineHeightFactor = 1.25;
const lineGap = 6;
const ruleHeight = 14;
const tearHeight = 34;
const tearRadius = 14;
const logoSide = 168;
const logoHeight = 174;
const boxInset = 36;
const boxRadius = 10;
const outlineWidth = 2;
const zigzagHeight = 18;
const zigzagStep = 12;

/** What every line of one render shares. */
export interface TicketLayout {
  /** Measures text; the painters draw on another canvas with the same fonts. */
  readonly measurer: TicketCanvas;
  readonly direction: TicketDirection;
  /** Paper width W in dots. */
  readonly width: number;
  /** Content width C: W less a margin on each side. */
  readonly contentWidth: number;
  readonly logo: TicketPicture | undefined;
}

export function ticketLayout(
  measurer: TicketCanvas,
  direction: TicketDirection,
  width: number,
  logo?: TicketPicture,
): TicketLayout {
  return { measurer, direction, width, contentWidth: width - 2 * margin, logo };
}

/** 600 is the regular weight of tickets: 400 prints too thin on thermal paper. */
export function ticketFont(size: number, bold: boolean): string {
  return `${bold ? 700 : 600} ${size}px ${tarvexFontFamily}`;
}

/** The two faces a ticket uses, for a font loader to wait for (e.g. `browserTicketCanvasFactory`). */
export const ticketFontFaces: readonly string[] = Object.freeze([
  ticketFont(24, false),
  ticketFont(24, true),
]);

export interface TicketParagraphLine {
  readonly text: string;
  readonly width: number;
}

export interface TicketParagraph {
  readonly lines: readonly TicketParagraphLine[];
  readonly height: number;
  /** Width of its longest line without wrapping. */
  readonly maxIntrinsicWidth: number;
  readonly layoutWidth: number;
  /** Draws with the paragraph's box at (x, y). */
  paint(canvas: TicketCanvas, x: number, y: number): void;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Greedy word wrap; a word wider than the line is split between graphemes. */
export function wrapTicketText(
  text: string,
  maxWidth: number,
  measure: (text: string) => number,
): TicketParagraphLine[] {
  const lines: TicketParagraphLine[] = [];
  for (const hardLine of text.split('\n')) {
    let current = '';
    const push = () => {
      const trimmed = current.trimEnd();
      lines.push({ text: trimmed, width: measure(trimmed) });
      current = '';
    };
    for (const token of hardLine.split(/(\s+)/)) {
      if (token === '') continue;
      const candidate = current + token;
      if (measure(candidate.trimEnd()) <= maxWidth) {
        current = candidate;
        continue;
      }
      if (/^\s+$/.test(token)) continue; // a space at the wrap point is dropped
      if (current.trim() !== '') push();
      if (measure(token) <= maxWidth) {
        current = token;
        continue;
      }
      for (const { segment } of graphemes.segment(token)) {
        if (current !== '' && measure(current + segment) > maxWidth) push();
        current += segment;
      }
    }
    push();
  }
  return lines;
}

function anchorOf(align: TicketTextAlign, direction: TicketDirection): TicketTextAnchor {
  if (align === 'center') return 'center';
  return (align === 'start') === (direction === 'ltr') ? 'left' : 'right';
}

export function layoutTicketText(
  layout: TicketLayout,
  text: string,
  size: number,
  bold: boolean,
  align: TicketTextAlign,
  layoutWidth: number,
): TicketParagraph {
  const font = ticketFont(size, bold);
  const measurer = layout.measurer;
  measurer.setFont(font);
  const measure = (t: string) => measurer.measureText(t).width;
  const lines = wrapTicketText(text, layoutWidth, measure);
  const maxIntrinsicWidth = Math.max(0, ...text.split('\n').map((t) => measure(t.trimEnd())));
  const { ascent, descent } = measurer.measureText(text === '' ? ' ' : text);
  const lineHeight = size * lineHeightFactor;
  // The extra leading of the line height is shared evenly above and below the glyphs.
  const baselineOffset = (lineHeight - (ascent + descent)) / 2 + ascent;
  const anchor = anchorOf(align, layout.direction);
  const direction = layout.direction;
  return {
    lines,
    height: lines.length * lineHeight,
    maxIntrinsicWidth,
    layoutWidth,
    paint(canvas, x, y) {
      canvas.setFont(font);
      const ax = anchor === 'left' ? x : anchor === 'right' ? x + layoutWidth : x + layoutWidth / 2;
      lines.forEach((line, i) => {
        canvas.fillText(line.text, ax, y + i * lineHeight + baselineOffset, anchor, direction);
      });
    },
  };
}

export type TicketPainter = (canvas: TicketCanvas, y: number) => void;

export interface MeasuredTicketLine {
  readonly height: number;
  readonly paint: TicketPainter;
  /** Whether a pair did not fit on one line. */
  readonly stacked?: boolean;
}

export function layoutTicketPair(
  layout: TicketLayout,
  label: string,
  value: string,
  size: number,
  bold: boolean,
): MeasuredTicketLine {
  const c = layout.contentWidth;
  const valueParagraph = layoutTicketText(layout, value, size, bold, 'end', c);
  const labelParagraph = layoutTicketText(layout, label, size, bold, 'start', c);
  const lw = Math.ceil(labelParagraph.maxIntrinsicWidth);
  const vw = Math.ceil(valueParagraph.maxIntrinsicWidth);
  if (c < lw + 1 + (vw + 1) + 12) {
    return {
      height: labelParagraph.height + valueParagraph.height + lineGap,
      stacked: true,
      paint(canvas, y) {
        labelParagraph.paint(canvas, margin, y);
        valueParagraph.paint(canvas, margin, y + labelParagraph.height);
      },
    };
  }
  return {
    height: Math.max(labelParagraph.height, valueParagraph.height) + lineGap,
    stacked: false,
    paint(canvas, y) {
      labelParagraph.paint(canvas, margin, y);
      valueParagraph.paint(canvas, margin, y);
    },
  };
}

/** Dashes of 10 dots every 20 from `from` while x < `to`, the last one cut at `to`. */
export function dashSpans(from: number, to: number): readonly (readonly [number, number])[] {
  const spans: [number, number][] = [];
  for (let x = from; x < to; x += 20) spans.push([x, x + Math.min(10, to - x)]);
  return spans;
}

export function zigzagPoints(width: number, top: number): readonly TicketPoint[] {
  const points: TicketPoint[] = [{ x: 0, y: top + 6 }];
  for (let i = 1, x = zigzagStep; x <= width + zigzagStep; i++, x += zigzagStep) {
    points.push({ x: Math.min(x, width), y: top + (i % 2 === 1 ? zigzagHeight : 6) });
  }
  return points;
}

/** Height and painter of one line, or undefined when the line is not drawn. */
export function measureTicketLine(layout: TicketLayout, line: TicketLine): MeasuredTicketLine | undefined {
  const w = layout.width;
  const c = layout.contentWidth;
  switch (line.kind) {
    case TicketLineKind.text: {
      const align = line.centered ? 'center' : 'start';
      const p = layoutTicketText(layout, line.text, line.size, line.bold, align, c);
      return { height: p.height + lineGap, paint: (canvas, y) => p.paint(canvas, margin, y) };
    }
    case TicketLineKind.pair:
      return layoutTicketPair(layout, line.text, line.trailing ?? '', line.size, line.bold);
    case TicketLineKind.rule:
      return {
        height: ruleHeight,
        paint: (canvas, y) => canvas.fillRect(margin, y + 6, c, 2, 'ink'),
      };
    case TicketLineKind.dashed: {
      const spans = dashSpans(margin, w - margin);
      return {
        height: ruleHeight,
        paint(canvas, y) {
          for (const [x0, x1] of spans) canvas.fillRect(x0, y + 6, x1 - x0, 2, 'ink');
        },
      };
    }
    case TicketLineKind.tear: {
      const spans = dashSpans(20, w - 20);
      return {
        height: tearHeight,
        paint(canvas, y) {
          const yc = y + 14;
          // Half of each disc falls off the paper: a notch at either edge.
          canvas.fillDisc(0, yc, tearRadius);
          canvas.fillDisc(w, yc, tearRadius);
          for (const [x0, x1] of spans) canvas.fillRect(x0, yc - 1, x1 - x0, 2, 'ink');
        },
      };
    }
    case TicketLineKind.logo: {
      const logo = layout.logo;
      if (logo === undefined) return undefined;
      return {
        height: logoHeight,
        paint(canvas, y) {
          // Fitted whole inside the square: a logo that is not square keeps its proportions.
          const scale = logoSide / Math.max(logo.width, logo.height, 1);
          const lw = logo.width * scale;
          const lh = logo.height * scale;
          canvas.drawPicture(logo, (w - lw) / 2, y + (logoSide - lh) / 2, lw, lh);
        },
      };
    }
    case TicketLineKind.boxed: {
      const p = layoutTicketText(layout, line.text, line.size, true, 'center', c - boxInset);
      const bw = Math.min(Math.ceil(p.maxIntrinsicWidth) + boxInset, c);
      const boxHeight = p.height + 12;
      return {
        height: p.height + 24,
        paint(canvas, y) {
          canvas.strokeRoundRect((w - bw) / 2, y + 6, bw, boxHeight, boxRadius, outlineWidth);
          p.paint(canvas, margin + boxInset / 2, y + 12);
        },
      };
    }
    case TicketLineKind.total: {
      const pair = layoutTicketPair(layout, line.text, line.trailing ?? '', line.size, true);
      return {
        height: pair.height + 20,
        paint(canvas, y) {
          canvas.fillRect(margin, y, c, 4, 'ink');
          pair.paint(canvas, y + 10);
          canvas.fillRect(margin, y + 10 + pair.height, c, 4, 'ink');
        },
      };
    }
    case TicketLineKind.zigzag:
      return {
        height: zigzagHeight,
        paint: (canvas, y) => canvas.strokePolyline(zigzagPoints(w, y), outlineWidth),
      };
  }
}

/** The ticket's painters with their tops, and the picture height. */
export function planTicket(
  layout: TicketLayout,
  lines: readonly TicketLine[],
): {
  readonly height: number;
  readonly placed: readonly { readonly top: number; readonly paint: TicketPainter }[];
} {
  let y = margin;
  const placed: { top: number; paint: TicketPainter }[] = [];
  for (const line of lines) {
    const measured = measureTicketLine(layout, line);
    if (measured === undefined) continue;
    placed.push({ top: y, paint: measured.paint });
    y += measured.height;
  }
  return { height: Math.ceil(y + margin), placed };
}

/** `width` is the paper width in dots (see `paperWidthDots`). */
export async function renderTicket(
  lines: readonly TicketLine[],
  direction: TicketDirection,
  logo: TicketPicture | undefined,
  width: number,
  canvases: TicketCanvasFactory,
): Promise<RenderedTicket> {
  await canvases.loadFonts();
  const measurer = canvases.create(width, 1);
  try {
    const plan = planTicket(ticketLayout(measurer, direction, width, logo), lines);
    const canvas = canvases.create(width, plan.height);
    try {
      canvas.fillRect(0, 0, width, plan.height, 'paper');
      for (const { top, paint } of plan.placed) paint(canvas, top);
      const rgba = canvas.readRgba();
      return Object.freeze({ rgba, width, height: plan.height });
    } finally {
      canvas.release();
    }
  } finally {
    measurer.release();
  }
}
