// The few drawing and measuring calls a ticket needs, so the same layout runs on any 2D canvas.

export type TicketDirection = 'ltr' | 'rtl';
export type TicketTextAnchor = 'left' | 'right' | 'center';
/** `ink` is opaque black, `paper` opaque white: a thermal ticket has no other colours. */
export type TicketPaint = 'ink' | 'paper';

export interface TicketTextMetrics {
  readonly width: number;
  /** Font ascent and descent above and below the baseline, the same for every text of one font. */
  readonly ascent: number;
  readonly descent: number;
}

/** A decoded picture the canvas can draw; each adapter knows its own kind. */
export interface TicketPicture {
  readonly width: number;
  readonly height: number;
}

export interface TicketPoint {
  readonly x: number;
  readonly y: number;
}

export interface TicketCanvas {
  /** A CSS font shorthand; later measures and texts use it. */
  setFont(font: string): void;
  measureText(text: string): TicketTextMetrics;
  fillText(
    text: string,
    x: number,
    baseline: number,
    anchor: TicketTextAnchor,
    direction: TicketDirection,
  ): void;
  fillRect(x: number, y: number, width: number, height: number, paint: TicketPaint): void;
  fillDisc(cx: number, cy: number, radius: number): void;
  strokeRoundRect(
    x: number,
    y: number,
    width: number,
    height: number,
    radius: number,
    lineWidth: number,
  ): void;
  strokePolyline(points: readonly TicketPoint[], lineWidth: number): void;
  drawPicture(picture: TicketPicture, x: number, y: number, width: number, height: number): void;
  /** Raw RGBA, rows top to bottom, no padding. */
  readRgba(): Uint8Array | Uint8ClampedArray;
  release(): void;
}

export interface TicketCanvasFactory {
  create(width: number, height: number): TicketCanvas;
  /** Shaping Arabic needs the real fonts, so they must be ready before anything is measured. */
  loadFonts(): Promise<void>;
}

/** The part of the standard 2D context used here; browser canvases and @napi-rs/canvas both have it. */
export interface TicketContext2D {
  font: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  textAlign: string;
  textBaseline: string;
  direction: string;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: string;
  measureText(text: string): {
    width: number;
    fontBoundingBoxAscent?: number;
    fontBoundingBoxDescent?: number;
    actualBoundingBoxAscent: number;
    actualBoundingBoxDescent: number;
  };
  fillText(text: string, x: number, y: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
  // biome-ignore lint/suspicious/noExplicitAny: each canvas has its own picture type
  drawImage(picture: any, x: number, y: number, width: number, height: number): void;
  getImageData(x: number, y: number, width: number, height: number): { data: Uint8ClampedArray | Uint8Array };
}

const black = '#000000';
const white = '#ffffff';

/** A `TicketCanvas` over a standard 2D context of the given size. */
export function contextTicketCanvas(
  context: TicketContext2D,
  width: number,
  height: number,
  release: () => void = () => {},
): TicketCanvas {
  context.textBaseline = 'alphabetic';
  context.strokeStyle = black;
  return {
    setFont(font) {
      context.font = font;
    },
    measureText(text) {
      const m = context.measureText(text);
      // Older engines lack the font box; the glyph box of a tall reference is close enough.
      const ascent = m.fontBoundingBoxAscent ?? context.measureText('Hأ').actualBoundingBoxAscent;
      const descent = m.fontBoundingBoxDescent ?? context.measureText('gي').actualBoundingBoxDescent;
      return { width: m.width, ascent, descent };
    },
    fillText(text, x, baseline, anchor, direction) {
      context.direction = direction;
      context.textAlign = anchor;
      context.fillStyle = black;
      context.fillText(text, x, baseline);
    },
    fillRect(x, y, w, h, paint) {
      context.fillStyle = paint === 'ink' ? black : white;
      context.fillRect(x, y, w, h);
    },
    fillDisc(cx, cy, radius) {
      context.fillStyle = black;
      context.beginPath();
      context.arc(cx, cy, radius, 0, Math.PI * 2);
      context.fill();
    },
    strokeRoundRect(x, y, w, h, r, lineWidth) {
      context.lineWidth = lineWidth;
      context.beginPath();
      context.moveTo(x + r, y);
      context.arcTo(x + w, y, x + w, y + h, r);
      context.arcTo(x + w, y + h, x, y + h, r);
      context.arcTo(x, y + h, x, y, r);
      context.arcTo(x, y, x + w, y, r);
      context.closePath();
      context.stroke();
    },
    strokePolyline(points, lineWidth) {
      const [first, ...rest] = points;
      if (first === undefined) return;
      context.lineWidth = lineWidth;
      context.beginPath();
      context.moveTo(first.x, first.y);
      for (const p of rest) context.lineTo(p.x, p.y);
      context.stroke();
    },
    drawPicture(picture, x, y, w, h) {
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'medium';
      context.drawImage(picture, x, y, w, h);
    },
    readRgba() {
      return context.getImageData(0, 0, width, height).data;
    },
    release,
  };
}
