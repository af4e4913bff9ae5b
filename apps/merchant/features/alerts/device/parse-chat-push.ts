/** A chat message the host handed over from a push. */
export interface ChatPush {
  readonly orderId: string;
  readonly body: string;
  /** None when the push had no usable title; the banner then uses its own. */
  readonly title: string | undefined;
  readonly messageId: string | undefined;
}

function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * The host's "chatMessage" arguments as a push: a map whose "order_id" and "body" are texts with more
 * than blanks; "title" and "message_id" are kept under the same rule. Values are kept untrimmed.
 */
export function parseChatPush(args: unknown): ChatPush | undefined {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  const map = args as Readonly<Record<string, unknown>>;
  const orderId = filledText(map.order_id);
  const body = filledText(map.body);
  if (orderId === undefined || body === undefined) return undefined;
  return Object.freeze({
    orderId,
    body,
    title: filledText(map.title),
    messageId: filledText(map.message_id),
  });
}
