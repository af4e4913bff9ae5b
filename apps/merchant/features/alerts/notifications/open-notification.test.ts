// Guards against a crafted id in a notification's data steering the app to another page, and a tap opening the wrong place.
import type { ReactElement } from 'react';
import type { DataRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { l10nProvider } from '../../../core/locale';
import { AppLogger } from '../../../core/logging/app-logger';
import { LogLevel } from '../../../core/logging/log-level';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { MemoryLogSink } from '../../../core/logging/memory-log-sink';
import { type AppNavigation, appNavigationProvider } from '../../../core/navigation/app-navigation';
import { routerProvider } from '../../../core/navigation/app-router';
import { createContainer, overrideWith } from '../../../core/state';
import { TarvexL10nEn } from '../../../l10n';
import { AccountDestination, registerDestinationScreen } from '../../account/tools/destinations';
import { InvitationsScreen } from '../../account/ui/invitations-screen';
import { orderChatSlot } from '../../orders/detail/detail-slots';
import { type NotificationDestination, NotificationScreen } from './notification-types';
import { isPlainId, openNotificationDestination } from './open-notification';

const l10n = new TarvexL10nEn();

/**
 * Builds a fresh container with its own mocks, log sink and list of opened destinations. Nothing
 * is reset between calls, so a case that needs clean call counts must ask for a new harness.
 */
function harness() {
  const sink = new MemoryLogSink();
  // Only the members these tests need are present, hence the casts through unknown when the
  // provider is overridden. navigate returns a settled promise, so the awaited order route
  // finishes at once.
  const router = { state: { location: { pathname: '/account' } }, navigate: vi.fn(() => Promise.resolve()) };
  const pushScreen = vi.fn((_screen: unknown) => Promise.resolve());
  const container = createContainer([
    overrideWith(routerProvider, router as unknown as DataRouter),
    overrideWith(appNavigationProvider, { pushScreen } as unknown as AppNavigation),
    overrideWith(loggerProvider, new AppLogger({ sinks: [sink], minLevel: LogLevel.debug })),
    overrideWith(l10nProvider, l10n),
  ]);
  // The typed parameters give mock.calls a three-element tuple, which the chat test takes apart.
  // unreadCountOf only completes the shape of the slot.
  const openChat = vi.fn((_container: unknown, _key: string, _title: string) => Promise.resolve());
  container.set(orderChatSlot, { openChat, unreadCountOf: () => orderChatSlot as never });
  const opened: AccountDestination[] = [];
  // Every account destination gets a loader that records itself, so opening the wrong one shows up
  // by name in opened instead of failing as unregistered.
  for (const destination of Object.values(AccountDestination)) {
    registerDestinationScreen(container, destination, async () => {
      opened.push(destination);
      return () => null;
    });
  }
  return { container, router, pushScreen, openChat, opened, sink };
}

describe('openNotificationDestination', () => {
  // The third id passes isPlainId because "%", "&" and "=" are not among the refused characters.
  // It relies on encoding to stay one segment: "%" becomes %25, "&" becomes %26 and "=" becomes
  // %3D. The Arabic id likewise counts as plain and is percent-encoded.
  it.each([
    ['o-1', '/order/o-1'],
    ['3f2a9c1e-7b4d-4e8a-9f00-1a2b3c4d5e6f', '/order/3f2a9c1e-7b4d-4e8a-9f00-1a2b3c4d5e6f'],
    ['a%b&c=d', '/order/a%25b%26c%3Dd'],
    ['طلب', `/order/${encodeURIComponent('طلب')}`],
  ])('opens the page of order %j as one segment', async (orderId, path) => {
    const { container, router, sink } = harness();
    await openNotificationDestination(container, { kind: 'order', orderId });
    // The nested array demands one navigation with the path as its sole argument, so a second call
    // or an added options object fails too.
    expect(router.navigate.mock.calls).toEqual([[path]]);
    expect(sink.records).toEqual([]);
  });

  // The empty id fails on its length, "." and ".." on the dots-alone pattern, and "a..b" on the
  // double dot inside it. The rest contain a slash, a question mark, a hash, whitespace or a
  // control character.
  it.each([
    '',
    '.',
    '..',
    '../home',
    'a/b',
    'o-1?x=1',
    'o-1#chat',
    'o 1',
    ' o-1',
    'o-1\n',
    'o\u0000',
    'o\t1',
    'a..b',
  ])('refuses the id %j with a warning that does not carry it', async (orderId) => {
    // An order and both of its chats share one id check ahead of the point where they split.
    // Running all three catches a change that leaves the check on one branch only.
    for (const destination of [
      { kind: 'order', orderId },
      { kind: 'orderChat', orderId, thread: 'customer' },
      { kind: 'orderChat', orderId, thread: 'captain' },
    ] as const) {
      // Made anew for each destination, so the single expected warning and the untouched mocks
      // belong to this destination alone.
      const { container, router, pushScreen, openChat, sink } = harness();
      await openNotificationDestination(container, destination);
      expect(router.navigate).not.toHaveBeenCalled();
      expect(pushScreen).not.toHaveBeenCalled();
      expect(openChat).not.toHaveBeenCalled();
      expect(sink.records.map((record) => record.level)).toEqual([LogLevel.warning]);
      // Ids of zero or one character are left out: every string contains the empty one, and a lone
      // "." can occur in ordinary log text.
      if (orderId.length > 1) expect(sink.lines().join('\n')).not.toContain(orderId);
    }
  });

  // The customer chat is keyed by the bare order id, while the captain chat goes through
  // storeCaptainThreadKey, which turns "o-1" into "store-captain:o-1". Swapped threads would
  // therefore show in the key as well as the title.
  it.each([
    ['customer', 'o-1', 'Chat with the customer'],
    ['captain', 'store-captain:o-1', 'Chat with the captain'],
  ] as const)('opens the %s chat of the order', async (thread, key, title) => {
    const { container, openChat, router } = harness();
    await openNotificationDestination(container, { kind: 'orderChat', orderId: 'o-1', thread });
    // The container argument is dropped, leaving the key and the title to compare.
    expect(openChat.mock.calls.map(([, k, t]) => [k, t])).toEqual([[key, title]]);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  // These rows match the entries of the accountScreens table. Invitations has its own test because
  // it is excluded from that table and pushed directly.
  it.each([
    [NotificationScreen.refundRequests, AccountDestination.refundRequests],
    [NotificationScreen.wallet, AccountDestination.wallet],
    [NotificationScreen.storeProfile, AccountDestination.storeProfile],
    [NotificationScreen.storeDocuments, AccountDestination.storeDocuments],
    [NotificationScreen.phoneDeliveries, AccountDestination.phoneDeliveries],
    [NotificationScreen.team, AccountDestination.team],
    [NotificationScreen.catalogRequests, AccountDestination.catalogRequests],
    [NotificationScreen.stories, AccountDestination.stories],
  ])('pushes the %s screen', async (screen, destination) => {
    const { container, opened, pushScreen } = harness();
    await openNotificationDestination(container, { kind: 'screen', screen });
    expect(opened).toEqual([destination]);
    expect(pushScreen).toHaveBeenCalledTimes(1);
  });

  it('opens the invitations page', async () => {
    const { container, opened, pushScreen } = harness();
    const destination: NotificationDestination = { kind: 'screen', screen: NotificationScreen.invitations };
    await openNotificationDestination(container, destination);
    // Invitations bypass the registered destination loaders, so none of them may have run.
    expect(opened).toEqual([]);
    // The pushed element is inspected without rendering. Its type can be compared by identity
    // because the dynamic import and the import above resolve to the same module.
    const page = pushScreen.mock.calls[0]?.[0] as ReactElement;
    expect(page.type).toBe(InvitationsScreen);
  });
});

describe('isPlainId', () => {
  // "A12.b" shows that a single dot inside an id is allowed, while "..." is refused. U+007F is not
  // whitespace, so it is the control-character class that catches it.
  it.each([
    ['o-1', true],
    ['A12.b', true],
    ['...', false],
    ['o/1', false],
    ['o\u007f', false],
  ])('%j → %s', (id, plain) => {
    expect(isPlainId(id)).toBe(plain);
  });
});
