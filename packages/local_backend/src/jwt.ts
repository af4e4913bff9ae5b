/*
 * Builds and checks compact HS256 tokens. Signing joins a fixed header and the encoded claims with
 * a dot and appends their HMAC. Checking splits the token, decodes both JSON parts, recomputes the
 * HMAC over the text as received and looks at the expiry last; a refused token comes back as a
 * reason, not as an exception.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { isJson, isRecord, type Json } from './json';

export type JwtClaims = { [claim: string]: Json };

export type JwtCheck =
  { ok: true; claims: JwtClaims } | { ok: false; reason: 'malformed' | 'bad_signature' | 'expired' };

function base64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

function hmac(secret: string, data: string): Buffer {
  return createHmac('sha256', secret).update(data).digest();
}

const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export function signJwt(claims: JwtClaims, secret: string): string {
  const body = `${header}.${base64url(JSON.stringify(claims))}`;
  return `${body}.${hmac(secret, body).toString('base64url')}`;
}

/** Verifies an HS256 token and its expiry (`exp`, seconds) against `nowMs`. */
export function verifyJwt(token: string, secret: string, nowMs: number = Date.now()): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [head, body, signature] = parts as [string, string, string];
  let decodedHead: unknown;
  let claims: unknown;
  try {
    decodedHead = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (!isRecord(decodedHead) || decodedHead.alg !== 'HS256') return { ok: false, reason: 'malformed' };
  if (!isRecord(claims) || !isJson(claims)) return { ok: false, reason: 'malformed' };
  const expected = hmac(secret, `${head}.${body}`);
  const given = Buffer.from(signature, 'base64url');
  // timingSafeEqual throws when its buffers differ in length, so the length test has to come
  // first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'bad_signature' };
  }
  const exp = claims.exp;
  // The limit itself already counts as expired: exp 100 is refused from nowMs 100000 on. A token
  // without a numeric exp does not expire.
  if (typeof exp === 'number' && exp * 1000 <= nowMs) return { ok: false, reason: 'expired' };
  return { ok: true, claims: claims as JwtClaims };
}
