import { createElement } from 'react';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { pushScreen } from '../../../core/navigation/app-navigation';
import { routerProvider } from '../../../core/navigation/app-router';
import { orderRoutePath } from '../../../core/router/route-paths';
import type { Container } from '../../../core/state';
import { AccountDestination, openDestination } from '../../account/tools/destinations';
import { storeCaptainThreadKey } from '../../orders/detail/detail-slots';
import { openOrderChat } from '../../orders/detail/open-order-pages';
import { type NotificationDestination, NotificationScreen } from './notification-types';

// An id comes from a backend row's data: before it reaches a route or a chat key it must be one plain
// segment, or a crafted row could send the app to another page ("../", "?", "#").

const notPlain = /[/?#\s\p{Cc}]|\.\./u;

/** An id that is safe as one path segment: not empty, not dots alone, none of "/", "?", "#", "..", blanks or controls. */
export function isPlainId(id: string): boolean {
  return id.length > 0 && !/^\.+$/.test(id) && !notPlain.test(id);
}

const accountScreens: Readonly<Record<Exclude<NotificationScreen, 'invitations'>, AccountDestination>> = {
  refundRequests: AccountDestination.refundRequests,
  wallet: AccountDestination.wallet,
  storeProfile: AccountDestination.storeProfile,
  storeDocuments: AccountDestination.storeDocuments,
  phoneDeliveries: AccountDestination.phoneDeliveries,
  team: AccountDestination.team,
  catalogRequests: AccountDestination.catalogRequests,
  stories: AccountDestination.stories,
};

type OpenContainer = Pick<Container, 'read' | 'set'>;

async function openInvitations(container: OpenContainer): Promise<void> {
  const { InvitationsScreen } = await import('../../account/ui/invitations-screen');
  return pushScreen(container, createElement(InvitationsScreen));
}

/**
 * Opens what a tap on a notification leads to: the order's page or chat, or another area's screen.
 * Settles when a pushed screen is closed, or at once for a route. An id that is not plain opens
 * nothing and leaves a warning (without the id, which is the sender's text).
 */
export async function openNotificationDestination(
  container: OpenContainer,
  destination: NotificationDestination,
): Promise<void> {
  switch (destination.kind) {
    case 'order':
    case 'orderChat': {
      if (!isPlainId(destination.orderId)) {
        container
          .read(loggerProvider)
          .warning('notification destination refused: order id is not a plain id', {
            destination: destination.kind,
          });
        return;
      }
      if (destination.kind === 'order') {
        await container.read(routerProvider).navigate(orderRoutePath(destination.orderId));
        return;
      }
      const l10n = container.read(l10nProvider);
      if (destination.thread === 'customer') {
        return openOrderChat(container, destination.orderId, l10n.orderChatWithCustomer);
      }
      return openOrderChat(
        container,
        storeCaptainThreadKey(destination.orderId),
        l10n.merchantChatCaptainTitle,
      );
    }
    case 'screen':
      if (destination.screen === NotificationScreen.invitations) return openInvitations(container);
      return openDestination(container, accountScreens[destination.screen]);
  }
}
