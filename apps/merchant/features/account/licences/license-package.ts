import type { LicenceEntry } from '../../../core/app/licence-registry';

/** A package of the licences page: its trimmed name and its entries in the registry's order. */
export interface LicensePackage {
  readonly name: string;
  readonly entries: readonly LicenceEntry[];
}

/**
 * Groups entries by package: names are trimmed, blank ones dropped, and an entry naming several
 * packages belongs to each. Sorted by the lower-cased name; names equal when lower-cased keep the
 * order they first appeared in.
 */
export function licensePackagesOf(entries: readonly LicenceEntry[]): LicensePackage[] {
  const byName = new Map<string, LicenceEntry[]>();
  for (const entry of entries) {
    for (const raw of entry.packages) {
      const name = raw.trim();
      if (name === '') continue;
      const list = byName.get(name);
      if (list === undefined) byName.set(name, [entry]);
      else if (list.at(-1) !== entry) list.push(entry);
    }
  }
  const packages = [...byName].map(([name, list]) => ({ name, entries: list, key: name.toLowerCase() }));
  // Array sort is stable, so ties keep their first appearance.
  packages.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return packages.map(({ name, entries: list }) => ({ name, entries: list }));
}
