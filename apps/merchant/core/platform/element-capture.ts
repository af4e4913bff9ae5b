import { provider } from '../state';

// A picture of a part of the page, as the user sees it: the browser has no screenshot of an element,
// so the web layer redraws a styled copy of it. Screens read the provider, so tests capture nothing.

/**
 * PNG bytes of the element at `pixelRatio` image pixels per CSS pixel: the picture is the element's
 * laid-out size times the ratio, rounded to whole pixels. Rejects when the element has no size or
 * the browser cannot draw it.
 */
export type ElementCapture = (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;

/** The browser capture, loaded with its first use. */
export function captureElementPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  return import('./element-capture.web').then((module) => module.captureElementPngNow(element, pixelRatio));
}

export const elementCaptureProvider = provider<ElementCapture>(() => captureElementPng, {
  name: 'elementCapture',
});
