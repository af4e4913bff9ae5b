import { CapacitorException, type ExceptionCode, WebPlugin } from '@capacitor/core';
import { bytesToBase64 } from './base64';
import type { HostAnswer } from './host-plugin';
import type {
  MediaSource,
  PickImageOptions,
  PickVideoOptions,
  TarvexMediaPickerPlugin,
} from './media-picker-plugin';

/** What the page's file chooser is asked for. */
export interface FileRequest {
  readonly accept: 'image/*' | 'video/*';
  /** Present to open the camera: "environment" asks for the rear one, "" leaves the choice to the device. */
  readonly capture?: 'environment' | '';
}

/** A picture the browser could decode, ready to be drawn smaller. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** The picture drawn at the given size and encoded as JPEG at a quality of 0 to 1. */
  toJpeg(width: number, height: number, quality: number): Promise<Blob>;
  close(): void;
}

/** The page pieces the picker needs: the real page's by default, stand-ins in tests. */
export interface MediaPickerPage {
  /** The file the user chose, or null when they cancelled. */
  chooseFile(request: FileRequest): Promise<File | null>;
  /** Null when the browser cannot decode the file (HEIC in most browsers): it is then kept as it is. */
  decodePicture(file: Blob): Promise<DecodedPicture | null>;
  /** An address the page can show or play the file from. */
  addressOf(file: Blob): string;
}

/**
 * How long the chooser waits, once the page has its focus back, for a choice to arrive before it
 * counts the pick as cancelled. Only browsers without the input's "cancel" event need it.
 */
export const cancelGraceMs = 1000;

/** The size a picture is drawn at to fit the limits, aspect ratio kept; null when it already fits. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { readonly width: number; readonly height: number } | null {
  // A limit that is not a positive number does not limit.
  const widthLimit = maxWidth > 0 ? maxWidth : Number.POSITIVE_INFINITY;
  const heightLimit = maxHeight > 0 ? maxHeight : Number.POSITIVE_INFINITY;
  if (width <= widthLimit && height <= heightLimit) return null;
  const scale = Math.min(widthLimit / width, heightLimit / height);
  return {
    width: Math.max(1, Math.min(Math.round(width * scale), Math.floor(widthLimit))),
    height: Math.max(1, Math.min(Math.round(height * scale), Math.floor(heightLimit))),
  };
}

/** The name of a re-encoded picture: the original's with ".jpg" in place of its extension. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^.]*$/, '');
  return `${base === '' ? 'image' : base}.jpg`;
}

function captureFor(source: MediaSource, preferRearCamera: boolean): FileRequest['capture'] {
  if (source !== 'camera') return undefined;
  return preferRearCamera ? 'environment' : '';
}

function unreadable(message: string, cause?: unknown): CapacitorException {
  const error = new CapacitorException(message, 'read_failed' as ExceptionCode);
  if (cause !== undefined) Object.defineProperty(error, 'cause', { value: cause });
  return error;
}

/**
 * Opens the page's file chooser through a hidden input. Resolves with the chosen file, or null on
 * the input's "cancel" event; where that event is missing, the page getting its focus back without
 * a choice within `graceMs` counts as a cancel.
 */
export function chooseFileIn(document: Document, request: FileRequest, graceMs = cancelGraceMs) {
  return new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = request.accept;
    if (request.capture !== undefined) input.setAttribute('capture', request.capture);
    input.style.display = 'none';
    const view = document.defaultView;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;

    const chosen = () => input.files?.[0] ?? null;
    const settle = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      view?.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Some browsers give the focus back before the change event: the files may already be there.
    const onFocus = () => {
      clearTimeout(timer);
      timer = setTimeout(() => settle(chosen()), graceMs);
    };

    input.addEventListener('change', () => settle(chosen()));
    input.addEventListener('cancel', () => settle(null));
    // Some browsers fire no change for an input outside the document.
    document.body.append(input);
    input.click();
    view?.addEventListener('focus', onFocus);
  });
}

/** Decodes a picture with the browser's image decoder and draws it on a canvas of the page. */
export async function decodePictureIn(document: Document, file: Blob): Promise<DecodedPicture | null> {
  if (typeof createImageBitmap !== 'function') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    toJpeg: (width, height, quality) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return Promise.reject(unreadable('The page has no canvas to scale the picture.'));
      // JPEG has no transparency: transparent parts turn white, not black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      return new Promise<Blob>((resolve, reject) => {
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(unreadable('The picture could not be encoded.'))),
          'image/jpeg',
          quality,
        );
      });
    },
    close: () => bitmap.close(),
  };
}

function browserPage(document: Document): MediaPickerPage {
  return {
    chooseFile: (request) => chooseFileIn(document, request),
    decodePicture: (file) => decodePictureIn(document, file),
    // Lives as long as the page; the picked file is small enough to keep.
    addressOf: (file) => URL.createObjectURL(file),
  };
}

/**
 * The browser layer: the page's file chooser, with pictures larger than the limits drawn smaller
 * and re-encoded as JPEG; pictures within the limits, pictures the browser cannot decode and videos
 * keep their own bytes and name.
 */
export class TarvexMediaPickerWeb extends WebPlugin implements TarvexMediaPickerPlugin {
  private page: MediaPickerPage | undefined;

  constructor(page?: MediaPickerPage) {
    super();
    this.page = page;
  }

  async pickImage(options: PickImageOptions): Promise<HostAnswer> {
    const page = this.pageOrFail();
    const file = await page.chooseFile({
      accept: 'image/*',
      capture: captureFor(options.source, options.preferRearCamera),
    });
    if (file === null) return { value: null };
    const picture = await page.decodePicture(file);
    if (picture === null) return { value: await this.answerOf(page, file, file.name) };
    try {
      const size = fitWithin(picture.width, picture.height, options.maxWidth, options.maxHeight);
      if (size === null) return { value: await this.answerOf(page, file, file.name) };
      const quality = Math.min(100, Math.max(0, options.quality)) / 100;
      const encoded = await picture.toJpeg(size.width, size.height, quality);
      return { value: await this.answerOf(page, encoded, jpegName(file.name)) };
    } finally {
      picture.close();
    }
  }

  async pickVideo(options: PickVideoOptions): Promise<HostAnswer> {
    const page = this.pageOrFail();
    const file = await page.chooseFile({
      accept: 'video/*',
      capture: captureFor(options.source, options.preferRearCamera),
    });
    if (file === null) return { value: null };
    return { value: await this.answerOf(page, file, file.name) };
  }

  private pageOrFail(): MediaPickerPage {
    if (this.page) return this.page;
    if (typeof document === 'undefined') throw this.unavailable('There is no page to pick a file from.');
    this.page = browserPage(document);
    return this.page;
  }

  private async answerOf(page: MediaPickerPage, file: Blob, name: string) {
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      throw unreadable('The picked file could not be read.', error);
    }
    return { path: page.addressOf(file), name, data: bytesToBase64(bytes), size: bytes.length };
  }
}
