// Guards against the tab shell's banners outliving the shell (the host's chat pushes and launch targets still taken after sign-out) and a crafted launch id reaching a route.
import { cleanup, render } from '@testing-library/react';
import type { DataRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../core/logging/app-logger';
import { LogLevel } from '../../../core/logging/log-level';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { MemoryLogSink } from '../../../core/logging/memory-log-sink';
import { routerProvider } from '../../../core/navigation/app-router';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { l10nProvider, TarvexL10nEn } from '../../../l10n';
import { chatPushSlotProvider } from '../device/chat-push-slot';
import { launchTargetRouterSlot } from '../device/device-event-bridge';
import { NotificationBannerHost } from './notification-banner-host';
import { newNotificationsProvider } from './notifications-notifier';

afterEach(cleanup);

function mountHost() {
  const sink = new MemoryLogSink();
  const router = { state: { location: { pathname: '/home' } }, navigate: vi.fn(() => Promise.resolve()) };
  const container = createContainer([
    overrideWith(routerProvider, router as unknown as DataRouter),
    overrideWith(loggerProvider, new AppLogger({ sinks: [sink], minLevel: LogLevel.debug })),
    overrideWith(l10nProvider, new TarvexL10nEn()),
    // No live channel here: the feed stays waiting.
    overrideWith(newNotificationsProvider, { kind: 'waiting' }),
  ]);
  const view = render(
    <ContainerScope container={container}>
      <NotificationBannerHost />
    </ContainerScope>,
  );
  return { container, router, sink, view };
}

describe('the banner host', () => {
  it('takes the chat pushes and launch targets while shown, and hands them back when it goes', () => {
    const { container, view } = mountHost();
    expect(container.read(chatPushSlotProvider)).toBeDefined();
    expect(container.read(launchTargetRouterSlot)).toBeDefined();
    view.unmount();
    expect(container.read(chatPushSlotProvider)).toBeUndefined();
    expect(container.read(launchTargetRouterSlot)).toBeUndefined();
  });

  it.each(['../settings', 'o-1?tab=x', 'o-1#chat', ''])(
    'opens nothing for the launch id %j and logs a warning without it',
    (id) => {
      const { container, router, sink } = mountHost();
      container.read(launchTargetRouterSlot)?.route({ id, chat: false, ticket: false, inbox: false });
      expect(router.navigate).not.toHaveBeenCalled();
      const warnings = sink.records.filter((record) => record.level === LogLevel.warning);
      expect(warnings).toHaveLength(1);
      if (id !== '') expect(JSON.stringify(warnings[0])).not.toContain(id);
    },
  );
});
