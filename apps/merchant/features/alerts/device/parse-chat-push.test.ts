// Guards against chat pushes made from arguments that cannot show a message, or that lose or trim what the host sent.
import { describe, expect, it } from 'vitest';
import { parseChatPush } from './parse-chat-push';

/**
 * The blanks around the body are there to show any trimming.
 */
const full = { order_id: 'o-1', body: ' hello ', title: 'Sara', message_id: 'm-1' };

describe('parseChatPush', () => {
  it('keeps every field untrimmed', () => {
    expect(parseChatPush(full)).toEqual({ orderId: 'o-1', body: ' hello ', title: 'Sara', messageId: 'm-1' });
  });

  // A list and null need cases of their own, because `typeof` reports 'object' for both.
  it.each([
    ['not a map', 'o-1'],
    ['a list', [full]],
    ['nothing', null],
    ['no order id', { ...full, order_id: undefined }],
    ['a blank order id', { ...full, order_id: ' ' }],
    ['an order id that is a number', { ...full, order_id: 12 }],
    ['a body of blanks', { ...full, body: '  \n' }],
  ])('makes no push of %s', (_case, args) => {
    expect(parseChatPush(args)).toBeUndefined();
  });

  // Unlike the order id and the body, a bad title or message id costs only that field: the push is
  // still made, and `toMatchObject` would fail on undefined.
  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['not a text', 5],
    ['missing', undefined],
  ])('drops a title and message id that are %s', (_case, value) => {
    expect(parseChatPush({ ...full, title: value, message_id: value })).toMatchObject({
      title: undefined,
      messageId: undefined,
    });
  });
});
