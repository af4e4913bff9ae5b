/*
 * Stands in for a real 2D canvas so that ticket drawing can be checked without fonts or an engine.
 * A factory refuses to make a canvas until fonts were loaded once, then keeps each canvas it makes
 * so a test can inspect it later. Drawing calls are appended to a list in order, and rectangles
 * and discs also colour an RGBA buffer. Texts, outlines, polylines and pictures are recorded only,
 * so they leave no dots in that buffer. The font set last decides both the measured widths and the
 * font noted with a text.
 */
import type {
  TicketCanvas,
  TicketCanvasFactory,
  TicketPaint,
  TicketPicture,
  TicketPoint,
} from './ticket-canvas';

// A canvas for tests: widths from a rule of thumb, calls recorded, rectangles and discs rasterised.

export type FakeTicketCall =
  | {
      readonly op: 'text';
      readonly text: string;
      readonly x: number;
      readonly baseline: number;
      readonly anchor: string;
      readonly direction: string;
      /**
       * The font in force when the text was drawn, since a later `setFont` does not alter calls
       * already recorded.
       */
      readonly font: string;
    }
  | {
      readonly op: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly paint: TicketPaint;
    }
  | { readonly op: 'disc'; readonly cx: number; readonly cy: number; readonly radius: number }
  | {
      readonly op: 'roundRect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
      readonly lineWidth: number;
    }
  | { readonly op: 'polyline'; readonly points: readonly TicketPoint[]; readonly lineWidth: number }
  | {
      readonly op: 'picture';
      readonly picture: TicketPicture;
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
    };

/** Width of a text at a font size; the default gives each character half the size. */
export type FakeTextWidth = (text: string, size: number) => number;
/**
 * Spreading counts code points rather than UTF-16 units, so a surrogate pair is one character.
 * 'abc' at size 20 measures 3 * 10 = 30.
 */
const halfSizeEach: FakeTextWidth = (text, size) => [...text].length * (size / 2);

export interface FakeTicketCanvas extends TicketCanvas {
  readonly width: number;
  readonly height: number;
  readonly calls: FakeTicketCall[];
  readonly released: boolean;
}

/**
 * Takes the number directly before `px`, so the weight in "600 24px" is passed over and the result
 * is 24. A font without a px size counts as 10, the size a canvas starts with.
 */
export function fontSizeOf(font: string): number {
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match === null ? 10 : Number(match[1]);
}

export function fakeTicketCanvas(
  width: number,
  height: number,
  textWidth: FakeTextWidth = halfSizeEach,
): FakeTicketCanvas {
  // Starts as transparent zeros, not white. A dot that nothing painted therefore reads 0,0,0,0 and
  // can be told from paper, which is 255,255,255,255.
  const rgba = new Uint8ClampedArray(width * height * 4);
  const calls: FakeTicketCall[] = [];
  let font = '10px sans-serif';
  let released = false;
  // A dot is covered when its centre lies inside the shape.
  const setDot = (x: number, y: number, value: number) => {
    // Four bytes a dot, row after row: on a canvas 24 wide, dot (8, 14) starts at (14 * 24 + 8) *
    // 4 = 1376.
    const i = (y * width + x) * 4;
    rgba[i] = value;
    rgba[i + 1] = value;
    rgba[i + 2] = value;
    rgba[i + 3] = 255;
  };
  const canvas: FakeTicketCanvas = {
    width,
    height,
    calls,
    // A getter, so a canvas held by a test shows a release that happens later.
    get released() {
      return released;
    },
    setFont(next) {
      font = next;
    },
    measureText(text) {
      const size = fontSizeOf(font);
      // Ascent and descent depend on the size alone and add up to it: 16 and 4 at size 20.
      return { width: textWidth(text, size), ascent: size * 0.8, descent: size * 0.2 };
    },
    fillText(text, x, baseline, anchor, direction) {
      calls.push({ op: 'text', text, x, baseline, anchor, direction, font });
    },
    fillRect(x, y, w, h, paint) {
      calls.push({ op: 'rect', x, y, width: w, height: h, paint });
      // The half-dot shift applies the centre rule: y = 14 with h = 2 covers rows 14 and 15.
      // Clipping to the canvas is needed because an x past the right edge would index into the
      // next row.
      for (let py = Math.max(0, Math.ceil(y - 0.5)); py < Math.min(height, y + h - 0.5); py++)
        for (let px = Math.max(0, Math.ceil(x - 0.5)); px < Math.min(width, x + w - 0.5); px++)
          setDot(px, py, paint === 'ink' ? 0 : 255);
    },
    fillDisc(cx, cy, radius) {
      calls.push({ op: 'disc', cx, cy, radius });
      // Scanning only the canvas's own dots clips a disc centred on an edge. With cx 0, cy 22 and
      // radius 14, row 21 is inked up to dot 13, as 13.5² + 0.5² = 182.5 is within 196, while dot
      // 14 is outside.
      for (let py = 0; py < height; py++)
        for (let px = 0; px < width; px++)
          if ((px + 0.5 - cx) ** 2 + (py + 0.5 - cy) ** 2 <= radius * radius) setDot(px, py, 0);
    },
    strokeRoundRect(x, y, w, h, radius, lineWidth) {
      calls.push({ op: 'roundRect', x, y, width: w, height: h, radius, lineWidth });
    },
    strokePolyline(points, lineWidth) {
      calls.push({ op: 'polyline', points, lineWidth });
    },
    drawPicture(picture, x, y, w, h) {
      calls.push({ op: 'picture', picture, x, y, width: w, height: h });
    },
    readRgba() {
      // A copy, so later drawing cannot change a picture already read.
      return rgba.slice();
    },
    // Only sets the flag; the calls and dots stay readable, which lets tests inspect a canvas
    // after the renderer has let it go.
    release() {
      released = true;
    },
  };
  return canvas;
}

export interface FakeTicketCanvasFactory extends TicketCanvasFactory {
  readonly made: FakeTicketCanvas[];
  readonly fontLoads: number;
}

export function fakeTicketCanvasFactory(textWidth?: FakeTextWidth): FakeTicketCanvasFactory {
  const made: FakeTicketCanvas[] = [];
  let fontLoads = 0;
  return {
    made,
    get fontLoads() {
      return fontLoads;
    },
    create(width, height) {
      // Fonts must be ready before the first measure.
      if (fontLoads === 0) throw new Error('canvas made before fonts were loaded');
      // An undefined `textWidth` falls back to the half-size rule through the default parameter.
      const canvas = fakeTicketCanvas(width, height, textWidth);
      made.push(canvas);
      return canvas;
    },
    async loadFonts() {
      fontLoads++;
    },
  };
}
