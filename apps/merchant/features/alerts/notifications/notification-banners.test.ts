// Guards against banners shown twice or never again, in the wrong tone or with a wrong action, chat banners over an open chat, launch targets opening the wrong page, and another store's notices or orders opened in this store ("not found").
import { describe, expect, it } from 'vitest';
import { loadLocaleCatalogs } from '../../../l10n/catalog/locale-catalogs';
import { lookupTarvexL10n } from '../../../l10n/catalog/lookup-tarvex-l10n';
import type { Membership } from '../../account/data/membership';
import { parseLaunchTarget } from '../device/host-events';
import {
  type Banner,
  type BannerEffects,
  type BannerNotification,
  chatBannerKey,
  NotificationBanners,
  type OrderStore,
  ShownBannerKeys,
  shownBannerKeyLimit,
} from './notification-banners';
import { otherStoreLine } from './notification-store';

// Awaited at module level because the test tables below read l10n texts while the tests are being
// collected, earlier than a beforeAll hook would run.
await loadLocaleCatalogs('en');
/**
 * The same object serves the tables and the effects in setUp, so expected and shown texts come
 * from one catalog.
 */
const l10n = lookupTarvexL10n('en');

/** The person works for "m-own" (the current store) and "m-second"; "m-gone" they have left. */
const memberships = [
  { merchantId: 'm-own', storeName: 'Own Kitchen', storeNameAr: 'مطبخنا' },
  { merchantId: 'm-second', storeName: 'Second Grill', storeNameAr: 'مشاوي الثانية' },
] as Membership[];

/**
 * Tests change this object after setUp, to model an inbox that learns whose an order is while a
 * banner or launch target is already waiting.
 */
interface Stores {
  /** Whose each order id is as the board and inbox tell now; unknown when absent. */
  orders: Record<string, OrderStore>;
  /** The inbox's running load, when one runs. */
  inboxLoad: Promise<void> | undefined;
}

/**
 * Builds the banners on effects that only record: shown banners go to `banners`, everything else
 * to `calls` as short texts in the order it happened. `openChats` lists the thread keys that count
 * as being on screen.
 */
function setUp(openChats: string[] = []) {
  const banners: Banner[] = [];
  const calls: string[] = [];
  // Read through a closure at each check, so unmount() takes effect at once, also for actions of
  // banners shown earlier.
  let mounted = true;
  const stores: Stores = { orders: {}, inboxLoad: undefined };
  const effects: BannerEffects = {
    mounted: () => mounted,
    l10n: () => l10n,
    show: (banner) => banners.push(banner),
    reloadInbox: () => calls.push('inbox reload'),
    reloadBoard: () => calls.push('board reload'),
    chatOnScreen: (key) => openChats.includes(key),
    openOrder: (id) => calls.push(`order ${id}`),
    openOrderThenChat: (id) => calls.push(`order+chat ${id}`),
    openCaptainChat: (id, title) => calls.push(`captain chat ${id} ${title}`),
    openTicket: (id) => calls.push(`ticket ${id}`),
    openStories: () => calls.push('stories'),
    openInbox: () => calls.push('inbox'),
    // The real function, with "m-own" as the current store, so store prefixes in the messages are
    // the true ones. Whose an order is comes from the `stores` table instead.
    otherStoreLine: (notification) => otherStoreLine(notification, 'm-own', memberships, l10n),
    // An order the table does not list is unknown, the same answer the app gives when neither
    // board nor inbox tells.
    orderStore: (id) => stores.orders[id] ?? { kind: 'unknown' },
    inboxSettled: () => stores.inboxLoad,
    holdIncoming: (id) => calls.push(`hold ${id}`),
    // Fixed texts make the joining of title and body visible: "Cancelled" and "Order 7 stopped"
    // have to come out as "Cancelled: Order 7 stopped".
    cancelledOrderTexts: () => ({ title: 'Cancelled', body: 'Order 7 stopped' }),
    captainConfirmedTexts: () => ({ title: 'Captain confirmed', body: '' }),
    deliveryOfferTexts: () => ({ title: 'Deliver it', body: 'Order 7' }),
  };
  const shell = new NotificationBanners(effects);
  const unmount = () => {
    mounted = false;
  };
  return { shell, banners, calls, unmount, stores };
}

