import type { PolicyContext, TablePolicy } from '../engine/schema';
import type { Row } from '../json';

// Row-level security shared by the areas. Store membership lives in `merchant_users` (the stores area).

/** The active memberships of the signed-in viewer, read once per request. */
export function activeMemberships(ctx: PolicyContext): readonly Row[] {
  const userId = ctx.viewer.userId;
  if (userId === null) return [];
  return ctx.memo('stores.memberships', () =>
    ctx.db.rows('merchant_users').filter((row) => row.user_id === userId && row.is_active === true),
  );
}

export function isStoreMember(ctx: PolicyContext, merchantId: unknown): boolean {
  return (
    typeof merchantId === 'string' && activeMemberships(ctx).some((row) => row.merchant_id === merchantId)
  );
}

/**
 * Rows that belong to a store through `column`: members of that store read them, and write them too when
 * `write` is set. Everyone else, the anonymous key included, sees nothing.
 */
export function storeRowsPolicy(column: string, options: { write: boolean }): TablePolicy {
  return (row, action, ctx) => (action === 'select' || options.write) && isStoreMember(ctx, row[column]);
}

/** Anyone reads; only the platform writes. */
export const publicReadPolicy: TablePolicy = (_row, action) => action === 'select';

/** Nobody reads or writes the rows directly: only procedures, which run with full access, touch them. */
export const procedureOnlyPolicy: TablePolicy = () => false;
