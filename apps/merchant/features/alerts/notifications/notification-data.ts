import type { BackendClient } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import {
  isJsonMap,
  type JsonMap,
  jsonRowsOf,
  parseIsoDateTime,
  readBool,
  readOptionalString,
  readString,
  requireCreatedAt,
} from '../../../core/data';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import { currentUserIdOf } from '../../../core/session';
import {
  type MerchantAccountRepository,
  runAccountOperation,
} from '../../account/data/merchant-account-repository';

// The person's inbox rows: the inbox read, the read mark and the live feed of new rows.

/** One row of the person's inbox. */
export interface AppNotification {
  readonly id: string;
  /** The platform's own title, shown only for types without a text of their own. */
  readonly title: string;
  readonly body: string | undefined;
  readonly type: string | undefined;
  readonly isRead: boolean;
  readonly createdAt: Date;
  readonly data: JsonMap;
}

/** The inboxes this app serves; rows of other audiences belong to the other apps. */
export const NotificationInbox = { merchant: 'merchant' } as const;
export type NotificationInbox = (typeof NotificationInbox)[keyof typeof NotificationInbox];

const inboxAudiences: Readonly<Record<NotificationInbox, readonly string[]>> = {
  merchant: ['merchant'],
};

export function notificationInboxAudiences(inbox: NotificationInbox): readonly string[] {
  return inboxAudiences[inbox];
}

export const notificationSelect = 'id,title,body,type,is_read,created_at,data';
export const notificationsLimit = 100;

/** A row of `notifications`; a wrong or missing required column fails it. */
export function parseNotification(row: JsonMap): AppNotification {
  const data = Object.hasOwn(row, 'data') ? row.data : undefined;
  return Object.freeze({
    id: readString(row, 'id'),
    title: readString(row, 'title'),
    body: readOptionalString(row, 'body'),
    type: readOptionalString(row, 'type'),
    isRead: readBool(row, 'is_read'),
    createdAt: requireCreatedAt(row),
    data: isJsonMap(data) ? data : Object.freeze({}),
  });
}

/**
 * A record pushed by realtime: none unless it has the four columns a row cannot do without. Past that
 * check it is read strictly, so a body or type of the wrong kind still throws.
 */
export function parseRealtimeNotification(record: JsonMap): AppNotification | undefined {
  const { id, title, is_read: isRead, created_at: createdAt } = record;
  if (typeof id !== 'string' || typeof title !== 'string' || typeof isRead !== 'boolean') return undefined;
  if (createdAt === null || createdAt === undefined) return undefined;
  if (parseIsoDateTime(String(createdAt)) === undefined) return undefined;
  return parseNotification(record);
}

/** Whether a pushed record is meant for this app; a record that names no audience is. */
export function isForMerchantAudience(record: JsonMap): boolean {
  const audience = Object.hasOwn(record, 'audience') ? record.audience : undefined;
  if (typeof audience !== 'string') return true;
  return notificationInboxAudiences(NotificationInbox.merchant).includes(audience);
}

/** "merchantAccount.notifications": the newest 100 of the inbox; which rows are the person's is the backend's call. */
export function fetchNotifications(
  repository: MerchantAccountRepository,
): Promise<OperationResult<readonly AppNotification[]>> {
  return runAccountOperation(repository, 'notifications', async () => {
    const answer = unwrapPostgrest(
      await repository
        .client()
        .from('notifications')
        .select(notificationSelect)
        .in('audience', [...notificationInboxAudiences(NotificationInbox.merchant)])
        .order('created_at', { ascending: false })
        .limit(notificationsLimit),
    );
    return Object.freeze(jsonRowsOf(answer, 'notifications').map(parseNotification));
  });
}

/** The update that marks rows read; the board's missed-order warnings send the same one. */
export async function markNotificationsReadQuery(
  client: BackendClient,
  ids: readonly string[],
): Promise<void> {
  unwrapPostgrest(
    await client
      .from('notifications')
      .update({ is_read: true })
      .in('id', [...ids]),
  );
}

/** "merchantAccount.markRead": only the given rows; an empty list sends nothing. */
export function markNotificationsRead(
  repository: MerchantAccountRepository,
  ids: readonly string[],
): Promise<OperationResult<void>> {
  if (ids.length === 0) return Promise.resolve(success(undefined));
  return runAccountOperation(repository, 'markRead', () =>
    markNotificationsReadQuery(repository.client(), ids),
  );
}

/** One event of a feed: a value, or an error that leaves the feed going. */
export type FeedEvent<T> =
  { readonly kind: 'value'; readonly value: T } | { readonly kind: 'error'; readonly error: unknown };

/** A feed for one listener; the returned function ends it and releases what it holds. */
export type Feed<T> = (listener: (event: FeedEvent<T>) => void, onEnd?: () => void) => () => void;

export function notificationsChannelName(userId: string): string {
  return `merchant-notifications-${userId}`;
}

/**
 * The person's newly inserted rows, as realtime pushes them, keeping those of this app's audience.
 * Signed out it ends at once without a channel. The user id is read when the feed starts, so a new
 * sign-in needs a new feed.
 */
export function subscribeNewNotifications(client: BackendClient): Feed<JsonMap> {
  return (listener, onEnd) => {
    let ended = false;
    let remove: (() => void) | undefined;
    const end = () => {
      if (ended) return;
      ended = true;
      remove?.();
      onEnd?.();
    };
    void (async () => {
      const userId = await currentUserIdOf(client).catch(() => null);
      if (ended) return;
      if (userId === null) {
        end();
        return;
      }
      const realtime = await client.realtime();
      if (ended) return;
      const channel = realtime
        .channel(notificationsChannelName(userId))
        .on(
          'postgres_changes',
          { event: 'INSERT', schema: 'public', table: 'notifications', filter: `user_id=eq.${userId}` },
          (change: { readonly new?: unknown }) => {
            if (ended) return;
            const record = change.new;
            if (isJsonMap(record) && isForMerchantAudience(record))
              listener({ kind: 'value', value: record });
          },
        )
        .subscribe();
      remove = () => void realtime.removeChannel(channel);
    })().catch((error: unknown) => {
      // Without the realtime module the inbox still loads; the feed reports it and goes quiet.
      if (!ended) listener({ kind: 'error', error });
    });
    return end;
  };
}

/** The feed's records read as notifications: unreadable ones dropped, a strict-parse failure an error event. */
export function newNotificationsFeed(records: Feed<JsonMap>): Feed<AppNotification> {
  return (listener, onEnd) =>
    records((event) => {
      if (event.kind === 'error') {
        listener(event);
        return;
      }
      let notification: AppNotification | undefined;
      try {
        notification = parseRealtimeNotification(event.value);
      } catch (error) {
        listener({ kind: 'error', error });
        return;
      }
      if (notification !== undefined) listener({ kind: 'value', value: notification });
    }, onEnd);
}
