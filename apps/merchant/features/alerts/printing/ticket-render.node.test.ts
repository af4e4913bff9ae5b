// Guards against tickets that print wrong on real fonts: unjoined or left-to-right Arabic, a missing or wrong-weight face, cut-off or shifted lines.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { rgbaToRaster } from './raster';
import { sampleReceiptTicketLines } from './receipt-ticket.fixture';
import type { TicketDirection } from './ticket-canvas';
import { designLogoPath, nodeTicketCanvasFactory, nodeTicketPictureDecoder } from './ticket-canvas.node';
import { renderTicket, ticketFont } from './ticket-render';
import { ticketLogoDecodeWidth } from './ticket-render-logo';

// A reference is (re)written only on request: UPDATE_TICKET_REFERENCE=1 npx vitest run <this file>.
// Look at the new picture before committing it.
const updating = process.env.UPDATE_TICKET_REFERENCE === '1';
// A rewrite stores the new drawing before the comparison reads the reference back, so a CI run
// with the flag set would compare each ticket with itself and pass.
if (updating && process.env.CI) throw new Error('reference pictures are never rewritten in CI');
const fixtures = join(import.meta.dirname, '__fixtures__');
/** Anti-aliasing differs by a colour level between builds; whole glyphs moving do not fit in this. */
const maxDifferingDots = 0.005;

const factory = nodeTicketCanvasFactory();

/**
 * `rgba` must hold width × height × 4 bytes without padding: `set` throws on a longer array, and a
 * shorter one leaves the last dots transparent.
 */
function toPng(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): Buffer {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const image = context.createImageData(width, height);
  image.data.set(rgba);
  context.putImageData(image, 0, 0);
  return canvas.toBuffer('image/png');
}

/**
 * The pixels are read back through a canvas of the picture's own size, so nothing is scaled and
 * each file pixel stays one dot.
 */
async function pngRgba(path: string) {
  const image = await loadImage(await readFile(path));
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return {
    rgba: context.getImageData(0, 0, image.width, image.height).data,
    width: image.width,
    height: image.height,
  };
}

/** Dots whose printed bit differs, counted on the rasters the printer would get. */
function differingDots(a: Uint8Array, b: Uint8Array): number {
  let count = 0;
  // Runs over the bytes of `a` alone, so both rasters must have the same size; the caller checks
  // width and height first.
  for (let i = 0; i < a.length; i++) {
    let x = a[i]! ^ b[i]!;
    while (x !== 0) {
      // Clears the lowest set bit, so the loop turns once for each differing dot: 10110000 ^
      // 10010001 is 00100001, which becomes 00100000 and then 0, adding 2.
      x &= x - 1;
      count++;
    }
  }
  return count;
}

describe('a receipt drawn with the design system fonts', () => {
  it.each<[string, boolean, TicketDirection, number]>([
    ['arabic-receipt-576', true, 'rtl', 576],
    ['english-receipt-384', false, 'ltr', 384],
  ])('%s matches its reference picture', async (name, isArabic, direction, width) => {
    // Decoded at the same 336 pixels as in the app, so the scaling down to 168 dots is part of
    // what the reference checks.
    const logo = await nodeTicketPictureDecoder(designLogoPath(), ticketLogoDecodeWidth);
    const ticket = await renderTicket(sampleReceiptTicketLines(isArabic), direction, logo, width, factory);
    const reference = join(fixtures, `${name}.png`);
    // An updating run does not stop here: it goes on to read the file just written and compares
    // it, which also checks the trip through PNG.
    if (updating) {
      mkdirSync(fixtures, { recursive: true });
      writeFileSync(reference, toPng(ticket.rgba, ticket.width, ticket.height));
    }
    // A missing reference fails instead of being created, so a new case cannot pass before someone
    // has asked for its picture.
    if (!existsSync(reference)) {
      throw new Error(
        `no reference ${reference}: run UPDATE_TICKET_REFERENCE=1 npx vitest run ${import.meta.filename}`,
      );
    }
    const expected = await pngRgba(reference);
    const actualPath = join(tmpdir(), `${name}.actual.png`);
    const keepActual = () => writeFileSync(actualPath, toPng(ticket.rgba, ticket.width, ticket.height));
    // Sizes come first because `differingDots` needs rasters of equal length; `expect.fail`
    // throws, so the count below runs only on equal sizes.
    if (expected.width !== ticket.width || expected.height !== ticket.height) {
      keepActual();
      expect.fail(
        `drawn ${ticket.width}×${ticket.height}, reference ${expected.width}×${expected.height} (see ${actualPath})`,
      );
    }
    const differing = differingDots(
      rgbaToRaster(ticket.rgba, ticket.width, ticket.height),
      rgbaToRaster(expected.rgba, expected.width, expected.height),
    );
    // The share is taken of all dots, blank paper included: a ticket of 576 × 1000 may differ in
    // up to 2880 dots.
    const share = differing / (ticket.width * ticket.height);
    // Saved before the assertion, which throws and would otherwise leave no picture at the path
    // its message names.
    if (share > maxDifferingDots) keepActual();
    expect(share, `${differing} dots differ (see ${actualPath})`).toBeLessThanOrEqual(maxDifferingDots);
  });
});

describe('the Node canvas fonts', () => {
  // Text width does not depend on the canvas size, so 10 × 1 is enough; the canvas is released
  // even when measuring throws.
  const measure = (font: string, text: string) => {
    const canvas = factory.create(10, 1);
    try {
      canvas.setFont(font);
      return canvas.measureText(text).width;
    } finally {
      canvas.release();
    }
  };

  it.each([
    ['Arabic', 'شاورما دجاج', "'Noto Sans Arabic'"],
    // Without spaces: the Arabic face has its own, which it lends to Latin text too.
    ['Latin and digits', 'Order:14,500SYP', "'Plus Jakarta Sans'"],
  ])('draw %s in the face the ticket font names first for it', async (_name, text, family) => {
    await factory.loadFonts();
    for (const bold of [false, true]) {
      const weight = bold ? 700 : 600;
      // Width stands in for the face: the full font list must measure the same, to within 0.0005,
      // as the expected family alone at that weight.
      expect(measure(ticketFont(24, bold), text)).toBeCloseTo(measure(`${weight} 24px ${family}`, text), 3);
    }
  });

  it('keeps 600 and 700 apart within one family', async () => {
    await factory.loadFonts();
    for (const family of ["'Noto Sans Arabic'", "'Plus Jakarta Sans'"]) {
      const text = family.includes('Arabic') ? 'بانتظار المطعم' : 'Order receipt';
      // The comparison is strict, so it fails if both weights end up in one face with the same
      // widths.
      expect(measure(`700 24px ${family}`, text)).toBeGreaterThan(measure(`600 24px ${family}`, text));
    }
  });
});
