import { loggerProvider } from '../logging/logger-provider';
import { runGuarded } from '../operations/guarded-operation';
import { singleShotPolicy } from '../operations/retry-policy';
import { provider, type Ref } from '../state';
import { type PackageInfo, packageInfoSourceProvider } from './package-info';

/** Reads the package information once under the operation's name; null when it cannot be read. */
async function readVersion<T>(
  ref: Ref,
  operation: string,
  pick: (info: PackageInfo) => T,
): Promise<T | null> {
  const source = ref.read(packageInfoSourceProvider);
  const result = await runGuarded(async () => pick(await source()), {
    logger: ref.read(loggerProvider),
    operation,
    policy: singleShotPolicy,
  });
  return result.ok ? result.value : null;
}

/** The build number as a whole number; null when the text is not one. */
export function parseBuildNumber(build: string): number | null {
  const trimmed = build.trim();
  if (!/^[+-]?[0-9]+$/.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** "1.4.0 (27)"; null when the package information cannot be read. */
export const appVersionProvider = provider<Promise<string | null>>(
  (ref) => readVersion(ref, 'app.versionFull', (info) => `${info.version} (${info.build})`),
  { name: 'appVersion' },
);

/** "1.4.0"; null when it cannot be read. */
export const appVersionNameProvider = provider<Promise<string | null>>(
  (ref) => readVersion(ref, 'app.version', (info) => info.version),
  { name: 'appVersionName' },
);

/** 27; null when the build number cannot be read or is not a number. */
export const buildNumberProvider = provider<Promise<number | null>>(
  async (ref) => (await readVersion(ref, 'app.build_number', (info) => parseBuildNumber(info.build))) ?? null,
  { name: 'buildNumber' },
);
