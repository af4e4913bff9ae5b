// Guards against the build's stand-ins for the auth client's unused parts reaching other modules, missing a module they replace, losing the sign-out the client makes through the admin API, or letting a passkey ceremony or a wallet sign-in look successful.
import { describe, expect, it } from 'vitest';
import { authClientStubs } from '../vite.config';
import GoTrueAdminApiStub from './auth-admin-api';
import * as ethereum from './auth-web3-ethereum';
import * as webauthn from './auth-webauthn';

const goTrueClient = '/app/node_modules/@supabase/auth-js/dist/module/GoTrueClient.js';

type Resolver = (source: string, importer: string | undefined) => string | null;

function resolverOf(): Resolver {
  const hook = authClientStubs().resolveId;
  if (typeof hook !== 'function') throw new Error('the plugin has no resolveId hook');
  return (source, importer) =>
    hook.call({} as never, source, importer, { isEntry: false } as never) as string | null;
}

describe('authClientStubs', () => {
  it.each<[string, string, string | undefined, RegExp | null]>([
    [
      'the admin API of the auth client',
      './GoTrueAdminApi',
      goTrueClient,
      /build-stubs[\\/]auth-admin-api\.ts$/,
    ],
    [
      'the passkey helpers of the auth client',
      './lib/webauthn',
      goTrueClient,
      /build-stubs[\\/]auth-webauthn\.ts$/,
    ],
    [
      'the wallet sign-in helpers of the auth client',
      './lib/web3/ethereum',
      goTrueClient,
      /build-stubs[\\/]auth-web3-ethereum\.ts$/,
    ],
    ['another module of the auth client', './lib/helpers', goTrueClient, null],
    ['the same name from another package', './lib/webauthn', '/app/node_modules/other/GoTrueClient.ts', null],
    ['an entry without importer', './GoTrueAdminApi', undefined, null],
  ])('resolves %s', (_case, source, importer, expected) => {
    const resolved = resolverOf()(source, importer);
    if (expected === null) expect(resolved).toBeNull();
    else expect(resolved).toMatch(expected);
  });
});

describe('the passkey stand-in', () => {
  it('reports no support and refuses every ceremony', async () => {
    expect(webauthn.browserSupportsWebAuthn()).toBe(false);
    expect((await webauthn.getCredential({})).error).toBeInstanceOf(Error);
    expect((await webauthn.createCredential({})).data).toBeNull();
    expect(() => webauthn.deserializeCredentialRequestOptions()).toThrow(/passkeys/);
    expect(webauthn.webAuthnAbortService.createNewAbortSignal().aborted).toBe(false);
  });
});

describe('the wallet stand-in', () => {
  it('refuses every helper, so a wallet sign-in cannot go on', () => {
    expect(() => ethereum.getAddress('0xabc')).toThrow(/wallet sign-in/);
    expect(() => ethereum.createSiweMessage({})).toThrow(/wallet sign-in/);
  });
});

describe('the admin stand-in', () => {
  it('signs the user out with their own token, as the client asks it to', async () => {
    const calls: [string, RequestInit | undefined][] = [];
    const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      calls.push([String(input), init]);
      return new Response(null, { status: 204 });
    };
    const admin = new GoTrueAdminApiStub({
      url: 'http://auth.test/auth/v1',
      headers: { apikey: 'anon' },
      fetch,
    });
    expect(await admin.signOut('user-token', 'local')).toEqual({ data: null, error: null });
    const [url, init] = calls[0] ?? [];
    expect(url).toBe('http://auth.test/auth/v1/logout?scope=local');
    expect(init?.method).toBe('POST');
    expect(new Headers(init?.headers).get('Authorization')).toBe('Bearer user-token');
  });

  it('answers a refused sign-out as the auth error it is', async () => {
    const fetch = async () =>
      new Response(JSON.stringify({ code: 'session_not_found', msg: 'gone' }), {
        status: 404,
        headers: { 'content-type': 'application/json' },
      });
    const admin = new GoTrueAdminApiStub({ url: 'http://auth.test/auth/v1', fetch });
    const { error } = await admin.signOut('user-token');
    expect(error?.status).toBe(404);
  });
});
