import { bytesToBase64 } from './base64';

// The element is copied with every computed style written inline, its pictures, the url() images of
// its styles and the page's font faces embedded as data URLs (a picture drawn from an SVG loads
// nothing from outside), put in an SVG foreignObject at its laid-out size and drawn on a canvas.

/** Fetches one resource as a data URL; rejects when it cannot be read. */
export type DataUrlFetcher = (url: string) => Promise<string>;

const xhtmlNamespace = 'http://www.w3.org/1999/xhtml';
const pseudoElements = ['::before', '::after'] as const;
const urlPattern = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;
const fontFaceRuleType = 5;
const importRuleType = 3;

export async function fetchDataUrl(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`capture resource answered ${response.status}`);
  const type = response.headers.get('content-type')?.split(';')[0]?.trim() || 'application/octet-stream';
  return `data:${type};base64,${bytesToBase64(new Uint8Array(await response.arrayBuffer()))}`;
}

/** The picture's size in image pixels. */
export function capturePixelSize(width: number, height: number, pixelRatio: number) {
  return { width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) };
}

/** A fetcher that asks once per address, however often the address appears. */
export function cachedFetcher(fetcher: DataUrlFetcher): DataUrlFetcher {
  const cache = new Map<string, Promise<string>>();
  return (url) => {
    let entry = cache.get(url);
    if (entry === undefined) {
      entry = fetcher(url);
      cache.set(url, entry);
    }
    return entry;
  };
}

/** The text with every url() outside the document (not data:, not "#id") replaced by a data URL. */
export async function embedCssUrls(text: string, base: string, fetcher: DataUrlFetcher): Promise<string> {
  const found = [...text.matchAll(urlPattern)];
  if (found.length === 0) return text;
  const replacements = await Promise.all(
    found.map(async (match) => {
      const raw = match[2] ?? '';
      if (raw.startsWith('data:') || raw.startsWith('#')) return match[0];
      return `url("${await fetcher(new URL(raw, base).href)}")`;
    }),
  );
  let index = 0;
  return text.replace(urlPattern, () => replacements[index++] ?? '');
}

