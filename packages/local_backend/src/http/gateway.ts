import { type Viewer, viewerFromClaims } from '../engine/viewer';
import { type JwtCheck, type JwtClaims, signJwt, verifyJwt } from '../jwt';
import { type ApiReply, type ApiRequest, headerOf, jsonReply } from './api-message';

export type TokenCheck =
  | { readonly ok: true; readonly viewer: Viewer; readonly claims: JwtClaims }
  | {
      readonly ok: false;
      readonly reason: 'missing' | 'malformed' | 'bad_signature' | 'expired' | 'bad_role';
    };

/** Signs and checks every token of one run with its secret. */
export class TokenAuthority {
  readonly anonKey: string;
  private readonly secret: string;

  constructor(secret: string) {
    this.secret = secret;
    const issuedAt = Math.floor(Date.now() / 1000);
    this.anonKey = signJwt(
      { iss: 'supabase', ref: 'local', role: 'anon', iat: issuedAt, exp: issuedAt + 10 * 365 * 86400 },
      secret,
    );
  }

  sign(claims: JwtClaims): string {
    return signJwt(claims, this.secret);
  }

  /** Signature and expiry only, for tokens that carry no role (signed storage addresses). */
  verify(token: string): JwtCheck {
    return verifyJwt(token, this.secret);
  }

  check(token: string | undefined): TokenCheck {
    if (!token) return { ok: false, reason: 'missing' };
    const verified = verifyJwt(token, this.secret);
    if (!verified.ok) return verified;
    const viewer = viewerFromClaims(verified.claims);
    return viewer ? { ok: true, viewer, claims: verified.claims } : { ok: false, reason: 'bad_role' };
  }
}

export function apiKeyOf(request: ApiRequest): string | undefined {
  return headerOf(request, 'apikey') ?? request.url.searchParams.get('apikey') ?? undefined;
}

export function bearerOf(request: ApiRequest): string | undefined {
  const header = headerOf(request, 'authorization');
  const match = header ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
  return match?.[1];
}

/** The gateway in front of every service refuses a request without a key of this project. */
export function refuseWithoutApiKey(request: ApiRequest, tokens: TokenAuthority): ApiReply | undefined {
  const key = apiKeyOf(request);
  if (!key) {
    return jsonReply(401, {
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    });
  }
  if (!tokens.check(key).ok) {
    return jsonReply(401, {
      message: 'Invalid API key',
      hint: 'Double check your Supabase `anon` or `service_role` API key.',
    });
  }
  return undefined;
}

/** Who calls: the bearer token, or the API key itself when no bearer is sent. */
export function viewerOfRequest(request: ApiRequest, tokens: TokenAuthority): TokenCheck {
  return tokens.check(bearerOf(request) ?? apiKeyOf(request));
}
