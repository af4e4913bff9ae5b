import { businessError } from '../engine/postgrest-failure';
import type { Area, TableDef } from '../engine/schema';
import type { Json, Row } from '../json';
import { callerId } from './account';
import { procedureOnlyPolicy } from './policies';

// Which device push token belongs to whom, so that the platform's notifications reach the right phone.
// The apps reach the table through the two procedures only.

const pushApps = ['merchant', 'customer', 'captain'] as const;
const pushPlatforms = ['android', 'ios', 'web'] as const;

const pushTokens: TableDef = {
  name: 'push_tokens',
  columns: {
    token: { type: 'text', nullable: false },
    user_id: { type: 'uuid', nullable: false },
    app: { type: 'text', nullable: false, values: pushApps },
    platform: { type: 'text', nullable: false, values: pushPlatforms },
    locale: { type: 'text' },
    updated_at: { type: 'timestamptz', nullable: false, default: () => new Date().toISOString() },
  },
  primaryKey: ['token'],
  policy: procedureOnlyPolicy,
};

const oneOf = (allowed: readonly string[], value: Json | undefined): value is string =>
  typeof value === 'string' && allowed.includes(value);

export const pushArea: Area = {
  name: 'push',
  tables: [pushTokens],
  procedures: [
    {
      name: 'register_push_token',
      params: {
        p_token: 'text',
        p_app: 'text',
        p_platform: 'text',
        p_locale: { type: 'text', optional: true },
      },
      run: (args, ctx) => {
        const userId = callerId(ctx);
        const token = args.p_token;
        if (typeof token !== 'string' || token.trim() === '') throw businessError('token_required');
        if (!oneOf(pushApps, args.p_app)) throw businessError('invalid_app');
        if (!oneOf(pushPlatforms, args.p_platform)) throw businessError('invalid_platform');
        const row = {
          user_id: userId,
          app: args.p_app,
          platform: args.p_platform,
          locale: typeof args.p_locale === 'string' ? args.p_locale : null,
          updated_at: ctx.now.toISOString(),
        };
        // One phone, one owner: a token signed in with another account now reaches that account only.
        const same = (stored: Row) => stored.token === token;
        if (ctx.db.find('push_tokens', same)) ctx.db.update('push_tokens', same, row);
        else ctx.db.insert('push_tokens', [{ token, ...row }]);
        return undefined;
      },
    },
    {
      name: 'unregister_push_token',
      params: { p_token: 'text' },
      run: (args, ctx) => {
        const userId = callerId(ctx);
        // Someone else's registration of the same token stays: only the caller's own is theirs to remove.
        ctx.db.delete('push_tokens', (row) => row.token === args.p_token && row.user_id === userId);
        return undefined;
      },
    },
  ],
};