/**
 * The id is the same each time, so two notes count as one notification delivered twice. The title
 * occurs in no expected message, so a banner that showed it in place of its own text would fail.
 */
const note = (
  type: string | undefined,
  data: Record<string, unknown> = {},
  body?: string,
): BannerNotification => ({
  id: 'n-1',
  title: 'Platform title',
  body,
  type,
  data,
});

describe('ShownBannerKeys', () => {
  it('refuses a repeat until the key has been pushed out by newer ones', () => {
    // Traced with the limit of 50: k0 and then k1 to k49 fill the memory. Adding k50 pushes out k0
    // and leaves k1.
    const keys = new ShownBannerKeys();
    expect(keys.rememberShownKey('k0')).toBe(true);
    expect(keys.rememberShownKey('k0')).toBe(false);
    for (let i = 1; i < shownBannerKeyLimit; i += 1) expect(keys.rememberShownKey(`k${i}`)).toBe(true);
    // A refused repeat does not make a key younger. k0 was asked for again here, yet it is still
    // the one to go when the next new key arrives.
    expect(keys.rememberShownKey('k0')).toBe(false);
    // The 51st distinct key evicts the oldest, and only that one.
    expect(keys.rememberShownKey(`k${shownBannerKeyLimit}`)).toBe(true);
    // A refused key changes nothing, so this check does not disturb the one on k0 after it.
    expect(keys.rememberShownKey('k1')).toBe(false);
    expect(keys.rememberShownKey('k0')).toBe(true);
  });
});

describe('chatBannerKey', () => {
  // The message id identifies a chat message when there is one; without it the text has to do, so
  // two equal texts for one order share a key. The title plays no part.
  it.each([
    [{ orderId: 'o-1', body: 'hi', title: undefined, messageId: 'm-9' }, 'o-1:order_message:m-9'],
    [{ orderId: 'o-1', body: 'hi', title: 'T', messageId: undefined }, 'o-1:order_message:hi'],
  ])('keys %j', (push, key) => {
    expect(chatBannerKey(push)).toBe(key);
  });
});

