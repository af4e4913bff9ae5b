import {
  AsyncSectionPage,
  designAssetUrl,
  emptyArtPath,
  TarvexCard,
  TarvexChip,
  TarvexEmptyState,
  TarvexMenuRow,
  TarvexSkeletonList,
  tarvexColor,
  tarvexColorTokens,
  textStyle,
} from '@tarvex/design-system';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { type LoadState, loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { afterNextFrame } from '../../../core/shell/after-next-frame';
import { useContainer, useProvider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { membershipsStateProvider } from '../../account/state/memberships-notifier';
import { currentStoreIdProvider } from '../../account/state/store-context';
import { useBoardClockSelect } from '../../orders/board/use-board-clock-select';
import type { AppNotification } from './notification-data';
import { otherStoreLine } from './notification-store';
import {
  InboxFilter,
  inboxFilterAccepts,
  notificationAgeText,
  notificationDestination,
  notificationTexts,
} from './notification-types';
import { notificationsProvider } from './notifications-notifier';
import { openNotificationDestination } from './open-notification';
import './notifications-screen.css';

const emptyArt = designAssetUrl(emptyArtPath('notifications'));
const dotColor = tarvexColor(tarvexColorTokens[0] ?? 'primary');
const missedType = 'merchant_missed';

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/** The list a state carries: a refresh or a failure keeps showing the previous one. */
function carriedList(state: LoadState<readonly AppNotification[]>): readonly AppNotification[] {
  return loadStateValue(state) ?? [];
}

/**
 * The unread ids the merchant has in front of them, marked read once they were drawn. Only those the
 * current filter shows: an unread notification hidden by the filter has not been seen, so it stays
 * unread until its group is shown. The ids join the shown set first, so the rows stay highlighted after
 * the reload turns them read.
 */
function useMarkShownRead(
  shownUnreadIds: readonly string[],
  markRead: (ids: readonly string[]) => Promise<unknown>,
): ReadonlySet<string> {
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const previous = useRef<readonly string[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    const before = previous.current;
    previous.current = shownUnreadIds;
    if (shownUnreadIds.length === 0 || sameIds(before, shownUnreadIds)) return;
    // Not cancelled when the list changes again: a queued mark still covers what was drawn.
    afterNextFrame(() => {
      if (!mounted.current) return;
      setShown((set) => {
        if (shownUnreadIds.every((id) => set.has(id))) return set;
        const next = new Set(set);
        for (const id of shownUnreadIds) next.add(id);
        return next;
      });
      // A failed mark is silent: the rows stay unread and the next change tries again.
      void markRead(shownUnreadIds).catch(() => {});
    });
  }, [shownUnreadIds, markRead]);
  return shown;
}

function useShownUnreadIds(visible: readonly AppNotification[]): readonly string[] {
  const ids = visible.filter((notification) => !notification.isRead).map((notification) => notification.id);
  const kept = useRef<readonly string[]>(ids);
  // Same ids, same array: the mark-read effect runs only when the list really changes.
  if (!sameIds(kept.current, ids)) kept.current = ids;
  return kept.current;
}

function NotificationAge({ createdAt, l10n }: { readonly createdAt: Date; readonly l10n: TarvexL10n }) {
  const select = useCallback((now: Date) => notificationAgeText(createdAt, now, l10n), [createdAt, l10n]);
  const age = useBoardClockSelect(select);
  return (
    <span dir={age.leftToRight ? 'ltr' : undefined} style={textStyle(11, 400, tarvexColor('textSecondary'))}>
      {age.label}
    </span>
  );
}

export interface NotificationRowProps {
  readonly notification: AppNotification;
  readonly highlighted: boolean;
  /**
   * The line naming the store the notice is for, when it is not the current one. Such a row opens
   * nothing: its order, chat or screen would be read in the current store and not be found.
   */
  readonly otherStore?: string;
}

/** One notification: its texts in the app language, its age, the unread dot, and a tap to its screen. */
export const NotificationRow = memo(function NotificationRow({
  notification,
  highlighted,
  otherStore,
}: NotificationRowProps) {
  const l10n = useL10n();
  const container = useContainer();
  const texts = notificationTexts(notification, l10n);
  const destination = otherStore === undefined ? notificationDestination(notification) : undefined;
  const missed = notification.type === missedType;
  const subtitle =
    otherStore === undefined ? (
      texts.subtitle === '' ? undefined : (
        texts.subtitle
      )
    ) : (
      <>
        <span className="notifications__store" style={textStyle(11, 700, tarvexColor('textPrimary'))}>
          {otherStore}
        </span>
        {texts.subtitle !== '' && <span className="notifications__store-subtitle">{texts.subtitle}</span>}
      </>
    );
  return (
    <TarvexCard>
      <TarvexMenuRow
        icon={missed ? 'error' : 'notifications'}
        tone={missed ? 'danger' : highlighted ? 'primary' : 'neutral'}
        title={texts.title}
        subtitle={subtitle}
        trailing={
          <span className="notifications__trailing">
            <NotificationAge createdAt={notification.createdAt} l10n={l10n} />
            {highlighted && (
              <span
                className="notifications__dot"
                role="img"
                aria-label={l10n.merchantInboxUnread}
                style={{ background: dotColor }}
              />
            )}
          </span>
        }
        onTap={
          destination === undefined
            ? undefined
            : () => void openNotificationDestination(container, destination)
        }
      />
    </TarvexCard>
  );
});

const filterChips: readonly { readonly filter: InboxFilter; readonly label: (l10n: TarvexL10n) => string }[] =
  [
    { filter: InboxFilter.all, label: (l10n) => l10n.merchantAppFilterAll },
    { filter: InboxFilter.orders, label: (l10n) => l10n.navOrders },
    { filter: InboxFilter.account, label: (l10n) => l10n.merchantInboxAccount },
  ];

function InboxBody({
  visible,
  filter,
  onFilter,
  shown,
  l10n,
}: {
  readonly visible: readonly AppNotification[];
  readonly filter: InboxFilter;
  readonly onFilter: (filter: InboxFilter) => void;
  readonly shown: ReadonlySet<string>;
  readonly l10n: TarvexL10n;
}) {
  const currentStoreId = useProvider(currentStoreIdProvider);
  const memberships = loadStateValue(useProvider(membershipsStateProvider));
  return (
    <div className="notifications__body">
      <div className="notifications__chips">
        {filterChips.map((chip) => (
          <TarvexChip
            key={chip.filter}
            label={chip.label(l10n)}
            selected={chip.filter === filter}
            onTap={() => onFilter(chip.filter)}
          />
        ))}
      </div>
      {visible.length === 0 ? (
        <p className="notifications__empty-filter" style={textStyle(14, 400, tarvexColor('textSecondary'))}>
          {l10n.merchantInboxEmptyFilter}
        </p>
      ) : (
        visible.map((notification) => (
          <NotificationRow
            key={notification.id}
            notification={notification}
            highlighted={shown.has(notification.id) || !notification.isRead}
            otherStore={otherStoreLine(notification, currentStoreId, memberships, l10n)}
          />
        ))
      )}
    </div>
  );
}

/** The store's inbox, newest first, with a filter by group; what it shows unread is marked read. */
export function NotificationsScreen() {
  const l10n = useL10n();
  const [state, notifier] = useLoadState(notificationsProvider);
  const [filter, setFilter] = useState<InboxFilter>(InboxFilter.all);
  const list = carriedList(state);
  const visible = useMemo(
    () => list.filter((notification) => inboxFilterAccepts(filter, notification)),
    [list, filter],
  );
  const markRead = useCallback((ids: readonly string[]) => notifier.markAllShownRead(ids), [notifier]);
  const shown = useMarkShownRead(useShownUnreadIds(visible), markRead);
  const errorMessage = useCallback((error: AppError) => userMessageOf(error, l10n), [l10n]);
  return (
    <main className="notifications-page">
      <AsyncSectionPage<readonly AppNotification[], AppError>
        title={l10n.accountNotifications}
        state={state}
        builder={() => [
          <InboxBody
            key="inbox"
            visible={visible}
            filter={filter}
            onFilter={setFilter}
            shown={shown}
            l10n={l10n}
          />,
        ]}
        loading={<TarvexSkeletonList count={3} leading="icon" lines={2} />}
        empty={<TarvexEmptyState picture={emptyArt} title={l10n.merchantNotificationsEmpty} />}
        errorMessage={errorMessage}
        offlineMessage={l10n.errorOffline}
        onRetry={() => void notifier.reloadController()}
        onRefresh={() => notifier.reloadController()}
      />
    </main>
  );
}