function familiesOf(fontFamily: string): string[] {
  return fontFamily
    .split(',')
    .map((family) =>
      family
        .trim()
        .replace(/^['"]|['"]$/g, '')
        .toLowerCase(),
    )
    .filter((family) => family !== '');
}

interface CopyState {
  readonly fetcher: DataUrlFetcher;
  readonly base: string;
  readonly families: Set<string>;
  readonly pseudoRules: string[];
  readonly pending: Promise<void>[];
  next: number;
}

function styleText(style: CSSStyleDeclaration): string {
  let text = '';
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    text += `${name}:${style.getPropertyValue(name)} !important;`;
  }
  return text;
}

function copyStyle(from: CSSStyleDeclaration, to: HTMLElement | SVGElement, state: CopyState): void {
  for (let i = 0; i < from.length; i++) {
    const name = from.item(i);
    const value = from.getPropertyValue(name);
    if (value.includes('url(')) {
      state.pending.push(
        embedCssUrls(value, state.base, state.fetcher).then((embedded) => {
          to.style.setProperty(name, embedded, from.getPropertyPriority(name));
        }),
      );
    } else {
      to.style.setProperty(name, value, from.getPropertyPriority(name));
    }
  }
  for (const family of familiesOf(from.getPropertyValue('font-family'))) state.families.add(family);
  // The copy shows the moment of the capture: an animation would start again inside the picture.
  to.style.setProperty('animation', 'none');
  to.style.setProperty('transition', 'none');
}

function copyPseudoElements(original: Element, copy: Element, state: CopyState): void {
  for (const pseudo of pseudoElements) {
    const style = getComputedStyle(original, pseudo);
    const content = style.getPropertyValue('content');
    if (content === '' || content === 'none' || content === 'normal') continue;
    const name = `tarvex-capture-${state.next++}`;
    copy.classList.add(name);
    state.pending.push(
      embedCssUrls(styleText(style), state.base, state.fetcher).then((text) => {
        state.pseudoRules.push(`.${name}${pseudo}{${text}}`);
      }),
    );
  }
}

function copyNode(original: Node, state: CopyState): Node | undefined {
  if (original.nodeType === Node.TEXT_NODE) return original.cloneNode(false);
  if (original.nodeType !== Node.ELEMENT_NODE) return undefined;
  const element = original as Element;
  if (element.tagName === 'SCRIPT' || element.tagName === 'NOSCRIPT') return undefined;
  if (element instanceof HTMLCanvasElement) {
    // A canvas copies without its drawing: it becomes a picture of it.
    const picture = document.createElement('img');
    picture.src = element.toDataURL();
    copyStyle(getComputedStyle(element), picture, state);
    return picture;
  }
  const copy = element.cloneNode(false) as Element;
  if (copy instanceof HTMLElement || copy instanceof SVGElement) {
    copyStyle(getComputedStyle(element), copy, state);
  }
  copyPseudoElements(element, copy, state);
  if (element instanceof HTMLImageElement && copy instanceof HTMLImageElement) {
    copy.removeAttribute('srcset');
    copy.removeAttribute('loading');
    const source = element.currentSrc || element.src;
    if (source !== '' && !source.startsWith('data:')) {
      state.pending.push(
        state.fetcher(source).then((embedded) => {
          copy.src = embedded;
        }),
      );
    }
  }
  for (const child of element.childNodes) {
    const childCopy = copyNode(child, state);
    if (childCopy !== undefined) copy.appendChild(childCopy);
  }
  return copy;
}

interface FoundFontFace {
  readonly rule: CSSRule;
  readonly base: string;
}

function collectFontFaces(rules: CSSRuleList, base: string, found: FoundFontFace[]): void {
  for (const rule of rules) {
    if (rule.type === fontFaceRuleType) {
      found.push({ rule, base });
    } else if (rule.type === importRuleType) {
      const imported = (rule as CSSImportRule).styleSheet;
      if (imported) readSheet(imported, imported.href ?? base, found);
    } else if ('cssRules' in rule) {
      collectFontFaces((rule as CSSGroupingRule).cssRules, base, found);
    }
  }
}

function readSheet(sheet: CSSStyleSheet, base: string, found: FoundFontFace[]): void {
  let rules: CSSRuleList;
  try {
    rules = sheet.cssRules;
  } catch {
    // A sheet of another origin cannot be read; its fonts are not the design system's.
    return;
  }
  collectFontFaces(rules, base, found);
}

/** The page's @font-face rules of the families in use, their files embedded. */
export async function embeddedFontFaces(
  doc: Document,
  families: ReadonlySet<string>,
  fetcher: DataUrlFetcher,
): Promise<string> {
  const found: FoundFontFace[] = [];
  for (const sheet of doc.styleSheets) readSheet(sheet, sheet.href ?? doc.baseURI, found);
  const used = found.filter(({ rule }) =>
    familiesOf((rule as CSSFontFaceRule).style.getPropertyValue('font-family')).some((family) =>
      families.has(family),
    ),
  );
  const texts = await Promise.all(
    used.map(({ rule, base }) => embedCssUrls(withFirstFontSource(rule.cssText), base, fetcher)),
  );
  return texts.join('\n');
}

/**
 * The face with only the first file of its src list (the design system lists woff2 before woff):
 * the browser would take that one anyway, and every file embedded is read and carried.
 */
export function withFirstFontSource(faceText: string): string {
  return faceText.replace(/src\s*:\s*([^;}]*)/, (whole, list: string) => {
    const first = list.split(/,(?=\s*(?:url|local)\()/).find((source) => source.trim().startsWith('url('));
    return first === undefined ? whole : `src: ${first.trim()}`;
  });
}

/** The SVG document that draws the element at its laid-out size, scaled by the pixel ratio. */
export async function elementSvgDocument(
  element: HTMLElement,
  width: number,
  height: number,
  pixelRatio: number,
  fetcher: DataUrlFetcher,
): Promise<string> {
  const doc = element.ownerDocument;
  const state: CopyState = {
    fetcher: cachedFetcher(fetcher),
    base: doc.baseURI,
    families: new Set(),
    pseudoRules: [],
    pending: [],
    next: 0,
  };
  const copy = copyNode(element, state) as HTMLElement;
  copy.style.setProperty('margin', '0');
  copy.style.setProperty('width', `${width}px`);
  copy.style.setProperty('height', `${height}px`);
  copy.style.setProperty('box-sizing', 'border-box');
  await Promise.all(state.pending);
  const fonts = await embeddedFontFaces(doc, state.families, state.fetcher);

  const frame = doc.createElementNS(xhtmlNamespace, 'div') as HTMLDivElement;
  frame.style.setProperty('width', `${width}px`);
  frame.style.setProperty('height', `${height}px`);
  frame.style.setProperty('overflow', 'hidden');
  frame.style.setProperty('margin', '0');
  const style = doc.createElementNS(xhtmlNamespace, 'style');
  style.textContent = `${fonts}\n${state.pseudoRules.join('\n')}`;
  frame.append(style, copy);

  const size = capturePixelSize(width, height, pixelRatio);
  const body = new XMLSerializer().serializeToString(frame);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" ` +
    `viewBox="0 0 ${width} ${height}" preserveAspectRatio="none">` +
    `<foreignObject x="0" y="0" width="${width}" height="${height}">${body}</foreignObject></svg>`
  );
}

function loadPicture(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the capture could not be drawn'));
    picture.src = source;
  });
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('no PNG from the canvas'))),
      'image/png',
    );
  });
}

export async function captureElementPngNow(
  element: HTMLElement,
  pixelRatio: number,
  fetcher: DataUrlFetcher = fetchDataUrl,
): Promise<Uint8Array> {
  const { width, height } = element.getBoundingClientRect();
  if (!(width > 0 && height > 0)) throw new Error('the element to capture has no size');
  const svg = await elementSvgDocument(element, width, height, pixelRatio, fetcher);
  const picture = await loadPicture(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  await picture.decode().catch(() => {});
  const size = capturePixelSize(width, height, pixelRatio);
  const canvas = element.ownerDocument.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2D canvas');
  context.drawImage(picture, 0, 0, size.width, size.height);
  const blob = await canvasPng(canvas);
  // Release the canvas's memory now rather than with the next collection.
  canvas.width = 0;
  canvas.height = 0;
  return new Uint8Array(await blob.arrayBuffer());
}