describe('showNotificationBanner', () => {
  // Columns are type, data, body, then the expected message, tone, action label and what the
  // action opens. For "store_captain_message" with code "A7" and body "At the door" the message is
  // "Message from the captain · A7: At the door". With a body of blanks the part after the code is
  // dropped and the banner still appears. A delivery offer without an order id is shown too, but
  // has no action.
  it.each([
    [
      'support_reply',
      { ticket_id: 't-1' },
      undefined,
      'Support replied to your ticket',
      'info',
      'View',
      'ticket t-1',
    ],
    ['story_expiring', {}, undefined, l10n.merchantStoryExpiring, 'info', 'Stories', 'stories'],
    [
      'store_order_cancelled',
      { order_id: 'o-7' },
      undefined,
      'Cancelled: Order 7 stopped',
      'error',
      'View order',
      'order o-7',
    ],
    [
      'store_captain_confirmed',
      { order_id: 'o-7' },
      undefined,
      'Captain confirmed',
      'success',
      'View order',
      'order o-7',
    ],
    [
      'store_delivery_offer',
      { order_id: 'o-7' },
      undefined,
      'Deliver it: Order 7',
      'error',
      'View order',
      'order o-7',
    ],
    ['store_delivery_offer', {}, undefined, 'Deliver it: Order 7', 'error', undefined, undefined],
    [
      'captain_at_store',
      { order_id: 'o-7', order_code: 'A7' },
      undefined,
      `${l10n.merchantCaptainAtStoreNotice}: A7`,
      'info',
      'View order',
      'order o-7',
    ],
    [
      'captain_at_store',
      { order_id: 'o-7' },
      undefined,
      `${l10n.merchantCaptainAtStoreNotice}: `,
      'info',
      'View order',
      'order o-7',
    ],
    [
      'store_captain_message',
      { order_id: 'o-7', order_code: 'A7' },
      'At the door',
      'Message from the captain · A7: At the door',
      'info',
      'Open chat',
      'captain chat o-7 Chat with the captain',
    ],
    [
      'store_captain_message',
      { order_id: 'o-7', order_code: 'A7' },
      '  ',
      'Message from the captain · A7',
      'info',
      'Open chat',
      'captain chat o-7 Chat with the captain',
    ],
    [
      'order_message',
      { order_id: 'o-7', order_code: 'A7' },
      'Where is it?',
      'Message from the customer · A7: Where is it?',
      'info',
      'Open chat',
      'order+chat o-7',
    ],
    [
      'order_message',
      { order_id: 'o-7' },
      'Where is it?',
      'Chat with the customer: Where is it?',
      'info',
      'Open chat',
      'order+chat o-7',
    ],
  ])('shows %s %j', (type, data, body, message, tone, label, opens) => {
    const { shell, banners, calls } = setUp();
    shell.showNotificationBanner(note(type, data, body));
    expect(banners.map((b) => [b.message, b.tone, b.action?.label])).toEqual([[message, tone, label]]);
    // Showing a banner already recorded its reloads. They are cleared so that what remains comes
    // from the action alone.
    calls.length = 0;
    banners[0]?.action?.run();
    // Rows without an expected opening must have no effect at all, which also covers a banner that
    // has no action to run.
    expect(calls).toEqual(opens === undefined ? [] : [opens]);
  });

  // Types are compared exactly, capitals included, and ids have to be text: the number 7 is no
  // ticket id. A customer message of blanks shows nothing, unlike a captain's, which still says
  // who wrote.
  it.each([
    ['a type without a banner', note('merchant_payout')],
    ['a type differing only in case', note('Store_Order_Cancelled', { order_id: 'o-7' })],
    ['no type', note(undefined)],
    ['a support reply without a ticket id', note('support_reply', { ticket_id: 7 })],
    ['a captain at the store without an order id', note('captain_at_store', { order_code: 'A7' })],
    ['a customer message of blanks', note('order_message', { order_id: 'o-7' }, '   ')],
  ])('shows nothing for %s, and still reloads the inbox', (_case, notification) => {
    const { shell, banners, calls } = setUp();
    shell.showNotificationBanner(notification);
    expect(banners).toEqual([]);
    // Compared as a whole list, so it also proves that none of these cases reloads the board.
    expect(calls).toEqual(['inbox reload']);
  });

  // The inbox reload comes before the check for repeats and the board reload after it. The second
  // delivery therefore adds one more "inbox reload", but no banner and no "board reload".
  it('reloads the board for order notices, and shows a notification delivered twice once', () => {
    const { shell, banners, calls } = setUp();
    shell.showNotificationBanner(note('store_order_cancelled', { order_id: 'o-7' }));
    shell.showNotificationBanner(note('store_order_cancelled', { order_id: 'o-7' }));
    expect(banners).toHaveLength(1);
    expect(calls).toEqual(['inbox reload', 'board reload', 'inbox reload']);
  });

  // One message can arrive by two routes. Both give the key "o-7:order_message:m-1", so whichever
  // comes second is taken for a repeat.
  it('shows one banner for the host push and the notification of the same message', () => {
    const { shell, banners } = setUp();
    shell.showChatMessageBanner({ orderId: 'o-7', body: 'Hi', title: undefined, messageId: 'm-1' });
    shell.showNotificationBanner(note('order_message', { order_id: 'o-7', message_id: 'm-1' }, 'Hi'));
    expect(banners).toHaveLength(1);
  });

  // The customer chat's thread key is the plain order id, so "o-7" on screen is enough to hold
  // back a push for that order.
  it.each([
    [
      'the customer chat',
      'o-7',
      () => ({ orderId: 'o-7', body: 'Hi', title: undefined, messageId: undefined }),
    ],
  ])('shows no chat banner while %s is on screen', (_case, openChat, push) => {
    const { shell, banners } = setUp([openChat]);
    shell.showChatMessageBanner(push());
    expect(banners).toEqual([]);
  });

  it('shows no captain message banner while the captain chat is on screen', () => {
    // The captain chat of the same order has a key of its own with a prefix, so an open customer
    // chat is not mistaken for it.
    const { shell, banners } = setUp(['store-captain:o-7']);
    shell.showNotificationBanner(note('store_captain_message', { order_id: 'o-7' }, 'Hi'));
    expect(banners).toEqual([]);
  });

  // The first banner is shown while the shell is there and tapped after it has gone, so the action
  // has to check again when it runs. The second notice arrives after that and does not even reload
  // the inbox; the one reload recorded belongs to the first.
  it('does nothing once the shell is gone, neither banners nor their actions', () => {
    const { shell, banners, calls, unmount } = setUp();
    shell.showNotificationBanner(note('support_reply', { ticket_id: 't-1' }));
    unmount();
    banners[0]?.action?.run();
    shell.showNotificationBanner(note('story_expiring'));
    expect(banners).toHaveLength(1);
    expect(calls).toEqual(['inbox reload']);
  });
});

