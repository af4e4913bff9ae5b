import {
  contextTicketCanvas,
  type TicketCanvasFactory,
  type TicketContext2D,
  type TicketPicture,
} from './ticket-canvas';

// The browser's canvas: OffscreenCanvas where there is one, else a detached <canvas> element.

// A zero-size canvas lets the engine free its backing store at once.
function shrink(canvas: { width: number }): void {
  canvas.width = 0;
}

function newContext(width: number, height: number): { context: TicketContext2D; release: () => void } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('no 2D canvas');
    return { context: context as unknown as TicketContext2D, release: () => shrink(canvas) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('no 2D canvas');
  return { context: context as unknown as TicketContext2D, release: () => shrink(canvas) };
}

/** `fonts` are CSS font shorthands to wait for, e.g. "600 24px 'Noto Sans Arabic'". */
export function browserTicketCanvasFactory(fonts: readonly string[]): TicketCanvasFactory {
  return {
    create(width, height) {
      const { context, release } = newContext(width, height);
      return contextTicketCanvas(context, width, height, release);
    },
    async loadFonts() {
      await Promise.all(fonts.map((font) => document.fonts.load(font, 'أبجد abc')));
    },
  };
}

/** Decodes a picture (the brand logo is SVG) and draws it at `width` pixels wide. */
export async function decodeBrowserPicture(url: string, width: number): Promise<TicketPicture> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const natural = image.naturalWidth > 0 ? image.naturalWidth : width;
  const height = Math.max(1, Math.round((width * (image.naturalHeight || width)) / natural));
  const { context } = newContext(width, height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  // The canvas itself is the decoded picture: drawable, and sized as asked.
  return (context as unknown as { canvas: TicketPicture }).canvas;
}
