import { pushScreen } from '../../../core/navigation';
import { FeaturePlaceholderScreen } from '../../../core/shell/placeholders/feature-placeholder-screen';
import type { Container } from '../../../core/state';
import type { MerchantOrder } from '../model';
import { orderChatSlot, receiptScreenSlot } from './detail-slots';

// The pages the order screen opens, through their slots; a stand-in page while a slot is empty.

function ReceiptStandIn({ code }: { readonly code: string }) {
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.merchantPrinterPrint}
      heading={(l10n) => l10n.merchantAppOrderCode({ code })}
      picture="orders"
      pushed
    />
  );
}

function ChatStandIn({ title }: { readonly title: string }) {
  return (
    <FeaturePlaceholderScreen
      title={() => title}
      heading={(l10n) => l10n.orderChatEmpty}
      picture="tickets"
      pushed
    />
  );
}

/** Pushes the order's receipt; settles when it is closed. */
export function openReceipt(container: Pick<Container, 'read'>, order: MerchantOrder): Promise<void> {
  const Receipt = container.read(receiptScreenSlot);
  return pushScreen(
    container,
    Receipt === undefined ? <ReceiptStandIn code={order.core.code} /> : <Receipt order={order} />,
  );
}

/** Pushes the chat of one of the order's threads, as the store; settles when it is closed. */
export function openOrderChat(
  container: Pick<Container, 'read'>,
  threadKey: string,
  title: string,
): Promise<void> {
  const chat = container.read(orderChatSlot);
  if (chat === undefined) return pushScreen(container, <ChatStandIn title={title} />);
  return chat.openChat(container, threadKey, title);
}