// Texts go through the real parseLaunchTarget, so each row covers the parsing and the routing
// together. Whatever follows "#" picks the page, and "#courier" leads to the order like a bare id.
describe('handleLaunchTarget', () => {
  it.each([
    ['o-1', 'order o-1'],
    ['o-1#courier', 'order o-1'],
    ['o-1#chat', 'order+chat o-1'],
    ['t-1#ticket', 'ticket t-1'],
    ['#inbox', 'inbox'],
  ])('opens %j as %s', async (text, opens) => {
    const { shell, calls } = setUp();
    shell.handleLaunchTarget(parseLaunchTarget(text));
    // Opening is put off by one microtask even when no inbox load runs, so one tick is enough here
    // and without it `calls` would still be empty.
    await Promise.resolve();
    expect(calls).toEqual([opens]);
  });

  // Opening the order first would put another page over the chat the person is already reading, so
  // the check on the chat has to come before the order is opened.
  it('does nothing at all for a chat target whose chat is on screen, not even the order', async () => {
    const { shell, calls } = setUp(['o-1']);
    shell.handleLaunchTarget(parseLaunchTarget('o-1#chat'));
    await Promise.resolve();
    expect(calls).toEqual([]);
  });

  it('opens pages outside the caller, and not once the shell is gone', async () => {
    const { shell, calls, unmount } = setUp();
    shell.handleLaunchTarget(parseLaunchTarget('t-1#ticket'));
    // Still empty right after the call: the opening runs outside the caller. That gap is where the
    // shell can go, so it is checked once more before the page opens.
    expect(calls).toEqual([]);
    unmount();
    await Promise.resolve();
    expect(calls).toEqual([]);
  });
});

