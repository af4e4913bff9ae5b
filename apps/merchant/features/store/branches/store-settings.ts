import { positiveIntOr, type SettingsMap, settingsMapFromRows } from '../../../core/settings/settings-map';
import { provider, type Readable, stateProvider } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import { fetchStoreSettings } from '../data/hours-operations';
import { storeRepositoryProvider } from '../data/store-repositories';

// The platform settings the branch screens read. A failed read is never shown: every reader falls back
// to its own default, so the provider answers an empty map instead of failing.

export const branchClosureMaxDaysKey = 'branch_closure_max_days';
export const busyExtraMinutesSettingKey = 'busy_extra_minutes';
export const prepMinMinutesKey = 'merchant_prep_min_minutes';
export const prepMaxMinutesKey = 'merchant_prep_max_minutes';

export const closureMaxDaysDefault = 60;
export const prepMinMinutesDefault = 5;
export const prepMaxMinutesDefault = 90;

const noSettings: SettingsMap = settingsMapFromRows([]);

/**
 * The rows of `platform_settings` as one map; never rejects. Read again for another store, so a read
 * made before sign-in that failed does not hold its empty map for the whole run.
 */
export const storeSettingsProvider = provider<Promise<SettingsMap>>(
  (ref) => {
    const repository = ref.watch(storeRepositoryProvider);
    ref.watch(currentStoreIdProvider);
    return fetchStoreSettings(repository).then(
      (result) => (result.ok ? result.value : noSettings),
      () => noSettings,
    );
  },
  { name: 'storeSettings' },
);

/** The answer of the read in force, tied to that read so a newer one is never answered by an older. */
const settledSettingsProvider = stateProvider<
  { readonly source: Promise<SettingsMap>; readonly settings: SettingsMap } | undefined
>(undefined, { name: 'settledStoreSettings' });

/** The settings once the read has answered; none while it runs. */
export const loadedStoreSettingsProvider = provider<SettingsMap | undefined>(
  (ref) => {
    const source = ref.watch(storeSettingsProvider);
    const settled = ref.watch(settledSettingsProvider);
    if (settled?.source === source) return settled.settings;
    const { container } = ref;
    void source.then((settings) => container.set(settledSettingsProvider, { source, settings }));
    return undefined;
  },
  { name: 'loadedStoreSettings' },
);

/** Something that reads providers: the container, or a provider's ref. */
export interface SettingsReader {
  read<T>(provider: Readable<T>): T;
}

/** The longest closure in days, counting both ends; the default while the settings load. */
export function closureMaxDaysOf(settings: SettingsMap | undefined): number {
  return positiveIntOr(settings ?? noSettings, branchClosureMaxDaysKey, closureMaxDaysDefault);
}

export function closureMaxDays(reader: SettingsReader): number {
  return closureMaxDaysOf(reader.read(loadedStoreSettingsProvider));
}

/** The range of preparation times offered, from the settings or their defaults. */
export function prepMinutesRange(settings: SettingsMap | undefined): { min: number; max: number } {
  const map = settings ?? noSettings;
  return {
    min: positiveIntOr(map, prepMinMinutesKey, prepMinMinutesDefault),
    max: positiveIntOr(map, prepMaxMinutesKey, prepMaxMinutesDefault),
  };
}
