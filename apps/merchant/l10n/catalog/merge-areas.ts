// Joins the area files of one language into the catalog. A key defined by two areas would silently
// lose one text under a plain spread, so it fails at load instead.

type UnionToIntersection<U> = (U extends unknown ? (arg: U) => void : never) extends (arg: infer I) => void
  ? I
  : never;

// Names the catalog objects use for themselves; a key by such a name would shadow them.
const reservedNames = new Set(['localeName', 'overrides', 'constructor']);

export function mergeAreas<const T extends readonly Readonly<Record<string, unknown>>[]>(
  ...areas: T
): UnionToIntersection<T[number]> {
  const merged: Record<string, unknown> = {};
  for (const area of areas) {
    for (const [key, entry] of Object.entries(area)) {
      if (reservedNames.has(key)) throw new Error(`catalog key "${key}" is a reserved name`);
      if (Object.hasOwn(merged, key)) throw new Error(`catalog key "${key}" is defined by two areas`);
      merged[key] = entry;
    }
  }
  return Object.freeze(merged) as UnionToIntersection<T[number]>;
}