describe("another store's live notices", () => {
  // The two prefixes a foreign notice can get: one naming a store the person works for, and a
  // general one for a store missing from their memberships.
  const second = l10n.merchantInboxForStore({ store: 'Second Grill' });
  const gone = l10n.merchantInboxForOtherStore;

  // Columns are the notification, the expected message with its action label, and the calls after
  // "inbox reload". A notice of "m-second" gets that store's prefix, no action and no board
  // reload, since its order is not on this store's board. A notice naming no store is treated as
  // this store's own. The invitation has no banner whichever store sent it.
  it.each<[string, BannerNotification, [string, string | undefined] | undefined, string[]]>([
    [
      "this store's order notice",
      note('store_order_cancelled', { order_id: 'o-7', merchant_id: 'm-own' }),
      ['Cancelled: Order 7 stopped', 'View order'],
      ['board reload', 'order o-7'],
    ],
    [
      'an order notice naming no store',
      note('store_order_cancelled', { order_id: 'o-7' }),
      ['Cancelled: Order 7 stopped', 'View order'],
      ['board reload', 'order o-7'],
    ],
    [
      "the second store's order notice",
      note('store_order_cancelled', { order_id: 'o-7', merchant_id: 'm-second' }),
      [`${second}: Cancelled: Order 7 stopped`, undefined],
      [],
    ],
    [
      "the second store's delivery offer",
      note('store_delivery_offer', { order_id: 'o-7', merchant_id: 'm-second' }),
      [`${second}: Deliver it: Order 7`, undefined],
      [],
    ],
    [
      "the second store's courier at its counter",
      note('captain_at_store', { order_id: 'o-7', order_code: 'A7', merchant_id: 'm-second' }),
      [`${second}: ${l10n.merchantCaptainAtStoreNotice}: A7`, undefined],
      [],
    ],
    [
      "the second store's courier message",
      note('store_captain_message', { order_id: 'o-7', order_code: 'A7', merchant_id: 'm-second' }, 'Hi'),
      [`${second}: Message from the captain · A7: Hi`, undefined],
      [],
    ],
    [
      "the second store's customer message",
      note('order_message', { order_id: 'o-7', order_code: 'A7', merchant_id: 'm-second' }, 'Where?'),
      [`${second}: Message from the customer · A7: Where?`, undefined],
      [],
    ],
    [
      "the second store's support reply",
      note('support_reply', { ticket_id: 't-1', merchant_id: 'm-second' }),
      [`${second}: Support replied to your ticket`, undefined],
      [],
    ],
    [
      "the second store's expiring story",
      note('story_expiring', { merchant_id: 'm-second' }),
      [`${second}: ${l10n.merchantStoryExpiring}`, undefined],
      [],
    ],
    [
      'an order notice of a store the person has left',
      note('store_captain_confirmed', { order_id: 'o-7', merchant_id: 'm-gone' }),
      [`${gone}: Captain confirmed`, undefined],
      [],
    ],
    ['an invitation from another store', note('team_invite', { merchant_id: 'm-gone' }), undefined, []],
  ])('%s', (_case, notification, shown, effects) => {
    const { shell, banners, calls } = setUp();
    shell.showNotificationBanner(notification);
    // The label is compared along with the message, so a foreign notice that still offered "View
    // order" would fail even with the right prefix.
    expect(banners.map((b) => [b.message, b.action?.label])).toEqual(shown === undefined ? [] : [shown]);
    // Run where there is an action. For this store's cancelled order the whole list becomes "inbox
    // reload", "board reload", "order o-7"; for a foreign notice it ends after the first.
    banners[0]?.action?.run();
    expect(calls).toEqual(['inbox reload', ...effects]);
  });

  it("names a host's chat push of an order the inbox knows as another store's, and offers no chat", () => {
    const { shell, banners, stores } = setUp();
    // A push from the host carries no store id, so the prefix can only come from looking up its
    // order. The `line` given here appears in front of the message as it is.
    stores.orders['o-7'] = { kind: 'other', line: second };
    shell.showChatMessageBanner({ orderId: 'o-7', body: 'Hi', title: undefined, messageId: 'm-1' });
    expect(banners.map((b) => [b.message, b.action])).toEqual([
      [`${second}: Chat with the customer: Hi`, undefined],
    ]);
  });
});

