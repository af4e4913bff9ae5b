import { SupabaseClient, type SupabaseClientOptions } from '@supabase/supabase-js';
import type { AppLogger } from '../logging/app-logger';
import { AppEnvironment } from '../logging/environment';
import type { KeyValueStore } from '../platform/key-value-store';
import type { BackendClient } from './backend-client-provider';
import type { BuildSettings } from './build-settings';
import { authDebugLogger, realtimeDebugLogger } from './client-debug-log';
import { secureSessionStorage } from './secure-session-storage';

/**
 * supabase-js without PostgREST's own retries. postgrest-js repeats reads on 503/520 and on fetch
 * failures (1 s, 2 s, 4 s) unless told otherwise, and supabase-js 2.109 has no client option for it;
 * our guarded runner does the retrying, so the PostgREST client is switched off once here and every
 * table read, procedure call and schema switch inherits it.
 */
class GuardedSupabaseClient extends SupabaseClient {
  constructor(url: string, key: string, options: SupabaseClientOptions<'public'>) {
    super(url, key, options);
    this.rest.retry = false;
  }
}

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
  return new GuardedSupabaseClient(settings.backendUrl, settings.anonKey, {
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
    global: options.fetch ? { fetch: options.fetch } : {},
  });
}
