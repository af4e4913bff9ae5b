// Guards against a captured picture of the wrong size, or one that still points at page files (its logo, pattern or fonts would be missing from the picture).
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  capturePixelSize,
  elementSvgDocument,
  embedCssUrls,
  withFirstFontSource,
} from './element-capture.web';

// The last test puts style sheets in the head, and embeddedFontFaces walks every sheet of the
// document, so leftovers would be read by a later test.
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

/**
 * The answer carries the path of the address, so each file can be told apart in the result. `new
 * URL` throws on a relative address, so one passed on unresolved fails the test.
 */
const dataOf = (url: string) => `data:test;base64,${btoa(new URL(url).pathname)}`;

describe('the picture size', () => {
  // The middle row covers rounding: 358.5 × 3 = 1075.5 becomes 1076, and 612.25 × 3 = 1836.75
  // becomes 1837.
  it.each([
    [432, 700, 3, { width: 1296, height: 2100 }],
    [358.5, 612.25, 3, { width: 1076, height: 1837 }],
    [100, 50, 1, { width: 100, height: 50 }],
  ])('%s × %s at %s', (width, height, ratio, expected) => {
    expect(capturePixelSize(width, height, ratio)).toEqual(expected);
  });
});

describe('embedding', () => {
  it('replaces page addresses, resolved against the base, and leaves data and fragment ones', async () => {
    const fetcher = vi.fn(async (url: string) => dataOf(url));
    const text = 'url("/a.svg"), url(b.png), url(data:image/png;base64,AA), url(#clip)';
    // The base is a style sheet's address, so `b.png` resolves beside it under /assets/, while
    // `/a.svg` starts at the root.
    expect(await embedCssUrls(text, 'https://app.test/assets/x.css', fetcher)).toBe(
      `url("${dataOf('https://app.test/a.svg')}"), url("${dataOf('https://app.test/assets/b.png')}"), ` +
        'url(data:image/png;base64,AA), url(#clip)',
    );
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('keeps only the first file of a font face', () => {
    const face =
      '@font-face { font-family: "Noto Sans Arabic"; src: url("/n.woff2") format("woff2"), url("/n.woff") format("woff"); font-weight: 400; }';
    // The src list is split only at commas followed by url( or local(, and matching stops at the
    // semicolon, so the family and weight stay as written.
    expect(withFirstFontSource(face)).toBe(
      '@font-face { font-family: "Noto Sans Arabic"; src: url("/n.woff2") format("woff2"); font-weight: 400; }',
    );
  });

  it('draws the element at its size times the ratio, with nothing left to load from the page', async () => {
    document.head.innerHTML = `<style>
      @font-face { font-family: "Used Face"; src: url("/used.woff2") format("woff2"), url("/used.woff") format("woff"); }
      @font-face { font-family: "Unused Face"; src: url("/unused.woff2") format("woff2"); }
    </style>`;
    document.body.innerHTML = `<div id="card" dir="rtl" style="font-family: 'Used Face', sans-serif; background-image: url('/tile.svg')">
      <img src="/logo.svg" alt=""><span>وصل الطلب</span></div>`;
    const fetcher = vi.fn(async (url: string) => dataOf(url));
    const card = document.getElementById('card') as HTMLElement;

    const svg = await elementSvgDocument(card, 400, 600, 3, fetcher);

    // 400 × 3 = 1200 and 600 × 3 = 1800, while the viewBox stays in CSS pixels: the ratio scales
    // the drawing without changing its layout.
    expect(svg).toContain('width="1200" height="1800" viewBox="0 0 400 600"');
    expect(svg).toContain('<foreignObject x="0" y="0" width="400" height="600">');
    expect(svg).toContain('وصل الطلب');
    // Sorted, so the check does not depend on fetch order. The second source of the used face and
    // the whole unused face must be absent.
    const fetched = fetcher.mock.calls.map(([url]) => new URL(url).pathname).sort();
    expect(fetched).toEqual(['/logo.svg', '/tile.svg', '/used.woff2']);
    // Every url() and src left points at embedded data.
    const addresses = [...svg.matchAll(/(?:url\(\s*(?:&quot;|["'])?|src=")([^"'&)]+)/g)].map((m) => m[1]);
    // Without a minimum, a pattern that matched nothing would let the loop below pass unnoticed.
    expect(addresses.length).toBeGreaterThanOrEqual(3);
    for (const address of addresses) expect(address?.startsWith('data:')).toBe(true);
  });
});