describe("launch targets of another store's orders", () => {
  // For routing just the kind counts; the line would matter in a banner, and none is shown for
  // launch targets.
  const other: OrderStore = { kind: 'other', line: 'For “Second Grill”' };

  const current: OrderStore = { kind: 'current' };

  // An order of another store leads to the inbox in each form of target, chat and courier
  // included. The ticket row proves that a ticket's id is not looked up as an order: it opens
  // although "t-1" is listed as another store's.
  it.each<[string, string, OrderStore, string[]]>([
    ['o-1', "another store's", other, ['inbox']],
    ['o-1#courier', "another store's", other, ['inbox']],
    ['o-1#chat', "another store's", other, ['inbox']],
    ['o-1', "this store's", current, ['order o-1']],
    ['o-1#chat', "this store's", current, ['order+chat o-1']],
    ['t-1#ticket', "another store's", other, ['ticket t-1']],
  ])('routes %j of %s order to %j', async (text, _whose, whose, opens) => {
    const { shell, calls, stores } = setUp();
    // Both ids get the same owner, so one test body serves the order rows and the ticket row.
    stores.orders['o-1'] = whose;
    stores.orders['t-1'] = whose;
    shell.handleLaunchTarget(parseLaunchTarget(text));
    await Promise.resolve();
    expect(calls).toEqual(opens);
  });

  // The push arrives while the order is unknown, so its banner offers the chat. The inbox tells
  // the owner only afterwards, and the action has to ask again when tapped instead of keeping the
  // earlier answer.
  it("opens the inbox from a host chat push's banner once the order shows as another store's", () => {
    const { shell, banners, calls, stores } = setUp();
    shell.showChatMessageBanner({ orderId: 'o-7', body: 'Hi', title: undefined, messageId: 'm-1' });
    stores.orders['o-7'] = other;
    banners[0]?.action?.run();
    expect(calls).toEqual(['inbox']);
  });

  // Whose order it is gets decided after the load, not before: both rows start out unknown, and
  // what is set in between makes the difference. An order still unknown then is opened as this
  // store's.
  it.each<[string, OrderStore, string[]]>([
    ["another store's", other, ['inbox']],
    ['still unknown', { kind: 'unknown' }, ['order o-1']],
  ])('waits for a loading inbox before opening an order it finds %s', async (_case, found, opens) => {
    const { shell, calls, stores } = setUp();
    let settle = () => {};
    // The executor runs at once, so `settle` is the real resolver before the launch target is
    // handled.
    stores.inboxLoad = new Promise<void>((resolve) => {
      settle = resolve;
    });
    shell.handleLaunchTarget(parseLaunchTarget('o-1'));
    await Promise.resolve();
    // Held at once, so the incoming sheet does not rise for it meanwhile.
    expect(calls).toEqual(['hold o-1']);
    // The owner is filled in before the load is settled, as in the app, where a finished load
    // brings its notices with it. The running load is removed too, so asking again finds nothing
    // left to wait for.
    stores.orders['o-1'] = found;
    stores.inboxLoad = undefined;
    settle();
    // Two ticks, one more than without a load, because the continuation after the inbox's promise
    // takes a turn of its own.
    await Promise.resolve();
    await Promise.resolve();
    // The hold is not repeated after the wait and stays first in the list, ahead of whatever is
    // opened.
    expect(calls).toEqual(['hold o-1', ...opens]);
  });

  // The shell is there when the wait begins and gone when it ends, so checking it just at the
  // start would still open the chat. The hold was made before that and remains the only call.
  it('opens nothing when the shell goes while the inbox loads', async () => {
    const { shell, calls, stores, unmount } = setUp();
    let settle = () => {};
    stores.inboxLoad = new Promise<void>((resolve) => {
      settle = resolve;
    });
    shell.handleLaunchTarget(parseLaunchTarget('o-1#chat'));
    await Promise.resolve();
    unmount();
    settle();
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(['hold o-1']);
  });
});
