/*
 * Builds a container for the status gate tests in which the logger, build number, settings and
 * status repositories are replaced, while the providers above them run as they are. The returned
 * settings object is the one the fake repository reads, so a test changes it and then invalidates
 * to have the new value seen. The returned mocks count the reads, and flush lets pending promises
 * settle between steps.
 */
import { vi } from 'vitest';
import { buildNumberProvider } from '../app/app-version-providers';
import { AppLogger } from '../logging/app-logger';
import { LogLevel } from '../logging/log-level';
import { loggerProvider } from '../logging/logger-provider';
import { MemoryLogSink } from '../logging/memory-log-sink';
import {
  type PlatformSettingsRepository,
  platformSettingsRepositoryProvider,
} from '../settings/platform-settings-repository';
import { createContainer, type Override, overrideWith } from '../state';
import { type AppStatusRepository, appStatusRepositoryProvider } from './app-status-repository';

/** The backend as the status gate sees it: mutable settings and a scripted `app_status`. */
export function statusBackend(options: {
  /**
   * Left out it means build 120; null is kept as null and means an unknown build.
   */
  build?: number | null;
  settings?: Record<string, unknown>;
  status?: () => Promise<unknown>;
  overrides?: readonly Override[];
}) {
  // A copy, so changes made during a test do not reach the object the caller passed in.
  const settings: Record<string, unknown> = { ...options.settings };
  const fetchValue = vi.fn(async (key: string) => settings[key] ?? null);
  const fetchStatus = vi.fn(options.status ?? (async () => ({ maintenance: false })));
  const sink = new MemoryLogSink();
  const container = createContainer([
    overrideWith(loggerProvider, new AppLogger({ name: 'test', sinks: [sink], minLevel: LogLevel.debug })),
    overrideWith(buildNumberProvider, Promise.resolve(options.build === undefined ? 120 : options.build)),
    overrideWith(platformSettingsRepositoryProvider, { fetchValue } as unknown as PlatformSettingsRepository),
    overrideWith(appStatusRepositoryProvider, { fetchStatus } as unknown as AppStatusRepository),
    ...(options.overrides ?? []),
  ]);
  return { container, settings, fetchValue, fetchStatus, sink };
}

/**
 * Runs 20 microtask turns, enough for the chained awaits of these tests. It does not wait for
 * timers.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
