// Guards against version providers that fail instead of giving null, misread the build number, or
// ask the platform again on every read.
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../logging/app-logger';
import { LogLevel } from '../logging/log-level';
import type { LogRecord } from '../logging/log-record';
import { loggerProvider } from '../logging/logger-provider';
import { createContainer, overrideWith } from '../state';
import { appVersionNameProvider, appVersionProvider, buildNumberProvider } from './app-version-providers';
import { type PackageInfoSource, packageInfoSourceProvider, webPackageInfo } from './package-info';

function containerWith(source: PackageInfoSource) {
  const records: LogRecord[] = [];
  const logger = new AppLogger({
    sinks: [{ write: (record) => records.push(record) }],
    minLevel: LogLevel.debug,
  });
  const container = createContainer([
    overrideWith(packageInfoSourceProvider, source),
    overrideWith(loggerProvider, logger),
  ]);
  return { container, records };
}

describe('version providers', () => {
  it.each<[string, string, string, number | null]>([
    ['1.4.0', '27', '1.4.0 (27)', 27],
    ['1.4.0', 'abc', '1.4.0 (abc)', null],
    ['2.0.0', '27.5', '2.0.0 (27.5)', null],
    ['2.0.0', '', '2.0.0 ()', null],
  ])('version %s build %j gives %j and build number %j', async (version, build, full, number) => {
    const { container } = containerWith(async () => ({ version, build }));
    expect(await container.read(appVersionProvider)).toBe(full);
    expect(await container.read(appVersionNameProvider)).toBe(version);
    expect(await container.read(buildNumberProvider)).toBe(number);
  });

  it('gives null from each provider when the package information cannot be read, logging each', async () => {
    const { container, records } = containerWith(() => Promise.reject(new Error('no package info')));
    expect(await container.read(appVersionProvider)).toBeNull();
    expect(await container.read(appVersionNameProvider)).toBeNull();
    expect(await container.read(buildNumberProvider)).toBeNull();
    expect(records.map((record) => record.fields.operation)).toEqual([
      'app.versionFull',
      'app.version',
      'app.build_number',
    ]);
  });

  it('reads the package information once per provider', async () => {
    const source = vi.fn(async () => ({ version: '1.4.0', build: '27' }));
    const { container } = containerWith(source);
    await container.read(buildNumberProvider);
    await container.read(buildNumberProvider);
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('fails the browser read when the build stamped in no version', async () => {
    await expect(webPackageInfo()).rejects.toThrow();
  });
});
