import type { JwtClaims } from '../jwt';
import type { PolicyContext, TableReader } from './schema';

export type ViewerRole = 'anon' | 'authenticated' | 'service_role';

/** Who makes a request, as its verified token says. */
export interface Viewer {
  readonly role: ViewerRole;
  /** The `sub` claim of a signed-in user. */
  readonly userId: string | null;
  readonly claims: JwtClaims;
}

export const serviceViewer: Viewer = { role: 'service_role', userId: null, claims: { role: 'service_role' } };

/** The viewer a token's claims describe, or undefined when the role is none of the three. */
export function viewerFromClaims(claims: JwtClaims): Viewer | undefined {
  const role = claims.role;
  if (role !== 'anon' && role !== 'authenticated' && role !== 'service_role') return undefined;
  const sub = claims.sub;
  return { role, userId: role === 'authenticated' && typeof sub === 'string' ? sub : null, claims };
}

export function policyContext(viewer: Viewer, db: TableReader): PolicyContext {
  const memo = new Map<string, unknown>();
  return {
    viewer,
    db,
    memo<T>(key: string, compute: () => T): T {
      if (!memo.has(key)) memo.set(key, compute());
      return memo.get(key) as T;
    },
  };
}
