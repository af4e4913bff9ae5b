// The auth client builds an admin API in its constructor. That API needs the service key and belongs on
// servers only, so this app ships just the one call the client itself makes through it: the user's own
// sign-out with their own token, as the real one sends it.
import { isAuthError } from '@supabase/auth-js/dist/module/lib/errors';
import { _request } from '@supabase/auth-js/dist/module/lib/fetch';
import { resolveFetch } from '@supabase/auth-js/dist/module/lib/helpers';
import { SIGN_OUT_SCOPES, type SignOutScope } from '@supabase/auth-js/dist/module/lib/types';

type Fetch = typeof fetch;

interface AdminApiOptions {
  readonly url?: string;
  readonly headers?: Record<string, string>;
  readonly fetch?: Fetch;
}

export default class GoTrueAdminApiStub {
  private readonly url: string;
  private readonly headers: Record<string, string>;
  private readonly fetch: Fetch;

  constructor({ url = '', headers = {}, fetch }: AdminApiOptions = {}) {
    this.url = url;
    this.headers = headers;
    this.fetch = resolveFetch(fetch);
  }

  async signOut(jwt: string, scope: SignOutScope = SIGN_OUT_SCOPES[0]) {
    if (SIGN_OUT_SCOPES.indexOf(scope) < 0) {
      throw new Error(`@supabase/auth-js: Parameter scope must be one of ${SIGN_OUT_SCOPES.join(', ')}`);
    }
    try {
      await _request(this.fetch, 'POST', `${this.url}/logout?scope=${scope}`, {
        headers: this.headers,
        jwt,
        noResolveJson: true,
      });
      return { data: null, error: null };
    } catch (error) {
      if (isAuthError(error)) return { data: null, error };
      throw error;
    }
  }
}
