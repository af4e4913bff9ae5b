import { type GlyphForms, type GlyphNode, parseGlyphMarkup } from './glyph-node';
import { materialArrowGlyphs } from './material-arrows';
import { solarGlyphLoaders } from './solar-glyph-loaders';
import type { SolarIconMember } from './solar-icon-names';
import type { TarvexIcon } from './tarvex-icon';

// Our own arrows are a few bytes and always at hand; each Solar glyph is a module of its own, fetched
// the first time something draws it, so a screen brings only the glyphs it shows.
const drawnByUs: Readonly<Record<Exclude<TarvexIcon, SolarIconMember>, GlyphForms>> = {
  back: materialArrowGlyphs.arrowBack,
  forward: materialArrowGlyphs.arrowForward,
  expandMore: materialArrowGlyphs.keyboardArrowDown,
};

const loaders: Readonly<Partial<Record<TarvexIcon, () => Promise<GlyphForms>>>> = solarGlyphLoaders;
const loaded = new Map<TarvexIcon, GlyphForms>(Object.entries(drawnByUs) as [TarvexIcon, GlyphForms][]);
const loading = new Map<TarvexIcon, Promise<GlyphForms>>();
const listeners = new Set<() => void>();
const parsed = new Map<string, readonly GlyphNode[]>();

/** The glyph's two forms once its module is in; undefined before. */
export function loadedGlyphOf(icon: TarvexIcon): GlyphForms | undefined {
  return loaded.get(icon);
}

/**
 * Fetches the glyph's module once; every caller waits for the same fetch. A failed fetch is
 * forgotten, so the next caller tries again.
 */
export function loadTarvexIcon(icon: TarvexIcon): Promise<GlyphForms> {
  const ready = loaded.get(icon);
  if (ready) return Promise.resolve(ready);
  const pending = loading.get(icon);
  if (pending) return pending;
  const load = loaders[icon];
  if (!load) return Promise.reject(new Error(`no glyph for ${icon}`));
  const fetched = load().then(
    (forms) => {
      loading.delete(icon);
      loaded.set(icon, forms);
      for (const listener of [...listeners]) listener();
      return forms;
    },
    (error: unknown) => {
      loading.delete(icon);
      throw error;
    },
  );
  loading.set(icon, fetched);
  return fetched;
}

/**
 * Fetches the glyphs a screen is about to show, so that they are drawn with its first frame; a
 * screen's loader awaits it next to the screen's own module. Never fails: a glyph that could not be
 * fetched leaves its box empty, and its view asks again, rather than keeping the screen away.
 */
export async function preloadTarvexIcons(icons: Iterable<TarvexIcon>): Promise<void> {
  await Promise.allSettled([...new Set(icons)].map(loadTarvexIcon));
}

/** Called after each glyph that arrives; returns the unsubscribe. */
export function subscribeToGlyphs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The glyph's elements in its outline or filled form, parsed once; undefined before it arrives. */
export function glyphNodesOf(icon: TarvexIcon, filled: boolean): readonly GlyphNode[] | undefined {
  const forms = loaded.get(icon);
  if (!forms) return undefined;
  const key = `${icon}:${filled ? 'f' : 'o'}`;
  let nodes = parsed.get(key);
  if (!nodes) {
    nodes = parseGlyphMarkup(filled ? forms.filled : forms.outline);
    parsed.set(key, nodes);
  }
  return nodes;
}
