import {
  type AuthChangeEvent,
  AuthClient,
  type AuthError,
  type GoTrueClientOptions,
  type Session,
} from '@supabase/auth-js';
import type { FunctionsClient } from '@supabase/functions-js';
import { PostgrestClient } from '@supabase/postgrest-js';
import type { RealtimeClient, RealtimeClientOptions } from '@supabase/realtime-js';
import type { StorageClient } from '@supabase/storage-js';

export interface BackendClientSettings {
  readonly url: string;
  readonly anonKey: string;
  /** Everything of the auth client but its address and headers, which follow from the above. */
  readonly auth: Omit<GoTrueClientOptions, 'url' | 'headers' | 'fetch' | 'hasCustomAuthorizationHeader'>;
  readonly realtime?: Omit<RealtimeClientOptions, 'headers' | 'accessToken' | 'fetch' | 'params'>;
  readonly fetch?: typeof fetch;
}

// Sent like supabase-js sends it, so the backend's logs tell our requests apart the same way.
const clientInfo = 'supabase-js/2.109.0; runtime=web';

/**
 * The backend as the app uses it, built from supabase-js's parts: auth and PostgREST from the start,
 * realtime, storage and functions loaded the first time something asks for them, so none of their
 * code is in the first screen's download. Requests carry the anonymous key as `apikey` and the
 * session's access token (the anonymous key without a session) as bearer, as supabase-js does.
 * PostgREST's own retries are off: our guarded runner does the retrying.
 */
export class BackendClient {
  readonly auth: InstanceType<typeof AuthClient>;
  private readonly rest: PostgrestClient;
  private readonly baseUrl: URL;
  /** Sent with every request, beside the key and the bearer. */
  readonly headers: Readonly<Record<string, string>> = { 'X-Client-Info': clientInfo };
  private readonly authedFetch: typeof fetch;
  /**
   * The reads and calls an order waits on. On a slow line the browser queues requests for a free
   * connection: these go first, the rest at low priority.
   */
  readonly urgent: Pick<PostgrestClient, 'from' | 'rpc'>;
  private realtimeClient: Promise<RealtimeClient> | undefined;
  private loadedRealtime: RealtimeClient | undefined;
  private storageClient: Promise<StorageClient> | undefined;
  private changedAccessToken: string | undefined;
  /** Why the last renewal failed; cleared by the next answer that has none. */
  private renewalError?: AuthError | null;
  /** The last token auth-js handed out, with the instant it runs out. */
  private heldToken: readonly [string, number] | undefined;

