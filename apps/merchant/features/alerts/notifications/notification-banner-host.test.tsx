// Guards against the tab shell's banners outliving the shell (the host's chat pushes and launch targets still taken after sign-out), a crafted launch id reaching a route, and the target of a notification that cold-started the app lost because it was asked for before the shell could open it.
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { DataRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HostCallInbox, hostCallInboxProvider } from '../../../core/host';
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
import { l10nProvider, TarvexL10nEn } from '../../../l10n';
import { currentStoreIdProvider } from '../../account';
import { AccountDestination, registerDestinationScreen } from '../../account/tools/destinations';
import { selectedOrderIdProvider } from '../../orders/data/selected-order';
import { orderChatSlot } from '../../orders/detail/detail-slots';
import { chatPushSlotProvider } from '../device/chat-push-slot';
import { launchTargetRouterSlot } from '../device/device-event-bridge';
import { startDeviceEventBridge } from '../device/device-event-bridge-start';
import { NotificationBannerHost } from './notification-banner-host';
import { newNotificationsProvider } from './notifications-notifier';

// A ticket's page loads with its first opening; loaded ahead, a busy machine does not outwait the test.
beforeAll(() => import('../../account/support/ticket-by-id-screen'));
afterEach(cleanup);

async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

function InboxStandIn() {
  return null;
}

/** The banner host in a signed-in app whose host was launched by a notification with `launch` as target. */
async function mountHost(launch: string | null = null) {
  const sink = new MemoryLogSink();
  const router = { state: { location: { pathname: '/home' } }, navigate: vi.fn(() => Promise.resolve()) };
  const device = new FakeTarvexDevice();
  device.answer('consumeLaunchOrder', { value: launch });
  const inbox = new HostCallInbox(device);
  await inbox.start();
  // What reached the screen, in order.
  const opened: string[] = [];
  const navigation = {
    pushScreen: (screen: ReactElement<{ ticketId?: string }>) => {
      opened.push(screen.type === InboxStandIn ? 'inbox' : `ticket ${screen.props.ticketId}`);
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
  ]);
  registerDestinationScreen(container, AccountDestination.notifications, async () => InboxStandIn);
  container.set(orderChatSlot, {
    openChat: async (_container, threadKey) => {
      opened.push(`chat ${threadKey}`);
    },
    unreadCountOf: () => {
      throw new Error('not read here');
    },
  });
  const stopSelected = container.listen(selectedOrderIdProvider, (id) => {
    if (id !== undefined) opened.push(`order ${id}`);
  });
  // The app's features start before the tab shell is first shown.
  startDeviceEventBridge(container);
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
    expect(container.read(chatPushSlotProvider)).toBeDefined();
    expect(container.read(launchTargetRouterSlot)).toBeDefined();
    view.unmount();
    expect(container.read(chatPushSlotProvider)).toBeUndefined();
    expect(container.read(launchTargetRouterSlot)).toBeUndefined();
  });

  it.each(['../settings', 'o-1?tab=x', 'o-1#chat', ''])(
    'opens nothing for the launch id %j and logs a warning without it',
    async (id) => {
      const { container, router, sink } = await mountHost();
      container.read(launchTargetRouterSlot)?.route({ id, chat: false, ticket: false, inbox: false });
      expect(router.navigate).not.toHaveBeenCalled();
      const warnings = sink.records.filter((record) => record.level === LogLevel.warning);
      expect(warnings).toHaveLength(1);
      if (id !== '') expect(JSON.stringify(warnings[0])).not.toContain(id);
    },
  );
});

describe('the launch target of a cold start', () => {
  it.each([
    ['a ticket', 't-1#ticket', ['ticket t-1']],
    ['the inbox', '#inbox', ['inbox']],
    ['a chat', 'o-1#chat', ['order o-1', 'chat o-1']],
    ['a courier target', 'o-1#courier', ['order o-1']],
    ['an order', 'o-1', ['order o-1']],
  ])('opens %s once the tab shell is shown', async (_case, launch, expected) => {
    const { device, opened, stopSelected } = await mountHost(launch);
    await vi.waitFor(() => expect(opened).toEqual(expected));
    await settle();
    expect(opened).toEqual(expected);
    expect(device.callsOf('consumeLaunchOrder')).toHaveLength(1);
    stopSelected();
  });

  it('opens nothing once the shell is gone before the host answers', async () => {
    const { opened, view, stopSelected } = await mountHost('t-1#ticket');
    view.unmount();
    await settle();
    expect(opened).toEqual([]);
    stopSelected();
  });
});
