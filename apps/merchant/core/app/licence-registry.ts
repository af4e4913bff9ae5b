/** One notice of the open-source licences page: the packages it covers and its text. */
export interface LicenceEntry {
  readonly packages: readonly string[];
  readonly notice: string;
}

/** Produces its entries only when the licences page asks, so their texts stay out of start-up. */
export type LicenceSource = () => Promise<readonly LicenceEntry[]>;

/** The notices the app adds to those of its libraries, collected once asked for. */
export class LicenceRegistry {
  private readonly sources: LicenceSource[] = [];
  /** Whether the app's own notices were added; a second registration does nothing. */
  noticesRegistered = false;

  add(source: LicenceSource): void {
    this.sources.push(source);
  }

  /** Every entry, in the order the sources were added. */
  async entries(): Promise<LicenceEntry[]> {
    const lists = await Promise.all(this.sources.map((source) => source()));
    return lists.flat();
  }
}

/** The registry of the run. */
export const appLicenceRegistry = new LicenceRegistry();

/**
 * Adds the notices of the artwork and fonts the app ships (Solar Icons, Material Icons, Noto Sans Arabic
 * UI, Plus Jakarta Sans), then those of its libraries as the build gathered them, once per run.
 */
export function registerLicenceNotices(registry: LicenceRegistry = appLicenceRegistry): void {
  if (registry.noticesRegistered) return;
  registry.noticesRegistered = true;
  registry.add(async () => {
    const { tarvexLicenceNotices } = await import('@tarvex/design-system/licences');
    return tarvexLicenceNotices.map(({ packageName, notice }) => ({ packages: [packageName], notice }));
  });
  registry.add(async () => (await import('virtual:tarvex-library-licences')).default);
}
