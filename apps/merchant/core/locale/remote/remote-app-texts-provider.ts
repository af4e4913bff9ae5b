import { parseRemoteAppTexts } from '../../../l10n/remote/parse-remote-app-texts';
import {
  emptyRemoteAppTexts,
  type RemoteAppTexts,
  remoteAppTextsEqual,
} from '../../../l10n/remote/remote-app-texts';
import type { AppLogger } from '../../logging/app-logger';
import { loggerProvider } from '../../logging/logger-provider';
import { defaultRetryPolicy } from '../../operations/retry-policy';
import { type Container, provider, stateProvider } from '../../state';
import { type AppTextsCache, appTextsCacheProvider } from './app-texts-cache';
import { type AppTextsRepository, appTextsRepositoryProvider } from './app-texts-repository';
import { runAppTextsOp } from './run-app-texts-op';

const fetchTimeoutMs = 8000;

export interface RemoteAppTextsDeps {
  readonly logger: () => AppLogger;
  readonly cache: () => AppTextsCache;
  readonly repository: () => AppTextsRepository;
  readonly read: () => RemoteAppTexts;
  readonly write: (texts: RemoteAppTexts) => void;
}

/** Loads the replacements once a run: the cached copy first, then the backend's. */
export class RemoteAppTextsNotifier {
  private alive = true;

  constructor(private readonly deps: RemoteAppTextsDeps) {}

  get state(): RemoteAppTexts {
    return this.deps.read();
  }

  dispose(): void {
    this.alive = false;
  }

  /** Never fails: every failure is logged by the guarded runner and the texts shown stay as they were. */
  async loadRemoteAppTexts(): Promise<void> {
    const { logger, cache, repository, write } = this.deps;
    const cached = await runAppTextsOp(logger(), 'cache_read', () => cache().readCachedAppTexts());
    if (!this.alive) return;
    if (cached.ok && cached.value) write(cached.value);

    const version = this.state.version;
    const fetched = await runAppTextsOp(
      logger(),
      'fetch',
      () => repository().fetchAppTexts(version),
      defaultRetryPolicy,
      fetchTimeoutMs,
    );
    if (!this.alive) return;
    // The backend decides which set to send; any valid set that differs from the shown one is taken.
    const next = fetched.ok ? parseRemoteAppTexts(fetched.value) : undefined;
    if (!next || remoteAppTextsEqual(next, this.state)) return;
    write(next);
    await runAppTextsOp(logger(), 'cache_write', () => cache().writeCachedAppTexts(next));
  }
}

const remoteAppTextsState = stateProvider<RemoteAppTexts>(emptyRemoteAppTexts, {
  name: 'remoteAppTextsState',
});

/** The replacements in use; empty (version 0) until the load finds a set. */
export const remoteAppTextsProvider = provider((ref) => ref.watch(remoteAppTextsState), {
  name: 'remoteAppTexts',
});

export const remoteAppTextsNotifierProvider = provider(
  (ref) => {
    const { container } = ref;
    const notifier = new RemoteAppTextsNotifier({
      logger: () => container.read(loggerProvider),
      cache: () => container.read(appTextsCacheProvider),
      // Read when the fetch runs, so a missing backend client fails inside the guarded operation.
      repository: () => container.read(appTextsRepositoryProvider),
      read: () => container.read(remoteAppTextsState),
      write: (texts) => container.set(remoteAppTextsState, texts),
    });
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { name: 'remoteAppTextsNotifier' },
);

/** Started once by the app root after its first frame, without waiting for it. */
export function loadRemoteAppTexts(container: Container): Promise<void> {
  return container.read(remoteAppTextsNotifierProvider).loadRemoteAppTexts();
}
