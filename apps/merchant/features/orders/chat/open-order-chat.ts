import { l10nProvider } from '../../../core/locale/l10n-provider';
import { type Container, provider } from '../../../core/state';
import { openChatPage } from './start-order-chat';

/** Pushes the customer chat of an order, as the store; settles when the page is closed. */
export type OpenOrderChat = (container: Pick<Container, 'read'>, orderId: string) => Promise<void>;

export const openOrderChatProvider = provider<OpenOrderChat>(
  () => (container, orderId) =>
    openChatPage(container, orderId, container.read(l10nProvider).orderChatWithCustomer),
  { name: 'openOrderChat' },
);
