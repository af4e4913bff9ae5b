import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts, loadImage } from '@napi-rs/canvas';
import {
  contextTicketCanvas,
  type TicketCanvasFactory,
  type TicketContext2D,
  type TicketPicture,
} from './ticket-canvas';

// Skia's canvas for Node runs (reference pictures, the benchmark); the app draws on the browser's.

const require = createRequire(import.meta.url);

/**
 * The faces the design system's stylesheet loads: Arabic from Noto Sans Arabic's arabic subset and
 * everything else from Plus Jakarta Sans, so a ticket falls back between them as the browser does.
 * Skia keeps one file per family and weight, so only the latin subset of the second family is taken.
 */
const fontFiles: readonly { family: string; file: string; weight: 600 | 700 }[] = [
  {
    family: 'Noto Sans Arabic',
    file: 'noto-sans-arabic/files/noto-sans-arabic-arabic-600-normal.woff2',
    weight: 600,
  },
  {
    family: 'Noto Sans Arabic',
    file: 'noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2',
    weight: 700,
  },
  {
    family: 'Plus Jakarta Sans',
    file: 'plus-jakarta-sans/files/plus-jakarta-sans-latin-600-normal.woff2',
    weight: 600,
  },
  {
    family: 'Plus Jakarta Sans',
    file: 'plus-jakarta-sans/files/plus-jakarta-sans-latin-700-normal.woff2',
    weight: 700,
  },
];

let fontsRegistered = false;

/** Registers the ticket faces once a process; the fonts are global to Skia. */
export function registerTicketFonts(): void {
  if (fontsRegistered) return;
  for (const { family, file, weight } of fontFiles) {
    // Resolved from the design system, whose dependency the fonts are.
    const path = require.resolve(`@fontsource/${file}`, { paths: [designSystemRoot()] });
    // Without a weight every face of a family counts as 400 and the last one registered wins.
    if (GlobalFonts.registerFromPath(path, family, { weight }) === null) {
      throw new Error(`font not registered: ${file}`);
    }
  }
  fontsRegistered = true;
}

/** The design system's folder, with a trailing slash; its entry is src/index.ts. */
function designSystemRoot(): string {
  return require.resolve('@tarvex/design-system').replace(/src[\\/]index\.ts$/, '');
}

export function nodeTicketCanvasFactory(): TicketCanvasFactory {
  return {
    create(width, height) {
      const canvas = createCanvas(width, height);
      const context = canvas.getContext('2d');
      // The host language would otherwise pick locale forms and fallbacks: pictures differ by machine.
      context.lang = 'ar';
      return contextTicketCanvas(context as unknown as TicketContext2D, width, height, () => {
        canvas.width = 0;
        canvas.height = 0;
      });
    },
    async loadFonts() {
      registerTicketFonts();
    },
  };
}

/** The design system's brand logo file, as `nodeTicketPictureDecoder` takes it. */
export function designLogoPath(): string {
  return `${designSystemRoot()}assets/brand/logo.svg`;
}

/** Decodes a picture file (SVG included) and draws it at `width` dots wide, height in proportion. */
export async function nodeTicketPictureDecoder(path: string, width: number): Promise<TicketPicture> {
  const image = await loadImage(await readFile(path));
  const natural = image.naturalWidth > 0 ? image.naturalWidth : width;
  const height = Math.max(1, Math.round((width * (image.naturalHeight || width)) / natural));
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  return canvas;
}
