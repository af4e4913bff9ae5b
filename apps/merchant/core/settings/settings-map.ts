/** Setting key to its stored JSON value (null included). Read-only and frozen once built. */
export type SettingsMap = ReadonlyMap<string, unknown>;

class FrozenMap<K, V> extends Map<K, V> {
  constructor(entries: Iterable<readonly [K, V]>) {
    super(entries);
    Object.freeze(this);
  }

  override set(key: K, value: V): this {
    // Map's constructor fills itself through set(); once frozen the map stays as built.
    if (Object.isFrozen(this)) throw new TypeError('SettingsMap is read-only');
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError('SettingsMap is read-only');
  }

  override clear(): void {
    throw new TypeError('SettingsMap is read-only');
  }
}

/** The rows of a query of `platform_settings`; a later row with the same key wins. */
export function settingsMapFromRows(rows: readonly unknown[]): SettingsMap {
  const entries: [string, unknown][] = [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    const { key, value } = row as { key?: unknown; value?: unknown };
    if (typeof key !== 'string') continue;
    entries.push([key, value ?? null]);
  }
  return new FrozenMap(entries);
}

/** A stored number as a whole number (cut toward zero); 0 for anything else, text included. */
export function intOf(settings: SettingsMap, key: string): number {
  const value = settings.get(key);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** `intOf` when it is above 0, else the fallback. */
export function positiveIntOr(settings: SettingsMap, key: string, fallback: number): number {
  const value = intOf(settings, key);
  return value > 0 ? value : fallback;
}
