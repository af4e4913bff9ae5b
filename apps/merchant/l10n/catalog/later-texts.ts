import { addArabicEntries } from './catalog-classes';
import type { ArabicEntry } from './entry';

// The first screen carries only the areas its pages read (ar/first.ts). The rest comes in one file,
// asked for by every page after them, by the features' start and by the English texts, whose keys and
// declarations come from the Arabic side. Lookups stay synchronous: nothing that reads a later key
// runs before this has settled.

let loaded = false;
let loading: Promise<void> | undefined;

/** Puts the later areas into every catalog; once only. */
export function registerLaterTexts(entries: Readonly<Record<string, ArabicEntry>>): void {
  if (loaded) return;
  addArabicEntries(entries);
  loaded = true;
}

/** True once every area's texts can be read. */
export function laterTextsLoaded(): boolean {
  return loaded;
}

/**
 * Makes every area's texts readable; every caller waits for the same fetch. A failed fetch is
 * forgotten, so a later call tries again.
 */
export function loadLaterTexts(): Promise<void> {
  if (loaded) return Promise.resolve();
  loading ??= import('./ar/later').then(
    (module) => {
      registerLaterTexts(module.arLaterEntries);
      loading = undefined;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A loader whose result waits for every area's texts too, both fetched at once. */
export function withLaterTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => (await Promise.all([load(), loadLaterTexts()]))[0];
}
