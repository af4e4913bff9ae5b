// Guards against the remote texts load showing nothing until the network answers, caching an unusable
// or unchanged set, asking the backend with the wrong version, and a failure leaking to the user.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyRemoteAppTexts } from '../../../l10n/remote/remote-app-texts';
import type { BackendClient } from '../../backend/backend-client-provider';
import { NetworkError } from '../../errors/app-error';
import { AppLogger } from '../../logging/app-logger';
import { loggerProvider } from '../../logging/logger-provider';
import { MemoryLogSink } from '../../logging/memory-log-sink';
import { MemoryKeyValueStore } from '../../platform/key-value-store.fake';
import { preferencesProvider } from '../../platform/preferences-store';
import { type Container, createContainer, overrideWith } from '../../state';
import { appTextsPreferenceKey } from './app-texts-cache';
import {
  type AppTextsRepository,
  appTextsRepositoryProvider,
  BackendAppTextsRepository,
} from './app-texts-repository';
import { loadRemoteAppTexts, remoteAppTextsProvider } from './remote-app-texts-provider';

/**
 * `beforeEach` renews the sink and the mock, while `start` builds the store and the container from
 * them. A test therefore sets up the mock's answer first, then calls `start`, then loads.
 */
let store: MemoryKeyValueStore;
let sink: MemoryLogSink;
let fetchAppTexts: ReturnType<typeof vi.fn<(version: number) => Promise<unknown>>>;
let container: Container;

/**
 * Leaving out `cached` gives an empty store, which is the first run of the app. The real cache and
 * notifier are used; the overrides replace just the storage, the backend and the logger.
 */
function start(cached?: string): void {
  store = new MemoryKeyValueStore(cached === undefined ? {} : { [appTextsPreferenceKey]: cached });
  const repository: AppTextsRepository = { fetchAppTexts };
  container = createContainer([
    overrideWith(preferencesProvider, store),
    overrideWith(appTextsRepositoryProvider, repository),
    overrideWith(loggerProvider, new AppLogger({ sinks: [sink] })),
  ]);
}

function shown() {
  return container.read(remoteAppTextsProvider);
}

/**
 * Records without an `operation` field are skipped, so the result lists the guarded steps that
 * logged a failure, in order.
 */
function failedOperations(): unknown[] {
  return sink.records.map((record) => record.fields.operation).filter((name) => name !== undefined);
}

/**
 * `en` is present but empty, the same form the cache writes. Parsing drops a language without
 * texts, which is why a test below finds no `en` entry.
 */
const cachedV3 = JSON.stringify({ version: 3, ar: { back: 'ارجع' }, en: {} });

beforeEach(() => {
  // Retry waits and the fetch timeout run on timers, so the tests move the clock instead of
  // waiting for real seconds.
  vi.useFakeTimers();
  sink = new MemoryLogSink();
  fetchAppTexts = vi.fn<(version: number) => Promise<unknown>>();
});

afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

