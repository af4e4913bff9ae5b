// Guards against the tab shell's banners outliving the shell (the host's chat pushes and launch targets still taken after sign-out), a crafted launch id reaching a route, the target of a notification that cold-started the app lost because it was asked for before the shell could open it, and another store's order opened in this one ("not found").
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { DataRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client-provider';
import { HostCallInbox, hostCallInboxProvider } from '../../../core/host';
import { loadData } from '../../../core/load';
import { l10nProvider } from '../../../core/locale';
import { AppLogger } from '../../../core/logging/app-logger';
import { LogLevel } from '../../../core/logging/log-level';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { MemoryLogSink } from '../../../core/logging/memory-log-sink';
import { type AppNavigation, appNavigationProvider } from '../../../core/navigation/app-navigation';
import { routerProvider } from '../../../core/navigation/app-router';
import { tarvexDeviceProvider } from '../../../core/platform/device-plugin';
import { FakeTarvexDevice } from '../../../core/platform/device-plugin.fake';
import { AuthSessionState, authSessionListenableProvider } from '../../../core/session';
import { ContainerScope, createContainer, overrideWith, ValueNotifier } from '../../../core/state';
import { TarvexL10nEn } from '../../../l10n';
import { currentStoreIdProvider } from '../../account';
import type { Membership } from '../../account/data/membership';
import {
  MerchantAccountRepository,
  merchantAccountRepositoryProvider,
} from '../../account/data/merchant-account-repository';
import { membershipsStateProvider } from '../../account/state/memberships-notifier';
import { AccountDestination, registerDestinationScreen } from '../../account/tools/destinations';
import { boardOrdersProvider } from '../../orders';
import type { BoardOrders } from '../../orders/data/order-board';
import { selectedOrderIdProvider } from '../../orders/data/selected-order';
import { orderChatSlot } from '../../orders/detail/detail-slots';
import { chatPushSlotProvider } from '../device/chat-push-slot';
import { deviceEventBridgeProvider, launchTargetRouterSlot } from '../device/device-event-bridge';
import { startDeviceEventBridge } from '../device/device-event-bridge-start';
import { NotificationBannerHost } from './notification-banner-host';
import { newNotificationsProvider } from './notifications-notifier';

// A ticket's page loads with its first opening; loaded ahead, a busy machine does not outwait the test.
beforeAll(() => import('../../account/support/ticket-by-id-screen'));
// Unmounting runs the host's effect cleanup, so a test that never calls view.unmount() leaves no
// host listening while the next one runs.
afterEach(cleanup);

/**
 * Runs 30 rounds of microtasks and nothing else: timers and animation frames do not advance here.
 * It suits checks that nothing more happens; a result that has to arrive is awaited with
 * vi.waitFor first.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * Draws nothing, since only its identity matters: pushScreen in mountHost compares the pushed
 * element's type with it to record "inbox".
 */
function InboxStandIn() {
  return null;
}

/** The person's inbox rows (about orders) and a switch that holds its next read until opened. */
function inboxOf(rows: { id: string; orderId: string; merchantId?: string }[]) {
  // Undefined until holdNextRead is called, and awaiting undefined passes straight on, so reads
  // answer without delay by default.
  let held: Promise<void> | undefined;
  // Does nothing until a hold exists, so calling answer() without one is harmless.
  let open = () => {};
  const client = {
    from: () => {
      // Each builder method returns this same object, so the repository may chain select, in,
      // order and limit in whatever sequence it likes. Nothing is answered until the chain is
      // awaited, which calls `then`.
      const query: Record<string, unknown> = {
        select: () => query,
        in: () => query,
        order: () => query,
        limit: () => query,
        // biome-ignore lint/suspicious/noThenProperty: the fake stands in for an awaited query builder
        then: async (resolve: (answer: unknown) => void) => {
          // The hold is looked up when the query is awaited, not when it was built. Once opened,
          // the promise stays resolved, so later reads pass through unless a new hold is set.
          await held;
          // Rows are in the backend's own snake_case shape, so the repository's real parsing runs
          // on them. The merchant_id key is left out altogether when a row names no store, which
          // is not the same as sending it with an undefined value.
          const data = rows.map((row) => ({
            id: row.id,
            title: 't',
            type: 'store_order_cancelled',
            is_read: false,
            created_at: '2025-03-01T10:00:00Z',
            data: { order_id: row.orderId, ...(row.merchantId && { merchant_id: row.merchantId }) },
          }));
          resolve({ data, error: null, status: 200 });
        },
      };
      return query;
    },
  } as unknown as BackendClient;
  return {
    repository: new MerchantAccountRepository(() => client),
    holdNextRead: () => {
      // The promise executor runs synchronously, so `open` already points to this hold's resolver
      // when holdNextRead returns.
      held = new Promise((resolve) => {
        open = resolve;
      });
    },
    // Wrapped in a function so that `open` is read at the time of the call; handing out `open`
    // itself would fix the initial do-nothing version.
    answer: () => open(),
  };
}

/**
 * Partial memberships, cast to the full type. "store-1" is also what currentStoreIdProvider is
 * overridden with below, so "store-2" is the other store the person works for.
 */
const memberships = [
  { merchantId: 'store-1', storeName: 'Own Kitchen', storeNameAr: 'مطبخنا' },
  { merchantId: 'store-2', storeName: 'Second Grill', storeNameAr: 'مشاوي الثانية' },
] as Membership[];

/** An inbox knowing "o-9" as the second store's, and a board holding "o-1". */
function twoStores() {
  // The two ids are told apart by different sources: "o-9" by its inbox row, whose merchant_id
  // "store-2" differs from the current "store-1", and "o-1" by being on the board. An id found in
  // neither, such as "o-5", stays unknown. The board entry carries just core.id, the part the host
  // compares.
  return {
    notices: inboxOf([{ id: 'n-9', orderId: 'o-9', merchantId: 'store-2' }]),
    board: [{ core: { id: 'o-1' } }] as unknown as BoardOrders,
  };
}

/** The banner host in a signed-in app whose host was launched by a notification with `launch` as target. */
async function mountHost(
  launch: string | null = null,
  { notices = inboxOf([]), board = [] as BoardOrders } = {},
) {
  const sink = new MemoryLogSink();
  // Just enough router for the app to ask where it is. `navigate` is a spy, so a test can prove
  // that an unusable id caused no navigation.
  const router = { state: { location: { pathname: '/home' } }, navigate: vi.fn(() => Promise.resolve()) };
  const device = new FakeTarvexDevice();
  // Set before anything can ask: the host component requests the launch target as soon as its
  // effect runs, and null stands for a start without one.
  device.answer('consumeLaunchOrder', { value: launch });
  const inbox = new HostCallInbox(device);
  await inbox.start();
  // What reached the screen, in order.
  const opened: string[] = [];
  const navigation = {
    pushScreen: (screen: ReactElement<{ ticketId?: string }>) => {
      // Screens are recognised by element type, and a ticket by its ticketId prop, so an entry
      // such as "ticket t-1" also proves that the right id was handed on.
      opened.push(screen.type === InboxStandIn ? 'inbox' : `ticket ${screen.props.ticketId}`);
      // Stays pending, so code that waits for the pushed screen to end does not continue within a
      // test.
      return new Promise<void>(() => {});
    },
  };
  const container = createContainer([
    overrideWith(routerProvider, router as unknown as DataRouter),
    overrideWith(loggerProvider, new AppLogger({ sinks: [sink], minLevel: LogLevel.debug })),
    overrideWith(l10nProvider, new TarvexL10nEn()),
    // No live channel here: the feed stays waiting.
    overrideWith(newNotificationsProvider, { kind: 'waiting' }),
    overrideWith(hostCallInboxProvider, inbox),
    overrideWith(tarvexDeviceProvider, device),
    overrideWith(authSessionListenableProvider, new ValueNotifier(AuthSessionState.signedIn('user-1'))),
    overrideWith(appNavigationProvider, navigation as unknown as AppNavigation),
    overrideWith(currentStoreIdProvider, 'store-1'),
    overrideWith(membershipsStateProvider, loadData(memberships)),
    overrideWith(merchantAccountRepositoryProvider, notices.repository),
    overrideWith(boardOrdersProvider, board),
  ]);
  // Gives the notifications destination a screen to load; openDestination then pushes
  // InboxStandIn, which the navigation above records as "inbox".
  registerDestinationScreen(container, AccountDestination.notifications, async () => InboxStandIn);
  // The chat is recorded by thread key. For a customer chat that key is the plain order id, hence
  // "chat o-1" in the expectations.
  container.set(orderChatSlot, {
    openChat: async (_container, threadKey) => {
      opened.push(`chat ${threadKey}`);
    },
    // Fails loudly if the code under test starts to read unread counts, where a made-up number
    // would hide it.
    unreadCountOf: () => {
      throw new Error('not read here');
    },
  });
  // Opening an order shows up as a change of the selected id, not as a pushed screen. Clearing the
  // selection is skipped, so just real openings enter `opened`. The returned function ends this
  // listener and is called by the tests as stopSelected.
  const stopSelected = container.listen(selectedOrderIdProvider, (id) => {
    if (id !== undefined) opened.push(`order ${id}`);
  });
  // The app's features start before the tab shell is first shown.
  startDeviceEventBridge(container);
  // Rendered last, because the component's effect fills the slots and asks for the launch target
  // straight away; everything that records an opening has to be in place by then.
  const view = render(
    <ContainerScope container={container}>
      <NotificationBannerHost />
    </ContainerScope>,
  );
  return { container, router, sink, view, device, opened, stopSelected };
}

describe('the banner host', () => {
  it('takes the chat pushes and launch targets while shown, and hands them back when it goes', async () => {
    const { container, view } = await mountHost();
    // No waiting is needed: render flushes effects, so both slots are filled by the time mountHost
    // returns.
    expect(container.read(chatPushSlotProvider)).toBeDefined();
    expect(container.read(launchTargetRouterSlot)).toBeDefined();
    view.unmount();
    // Both slots must be emptied, or a push arriving after sign-out would still be handed to the
    // banners of a shell that is gone.
    expect(container.read(chatPushSlotProvider)).toBeUndefined();
    expect(container.read(launchTargetRouterSlot)).toBeUndefined();
  });

  it.each(['../settings', 'o-1?tab=x', 'o-1#chat', ''])(
    'opens nothing for the launch id %j and logs a warning without it',
    async (id) => {
      const { container, router, sink } = await mountHost();
      // Goes to the slot directly, past the parsing of launch texts, so "o-1#chat" stays one id
      // with a fragment in it and is not read as a chat target for "o-1".
      container.read(launchTargetRouterSlot)?.route({ id, chat: false, ticket: false, inbox: false });
      // The id is tried once the inbox has told whose order it is.
      const warnings = () => sink.records.filter((record) => record.level === LogLevel.warning);
      await vi.waitFor(() => expect(warnings()).toHaveLength(1));
      // The count is checked again after settling, to catch a second warning or a navigation that
      // comes later than the first warning.
      await settle();
      expect(router.navigate).not.toHaveBeenCalled();
      expect(warnings()).toHaveLength(1);
      if (id !== '') expect(JSON.stringify(warnings()[0])).not.toContain(id);
    },
  );
});

describe('the launch target of a cold start', () => {
  // A chat target gives two entries, since the order is opened first and its chat on the next
  // animation frame. A courier target opens the order alone.
  it.each([
    ['a ticket', 't-1#ticket', ['ticket t-1']],
    ['the inbox', '#inbox', ['inbox']],
    ['a chat', 'o-1#chat', ['order o-1', 'chat o-1']],
    ['a courier target', 'o-1#courier', ['order o-1']],
    ['an order', 'o-1', ['order o-1']],
  ])('opens %s once the tab shell is shown', async (_case, launch, expected) => {
    const { device, opened, stopSelected } = await mountHost(launch);
    // Polls in real time, which lets the animation frame before a chat pass; the settle that
    // follows then proves that nothing is opened twice.
    await vi.waitFor(() => expect(opened).toEqual(expected));
    await settle();
    expect(opened).toEqual(expected);
    // The launch target is to be taken from the host once per start; a second request would show
    // up here even if it opened nothing.
    expect(device.callsOf('consumeLaunchOrder')).toHaveLength(1);
    stopSelected();
  });

  it('opens nothing once the shell is gone before the host answers', async () => {
    const { opened, view, stopSelected } = await mountHost('t-1#ticket');
    // The request for the launch target is already under way and unmounting does not cancel it, so
    // its answer arrives at banners whose shell is gone and has to be dropped there.
    view.unmount();
    await settle();
    expect(opened).toEqual([]);
    stopSelected();
  });
});

describe("another store's order from the host", () => {
  it.each([
    ['an order', 'o-9'],
    ['a chat', 'o-9#chat'],
    ['a courier target', 'o-9#courier'],
  ])('opens the inbox for %s of a cold start, once the inbox has loaded', async (_case, launch) => {
    const stores = twoStores();
    // Has to come before mounting, so that the inbox's first read is already held. Until it is
    // answered, nothing tells that "o-9" belongs to "store-2".
    stores.notices.holdNextRead();
    const { opened, stopSelected } = await mountHost(launch, stores);
    await settle();
    // Opening the order now would show it in the wrong store, so the target has to wait for the
    // inbox instead of counting the order as unknown.
    expect(opened).toEqual([]);
    stores.notices.answer();
    await vi.waitFor(() => expect(opened).toEqual(['inbox']));
    await settle();
    expect(opened).toEqual(['inbox']);
    stopSelected();
  });

  // Traced for current store "store-1": "o-9" is in the inbox under "store-2", so the inbox opens;
  // "o-1" is on the board, so the order opens; "o-5" is in neither, and an unknown order is opened
  // as if it were this store's.
  it.each([
    ["another store's order", 'o-9', ['inbox']],
    ["another store's chat", 'o-9#chat', ['inbox']],
    ["this store's order on the board", 'o-1', ['order o-1']],
    ['an order nothing tells of', 'o-5', ['order o-5']],
  ])('opens %s tapped while the app runs', async (_case, target, expected) => {
    const { container, opened, stopSelected } = await mountHost(null, twoStores());
    // Lets the start-up work and the inbox read finish, so the tap below meets a loaded inbox,
    // unlike the cold starts above.
    await settle();
    // Arrives as a call from the host, the way a tap reaches a running app, and not as the answer
    // to consumeLaunchOrder.
    await container.read(deviceEventBridgeProvider).answer('openOrder', { target });
    await vi.waitFor(() => expect(opened).toEqual(expected));
    await settle();
    expect(opened).toEqual(expected);
    stopSelected();
  });
});
