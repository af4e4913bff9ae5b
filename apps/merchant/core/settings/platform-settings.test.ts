// Guards against platform settings read with the wrong type rules, a failed or missing read that
// reaches the caller as an error (or is logged when nothing failed), and reads repeated per watcher.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backendClientProvider } from '../backend/backend-client-provider';
import { createBackendClient } from '../backend/create-backend-client';
import {
  advanceWithIo,
  capturingLogger,
  startTestBackend,
  testBackendUrl,
  testSettings,
} from '../backend/test-backend.fixture';
import { loggerProvider } from '../logging/logger-provider';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { createContainer, overrideWith } from '../state';
import {
  platformSettingIntProvider,
  platformSettingStringProvider,
  readPlatformSetting,
} from './read-platform-setting';
import { intOf, positiveIntOr, settingsMapFromRows } from './settings-map';

/**
 * Tests below compare the length of `requests` with exact totals, so each one relies on the list
 * holding only its own calls.
 */
const { server, requests } = startTestBackend();

// Runs even when an assertion fails halfway, so a test that faked the timers can't leave later
// ones waiting on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/** The table holds these rows; a key read answers every row stored under it. */
function serveRows(rows: readonly { key: string; value: unknown }[]) {
  server.use(
    http.get(`${testBackendUrl}/rest/v1/platform_settings`, ({ request }) => {
      // The client sends the filter as `key=eq.k`; cutting the `eq.` prefix leaves `k` to compare
      // with the rows. Without a key parameter the result is undefined, which matches no row.
      const wanted = new URL(request.url).searchParams.get('key')?.replace(/^eq\./, '');
      return HttpResponse.json(rows.filter((row) => row.key === wanted).map((row) => ({ value: row.value })));
    }),
  );
}

/**
 * Every call builds a new container, so no setting kept by one test is seen by another. One logger
 * serves both the client and the guarded reads, so `sink` gathers the records of both.
 */
function container() {
  const { logger, sink } = capturingLogger();
  const client = createBackendClient(testSettings('prod'), {
    logger,
    sessionStore: new MemoryKeyValueStore(),
  });
  return {
    sink,
    container: createContainer([
      overrideWith(backendClientProvider, client),
      overrideWith(loggerProvider, logger),
    ]),
  };
}

