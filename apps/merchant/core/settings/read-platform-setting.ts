import { loggerProvider } from '../logging/logger-provider';
import { runGuarded } from '../operations/guarded-operation';
import { defaultRetryPolicy } from '../operations/retry-policy';
import { family, type Readable } from '../state';
import { platformSettingsRepositoryProvider } from './platform-settings-repository';

/** A provider reference or the container: anything that reads providers. */
export interface ProviderReader {
  read<T>(provider: Readable<T>): T;
}

const totalLimitMs = 8000;

/**
 * The raw value of one setting, or null. Never fails: a failed read (after the retries, or past the
 * 8 s limit) is logged under "settings.<key>" and gives null, and the caller takes its default.
 */
export async function readPlatformSetting(reader: ProviderReader, key: string): Promise<unknown> {
  const repository = reader.read(platformSettingsRepositoryProvider);
  const result = await runGuarded(() => repository.fetchValue(key), {
    logger: reader.read(loggerProvider),
    operation: `settings.${key}`,
    policy: defaultRetryPolicy,
    timeout: totalLimitMs,
  });
  return result.ok ? result.value : null;
}

/** Text whose trimmed form is not empty, trimmed; null for anything else. */
export function platformSettingString(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

const plainInteger = /^[+-]?[0-9]+$/;

/** A number as a whole number (cut toward zero), or trimmed text that is a plain integer; else null. */
export function platformSettingInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!plainInteger.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** One entry per key: the key is read once and kept; invalidating the entry reads it again. */
export const platformSettingStringProvider = family(
  (ref, key: string) => readPlatformSetting(ref, key).then(platformSettingString),
  { name: 'platformSettingString' },
);

export const platformSettingIntProvider = family(
  (ref, key: string) => readPlatformSetting(ref, key).then(platformSettingInt),
  { name: 'platformSettingInt' },
);