  constructor(readonly settings: BackendClientSettings) {
    const trimmed = settings.url.trim();
    if (!/^https?:\/\//i.test(trimmed)) throw new Error('BackendClient: the backend address must be http(s)');
    if (!settings.anonKey) throw new Error('BackendClient: the anonymous key is missing');
    this.baseUrl = new URL(trimmed.endsWith('/') ? trimmed : `${trimmed}/`);
    const key = settings.anonKey;
    this.auth = new AuthClient({
      // The key supabase-js uses, so a session kept by an earlier build is still found.
      storageKey: `sb-${this.baseUrl.hostname.split('.')[0]}-auth-token`,
      ...settings.auth,
      url: new URL('auth/v1', this.baseUrl).href,
      headers: { Authorization: `Bearer ${key}`, apikey: key, ...this.headers },
      fetch: settings.fetch,
      hasCustomAuthorizationHeader: false,
    });
    this.authedFetch = this.fetchWithAuth('low');
    const restOf = (fetch: typeof this.authedFetch) =>
      new PostgrestClient(new URL('rest/v1', this.baseUrl).href, {
        headers: this.headers,
        schema: 'public',
        fetch,
        retry: false,
      });
    this.rest = restOf(this.authedFetch);
    this.urgent = restOf(this.fetchWithAuth('high'));
    this.auth.onAuthStateChange((event, session) => {
      this.holdToken(session);
      this.tokenChanged(event, session?.access_token);
    });
  }

  from(relation: string) {
    return this.rest.from(relation);
  }

  schema(name: string) {
    return this.rest.schema(name);
  }

  rpc(...call: Parameters<PostgrestClient['rpc']>) {
    const [fn, args = {}, options = { head: false, get: false, count: undefined }] = call;
    return this.rest.rpc(fn, args, options);
  }

  /** The realtime client, loaded and connected to the current session on first use. */
  realtime(): Promise<RealtimeClient> {
    this.realtimeClient ??= import('@supabase/realtime-js').then(async ({ RealtimeClient }) => {
      const realtimeUrl = new URL('realtime/v1', this.baseUrl);
      realtimeUrl.protocol = realtimeUrl.protocol.replace('http', 'ws');
      const client = new RealtimeClient(realtimeUrl.href, {
        headers: this.headers,
        accessToken: () => this.accessToken(),
        fetch: this.authedFetch,
        ...this.settings.realtime,
        params: { apikey: this.settings.anonKey },
      });
      this.loadedRealtime = client;
      // The token callback resolves later than a first join goes out; a join without the session's
      // token is the anonymous key's, which row policies let see nothing.
      await client.setAuth();
      return client;
    });
    return this.realtimeClient;
  }

  /** The storage service's base address, which public object addresses start with. */
  get storageUrl(): string {
    return new URL('storage/v1', this.baseUrl).href;
  }

  storage(): Promise<StorageClient> {
    this.storageClient ??= import('@supabase/storage-js').then(
      ({ StorageClient }) => new StorageClient(this.storageUrl, this.headers, this.authedFetch),
    );
    return this.storageClient;
  }

  /** A functions client, as supabase-js hands out a fresh one each time. */
  async functions(): Promise<FunctionsClient> {
    const { FunctionsClient } = await import('@supabase/functions-js');
    return new FunctionsClient(new URL('functions/v1', this.baseUrl).href, {
      headers: this.headers,
      customFetch: this.authedFetch,
    });
  }

  /**
   * The session's access token, the anonymous key without a session: the bearer of every request.
   * Throws for a session whose renewal failed (auth-js has retried it): sent with the anonymous key,
   * its reads would answer no rows instead of failing. A renewal that auth-js retries may take half a
   * minute: a request waits a second for it, then goes out with the token it holds while that still
   * works, and fails at once when it no longer does.
   */
  async accessToken(): Promise<string> {
    const loading = this.auth.getSession().then((answer) => {
      this.renewalError = answer.error;
      this.holdToken(answer.data.session);
      return answer;
    });
    const held = this.heldToken;
    const usable = held && held[1] - Date.now() > 5000 ? held[0] : undefined;
    const failed = this.renewalError;
    const answer = await (usable || failed
      ? Promise.race([loading, new Promise<undefined>((done) => setTimeout(done, 1000))])
      : loading);
    if (answer?.error || !answer) {
      if (usable) return usable;
      throw answer?.error ?? failed;
    }
    return answer.data.session?.access_token ?? this.settings.anonKey;
  }

  private holdToken(session: Session | null): void {
    this.heldToken = session?.expires_at ? [session.access_token, session.expires_at * 1000] : undefined;
  }

  private fetchWithAuth(priority: RequestPriority): typeof fetch {
    const key = this.settings.anonKey;
    const custom = this.settings.fetch;
    return async (input, init) => {
      let token: string;
      try {
        token = await this.accessToken();
      } catch {
        // Answered here as PostgREST answers an expired token: a session error, and nothing sent.
        return new Response('{"code":"PGRST301"}', { status: 401 });
      }
      const headers = new Headers(init?.headers);
      if (!headers.has('apikey')) headers.set('apikey', key);
      if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${token}`);
      const request = { ...init, headers, priority };
      return custom ? custom(input, request) : fetch(input, request);
    };
  }

  // A realtime client loaded later asks for the token itself; one already loaded is told.
  private tokenChanged(event: AuthChangeEvent, token: string | undefined): void {
    if ((event === 'TOKEN_REFRESHED' || event === 'SIGNED_IN') && this.changedAccessToken !== token) {
      this.changedAccessToken = token;
      void this.loadedRealtime?.setAuth(token);
    } else if (event === 'SIGNED_OUT') {
      void this.loadedRealtime?.setAuth();
      this.changedAccessToken = undefined;
    }
  }
}