describe('single-key readers', () => {
  // The columns are name, stored value, expected int and expected text. The number 7.9 is cut to
  // 7, while the text '4.5' fails the plain-integer pattern and gives null, not 4.
  it.each<[string, unknown, number | null, string | null]>([
    ['a whole number', 42, 42, null],
    ['text of 42 with blanks around', ' 42 ', 42, '42'],
    ['a fraction', 7.9, 7, null],
    ['text of a fraction', '4.5', null, '4.5'],
    ['a number followed by a word', '30 min', null, '30 min'],
    ['a negative text', '-3', -3, '-3'],
    ['empty text', '', null, null],
    ['three blanks', '   ', null, null],
    ['a link with blanks', '  https://play.google.com/x  ', null, 'https://play.google.com/x'],
    ['the boolean true', true, null, null],
    ['a stored null', null, null, null],
  ])('%s reads as %j (int) and %j (text)', async (_name, value, int, text) => {
    serveRows([{ key: 'k', value }]);
    const { container: c, sink } = container();
    expect(await c.read(platformSettingIntProvider('k'))).toBe(int);
    expect(await c.read(platformSettingStringProvider('k'))).toBe(text);
    // A value of the wrong type becomes null after a successful read, so it must not be logged as
    // a failure.
    expect(sink.records).toHaveLength(0);
  });

  it('reads a key without a row as null, logging nothing', async () => {
    serveRows([]);
    const { container: c, sink } = container();
    expect(await readPlatformSetting(c, 'merchant_min_build')).toBeNull();
    expect(requests.map((request) => new URL(request.url).search)).toEqual([
      '?select=value&key=eq.merchant_min_build',
    ]);
    // A failed read gives null too; only the empty log shows that a missing row counted as a
    // normal answer.
    expect(sink.records).toHaveLength(0);
  });

  // The last column is the number of requests expected: the 503 is tried three times, the 500
  // once. Two rows arrive with a successful status, yet still count as a failure and aren't
  // retried.
  it.each<[string, () => Response, number]>([
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), 1],
    ['an unreachable backend (retried)', () => HttpResponse.text('Service Unavailable', { status: 503 }), 3],
    ['two rows for one key', () => HttpResponse.json([{ value: 1 }, { value: 2 }]), 1],
  ])('reads null after %s, with one logged failure', async (_name, answer, attempts) => {
    server.use(http.get(`${testBackendUrl}/rest/v1/platform_settings`, answer));
    const { container: c, sink } = container();
    // Only the timeout functions are faked, leaving other scheduling real so that the mocked HTTP
    // exchange can still progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = readPlatformSetting(c, 'merchant_latest_build');
    // The read is started first and awaited afterwards, because its retry waits pass only while
    // the clock is advanced. 9000 ms also goes beyond the 8000 ms total limit.
    await advanceWithIo(9000);
    expect(await pending).toBeNull();
    expect(requests).toHaveLength(attempts);
    const failures = sink.records.filter((record) => record.level.name === 'error');
    expect(failures).toHaveLength(1);
    expect(failures[0]?.fields.operation).toBe('settings.merchant_latest_build');
  });

  it('reads each entry once for all its watchers, and again after invalidation', async () => {
    serveRows([{ key: 'merchant_min_build', value: 30 }]);
    const { container: c } = container();
    const entry = platformSettingIntProvider('merchant_min_build');
    expect(platformSettingIntProvider('merchant_min_build')).toBe(entry);
    // Both reads begin before the answer arrives, so they must share one pending promise to leave
    // a single request.
    const [first, second] = await Promise.all([c.read(entry), c.read(entry)]);
    expect([first, second, requests.length]).toEqual([30, 30, 1]);

    c.invalidate(entry);
    expect(await c.read(entry)).toBe(30);
    // The value is 30 both times, so the second request is what proves the entry was read again.
    expect(requests).toHaveLength(2);
  });
});

describe('SettingsMap', () => {
  const settings = settingsMapFromRows([
    { key: 'interval', value: 12 },
    { key: 'text_number', value: ' 42 ' },
    { key: 'thirty', value: '30' },
    { key: 'zero', value: 0 },
    { key: 'negative', value: -4 },
    { key: 'fraction', value: 7.8 },
    { key: 'flag', value: true },
    { key: 'nothing', value: null },
    { key: 'interval', value: 24 },
    { key: 7, value: 99 },
    null,
  ]);

  // Text counts as 0 here, even '30', which `platformSettingInt` would accept. For -4, `intOf`
  // keeps the sign, while `positiveIntOr` falls back to 6.
  it.each<[string, number, number]>([
    ['interval', 24, 24],
    ['text_number', 0, 6],
    ['thirty', 0, 6],
    ['zero', 0, 6],
    ['negative', -4, 6],
    ['fraction', 7, 7],
    ['flag', 0, 6],
    ['nothing', 0, 6],
    ['missing', 0, 6],
  ])('%s: intOf %i, positiveIntOr(6) %i', (key, int, positive) => {
    expect(intOf(settings, key)).toBe(int);
    expect(positiveIntOr(settings, key, 6)).toBe(positive);
  });

  it('keeps the later of two rows with one key, skips rows without a text key, and stays as built', () => {
    expect(settings.get('interval')).toBe(24);
    expect(settings.has('7')).toBe(false);
    // A stored null keeps its key, so `has` tells it from a missing setting although `intOf` gives
    // 0 for both.
    expect(settings.has('nothing')).toBe(true);
    // The cast gets past the read-only type, which has no `set`, to check that the map itself
    // refuses the write at run time.
    expect(() => (settings as Map<string, unknown>).set('interval', 1)).toThrow(TypeError);
    expect(settings.get('interval')).toBe(24);
  });
});
