import { searchKey } from '../../../core/phone';

// The menu search compares keys, never texts: each product's keys are built once per menu, so a
// keystroke only splits the query and scans the prepared keys.

export { searchKey };

/** What the search reads of a product. */
export interface SearchableProduct {
  readonly nameAr: string;
  readonly nameEn: string;
  readonly isAvailable: boolean;
}

/** The search keys of a product's two names. */
export interface ProductSearchKeys {
  readonly ar: string;
  readonly en: string;
}

/** The query and the filter as the list applies them to every product. */
export interface MenuQuery {
  readonly unavailableOnly: boolean;
  /** The words of the query's key; none when the query normalises to nothing. */
  readonly words: readonly string[];
}

/** The words of a query's key, split at single spaces; none for a query of spaces or marks only. */
export function searchWords(query: string): readonly string[] {
  const key = searchKey(query.trim());
  return key === '' ? [] : key.split(' ');
}

export function menuQueryOf(query: string, unavailableOnly: boolean): MenuQuery {
  return { unavailableOnly, words: searchWords(query) };
}

const finalHa = '\u0647';
const alef = '\u0627';

// The key turns a word's last alef into ha, so "شا" typed on the way to "شاورما" keys as "شه" while
// the name keys as "شاورمه": a query word ending in ha also matches that ha written as alef.
function keyHasWord(key: string, word: string): boolean {
  if (key.includes(word)) return true;
  return word.endsWith(finalHa) && key.includes(word.slice(0, -1) + alef);
}

/** True when every word occurs in the key, in any order and inside longer words too. */
export function keyMatchesWords(key: string, words: readonly string[]): boolean {
  return words.every((word) => keyHasWord(key, word));
}

/** True when every word of the query occurs in the name; a query that normalises to nothing matches all. */
export function nameMatchesSearchWords(name: string, query: string): boolean {
  const words = searchWords(query);
  return words.length === 0 || keyMatchesWords(searchKey(name), words);
}

export function productSearchKeys(product: SearchableProduct): ProductSearchKeys {
  return { ar: searchKey(product.nameAr), en: searchKey(product.nameEn) };
}

/** The search keys of every product of a menu, built once when the menu changes. */
export function buildSearchIndex<P extends SearchableProduct>(
  products: readonly P[],
): ReadonlyMap<P, ProductSearchKeys> {
  const index = new Map<P, ProductSearchKeys>();
  for (const product of products) index.set(product, productSearchKeys(product));
  return index;
}

/**
 * The list's product filter: with unavailable-only on, an available product is left out; otherwise a
 * product passes when its Arabic or, failing that, its English name holds every word of the query.
 */
export function productMatchesQuery(
  product: SearchableProduct,
  query: MenuQuery,
  keys: ProductSearchKeys = productSearchKeys(product),
): boolean {
  if (query.unavailableOnly && product.isAvailable) return false;
  if (query.words.length === 0) return true;
  return keyMatchesWords(keys.ar, query.words) || keyMatchesWords(keys.en, query.words);
}