describe('loadRemoteAppTexts', () => {
  it('stays empty and writes nothing when there is no cache and the answer is unusable', async () => {
    // The text itself is fine, and version 0 makes the set unusable: 0 stands for "no set shown",
    // so a real set needs a higher number.
    fetchAppTexts.mockResolvedValue({ version: 0, ar: { back: 'x' } });
    start();
    await loadRemoteAppTexts(container);
    expect(fetchAppTexts).toHaveBeenCalledWith(0);
    expect(shown()).toBe(emptyRemoteAppTexts);
    expect(store.entries.has(appTextsPreferenceKey)).toBe(false);
  });

  it('shows the cached copy before the backend answers and asks with its version', async () => {
    let answer: (value: unknown) => void = () => {};
    // Keeps the resolver outside the promise, so the fetch stays open while the test looks at what
    // is shown in the meantime.
    fetchAppTexts.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    start(cachedV3);
    const load = loadRemoteAppTexts(container);
    await vi.waitFor(() => expect(fetchAppTexts).toHaveBeenCalledWith(3));
    expect(shown().version).toBe(3);
    expect(shown().languages.get('ar')?.texts.get('back')).toBe('ارجع');
    expect(shown().languages.has('en')).toBe(false);
    // A null answer parses to no set, so the load ends without replacing the cached copy.
    answer(null);
    await load;
    expect(shown().version).toBe(3);
  });

  it('takes and caches a different set, even with a lower version', async () => {
    // Version 2 arrives while version 3 is shown. The notifier compares sets for equality, not for
    // order, so the backend can go back to an older set. The new set replaces the old one whole:
    // the Arabic text of version 3 is gone, and `ar` is saved empty.
    fetchAppTexts.mockResolvedValue({ version: 2, en: { back: 'Go back' } });
    start(cachedV3);
    await loadRemoteAppTexts(container);
    expect(shown().version).toBe(2);
    expect(shown().languages.get('en')?.texts.get('back')).toBe('Go back');
    expect(JSON.parse(store.entries.get(appTextsPreferenceKey)!)).toEqual({
      version: 2,
      ar: {},
      en: { back: 'Go back' },
    });
  });

  it('neither changes the state nor writes the cache for an equal set', async () => {
    // `en` is missing here and empty in the cached copy, yet both parse to the same set, so the
    // comparison finds them equal.
    fetchAppTexts.mockResolvedValue({ version: 3, ar: { back: 'ارجع' } });
    start(cachedV3);
    // Spying on the prototype catches a write through whichever store instance the cache holds.
    // The store was seeded by its constructor, so the count starts at zero.
    const setSpy = vi.spyOn(MemoryKeyValueStore.prototype, 'set');
    const states: unknown[] = [];
    container.listen(remoteAppTextsProvider, (value) => states.push(value));
    await loadRemoteAppTexts(container);
    // The single change is the cached copy replacing the empty set; a second one would mean that
    // the equal answer was written too.
    expect(states).toHaveLength(1);
    expect(setSpy).not.toHaveBeenCalled();
    setSpy.mockRestore();
  });

  it('still fetches with version 0 when the cache is not JSON, and logs the failed read', async () => {
    fetchAppTexts.mockResolvedValue({ version: 1, ar: { back: 'ارجع' } });
    // `JSON.parse` throws inside the guarded read, so the load goes on with the empty set, whose
    // version 0 is then sent.
    start('{not json');
    await loadRemoteAppTexts(container);
    expect(fetchAppTexts).toHaveBeenCalledWith(0);
    expect(shown().version).toBe(1);
    expect(failedOperations()).toEqual(['app_texts.cache_read']);
  });

  it('tries the fetch three times on network errors and keeps the cached copy', async () => {
    fetchAppTexts.mockRejectedValue(new NetworkError({ offline: true }));
    start(cachedV3);
    const load = loadRemoteAppTexts(container);
    // Three attempts have two waits between them, 1000 ms and then 2000 ms. Together they stay
    // below the 8000 ms limit, so the retries run out before the timeout does.
    await vi.advanceTimersByTimeAsync(1000 + 2000);
    await load;
    expect(fetchAppTexts).toHaveBeenCalledTimes(3);
    expect(shown().version).toBe(3);
    expect(failedOperations()).toEqual(['app_texts.fetch']);
  });

  it('gives the fetch 8 s in all', async () => {
    // A promise that never settles leaves the timeout as the one thing that can end the fetch.
    fetchAppTexts.mockReturnValue(new Promise(() => {}));
    start();
    const load = loadRemoteAppTexts(container);
    await vi.advanceTimersByTimeAsync(8000);
    await load;
    expect(shown()).toBe(emptyRemoteAppTexts);
    expect(failedOperations()).toEqual(['app_texts.fetch']);
  });

  it('stops when the container is disposed while the cache is read', async () => {
    fetchAppTexts.mockResolvedValue({ version: 1, ar: { back: 'x' } });
    start(cachedV3);
    const load = loadRemoteAppTexts(container);
    // The load is still waiting for its cache read at this point. Disposing clears the notifier's
    // `alive` flag, so the load returns when it resumes, before it writes the cached set or calls
    // the backend.
    container.dispose();
    await load;
    expect(fetchAppTexts).not.toHaveBeenCalled();
  });
});

describe('BackendAppTextsRepository', () => {
  it('calls app_texts with p_version and hands back the decoded answer', async () => {
    const rpc = vi.fn(async () => ({ data: { version: 4 }, error: null, status: 200 }));
    const repository = new BackendAppTextsRepository({ rpc } as unknown as BackendClient);
    await expect(repository.fetchAppTexts(3)).resolves.toEqual({ version: 4 });
    expect(rpc).toHaveBeenCalledWith('app_texts', { p_version: 3 });
  });

  it('throws the backend error with its status', async () => {
    // The call resolves even though it failed, and the status stands beside the error rather than
    // in it, so the repository has to pass on both.
    const rpc = vi.fn(async () => ({ data: null, error: { message: 'boom', code: 'XX000' }, status: 500 }));
    const repository = new BackendAppTextsRepository({ rpc } as unknown as BackendClient);
    await expect(repository.fetchAppTexts(0)).rejects.toMatchObject({
      status: 500,
      postgrest: { code: 'XX000' },
    });
  });
});
