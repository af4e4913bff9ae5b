import { type BackendClient, backendClientProvider } from '../backend/backend-client-provider';
import { unwrapPostgrest } from '../backend/unwrap-postgrest';
import { provider } from '../state';

export const platformSettingsTable = 'platform_settings';

/** One row of `platform_settings`. */
export interface PlatformSettingRow {
  readonly key: string;
  readonly value: unknown;
}

/**
 * Reads of the operators' settings table. Holds only a getter of the current client, so a client
 * replaced in the container is used without rebuilding the repository. Its calls throw; callers run
 * them as guarded operations.
 */
export class PlatformSettingsRepository {
  constructor(private readonly client: () => BackendClient) {}

  /** The raw value stored under the key; null when there is no row (or the row holds null). */
  async fetchValue(key: string): Promise<unknown> {
    const row = unwrapPostgrest(
      await this.client().from(platformSettingsTable).select('value').eq('key', key).maybeSingle(),
    );
    return row === null ? null : ((row as { value?: unknown }).value ?? null);
  }

  /** The rows of the given keys, in the backend's order, for a `SettingsMap`. */
  async fetchRows(keys: readonly string[]): Promise<unknown[]> {
    const rows = unwrapPostgrest(
      await this.client()
        .from(platformSettingsTable)
        .select('key,value')
        .in('key', [...keys]),
    );
    return Array.isArray(rows) ? rows : [];
  }
}

export const platformSettingsRepositoryProvider = provider(
  (ref) => new PlatformSettingsRepository(() => ref.container.read(backendClientProvider)),
  { name: 'platformSettingsRepository' },
);
