import type { AppLogger } from '../logging/app-logger';
import { AppEnvironment } from '../logging/environment';
import type { KeyValueStore } from '../platform/key-value-store';
import { BackendClient } from './backend-client';
import type { BuildSettings } from './build-settings';
import { authDebugLogger, realtimeDebugLogger } from './client-debug-log';
import { secureSessionStorage } from './secure-session-storage';

export interface BackendClientOptions {
  readonly logger: AppLogger;
  /** Where the session is kept: the encrypted store, never plain preferences. */
  readonly sessionStore: KeyValueStore;
  /** For tests; the global fetch otherwise. */
  readonly fetch?: typeof fetch;
}

/** A new backend client; it starts taking up the stored session at once (see `auth.initialize`). */
export function createBackendClient(settings: BuildSettings, options: BackendClientOptions): BackendClient {
  const debug = settings.environment !== AppEnvironment.prod;
  return new BackendClient({
    url: settings.backendUrl,
    anonKey: settings.anonKey,
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      storage: secureSessionStorage(options.sessionStore),
      // Sign-in is by phone code; the app is never the target of an auth redirect.
      detectSessionInUrl: false,
      debug: debug ? authDebugLogger(options.logger) : false,
    },
    realtime: debug ? { logger: realtimeDebugLogger(options.logger) } : {},
    fetch: options.fetch,
  });
}
