// Guards against an inbox that marks read what the merchant never saw (a filtered-out row, or before the first frame), drops the highlight once the rows turn read, filters into the wrong group, opens the wrong screen or lets a row without one be tapped, or shows the wrong empty or failed state.
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TarvexL10nEn } from '../../../l10n';
import { notificationDestination, notificationTexts } from './notification-types';
import { NotificationsScreen } from './notifications-screen';
import {
  ar,
  inbox,
  nextFrame,
  note,
  passTime,
  reloadInbox,
  renderInbox,
  settle,
  setUpInboxScreen,
  storeMembership,
} from './notifications-screen.fixture';
import { openNotificationDestination } from './open-notification';

vi.mock('./notifications-notifier', async () => ({
  notificationsProvider: (await import('./notifications-screen.fixture')).fakeInboxProvider,
}));
vi.mock('./open-notification', () => ({ openNotificationDestination: vi.fn(async () => {}) }));

setUpInboxScreen();

const refund = note('refund', 'refund_requested', { data: { order_code: 'A-17', amount: 5000 } });
const missed = note('missed', 'merchant_missed', { isRead: true });
const payout = note('payout', 'merchant_payout', { data: { status: 'paid' } });
const support = note('support', 'support_reply', { isRead: true });

const rows = () => [...document.querySelectorAll<HTMLElement>('.tarvex-menu-row')];
const rowTitles = () => rows().map((row) => row.querySelector('.tarvex-menu-row__texts > span')?.textContent);
const titleOf = (n: ReturnType<typeof note>) => notificationTexts(n, ar).title;
const dottedTitles = () =>
  rows()
    .filter((row) => row.querySelector(`[aria-label="${ar.merchantInboxUnread}"]`) !== null)
    .map((row) => row.querySelector('.tarvex-menu-row__texts > span')?.textContent);
const chip = (label: string) => screen.getByRole('button', { name: label });

async function openInbox(notifications: ReturnType<typeof note>[], l10n = ar) {
  inbox.rows = notifications;
  const view = renderInbox(<NotificationsScreen />, l10n);
  await settle();
  return view;
}

describe('the filter chips', () => {
  it.each([
    [ar.merchantAppFilterAll, [refund, missed, payout, support]],
    [ar.navOrders, [refund, missed]],
    [ar.merchantInboxAccount, [payout, support]],
  ])('%s lists its group in the inbox order', async (label, expected) => {
    await openInbox([refund, missed, payout, support]);
    fireEvent.click(chip(label));
    expect(rowTitles()).toEqual(expected.map(titleOf));
    expect(chip(label).getAttribute('aria-pressed')).toBe('true');
  });

  it('a group with nothing keeps the chips and says so, without the empty-inbox picture', async () => {
    await openInbox([payout]);
    fireEvent.click(chip(ar.navOrders));
    expect(rows()).toEqual([]);
    expect(screen.getByText(ar.merchantInboxEmptyFilter)).toBeTruthy();
    expect(screen.queryByText(ar.merchantNotificationsEmpty)).toBeNull();
    expect(chip(ar.merchantAppFilterAll)).toBeTruthy();
  });
});

describe('marking what was shown as read', () => {
  it('marks the unread ones once the first frame is drawn, and keeps their dot after they turn read', async () => {
    await openInbox([refund, missed, payout, support]);
    expect(inbox.marked).toEqual([]);
    expect(dottedTitles()).toEqual([titleOf(refund), titleOf(payout)]);
    await nextFrame();
    expect(inbox.marked).toEqual([['refund', 'payout']]);
    expect(inbox.rows.every((row) => row.isRead)).toBe(true);
    expect(dottedTitles()).toEqual([titleOf(refund), titleOf(payout)]);
  });

  it('sends nothing when nothing is unread', async () => {
    await openInbox([missed, support]);
    await nextFrame();
    await nextFrame();
    expect(inbox.marked).toEqual([]);
    expect(dottedTitles()).toEqual([]);
  });

  it('leaves an unread row the filter hides alone until its group is shown', async () => {
    const view = await openInbox([missed, support]);
    await nextFrame();
    fireEvent.click(chip(ar.navOrders));
    inbox.rows = [payout, refund, missed, support];
    await reloadInbox(view.container);
    await nextFrame();
    expect(inbox.marked).toEqual([['refund']]);
    expect(inbox.rows.find((row) => row.id === 'payout')?.isRead).toBe(false);
    fireEvent.click(chip(ar.merchantAppFilterAll));
    await nextFrame();
    expect(inbox.marked).toEqual([['refund'], ['payout']]);
    expect(dottedTitles()).toEqual([titleOf(payout), titleOf(refund)]);
  });

  it('a failed mark stays unread and highlighted, and is tried again when the list changes', async () => {
    inbox.markFails = true;
    const view = await openInbox([refund, support]);
    await nextFrame();
    expect(inbox.marked).toEqual([['refund']]);
    expect(dottedTitles()).toEqual([titleOf(refund)]);
    inbox.markFails = false;
    inbox.rows = [payout, refund, support];
    await reloadInbox(view.container);
    await nextFrame();
    expect(inbox.marked).toEqual([['refund'], ['payout', 'refund']]);
  });

  it('marks nothing when the screen closed before the frame ended', async () => {
    const view = await openInbox([refund]);
    view.unmount();
    await nextFrame();
    expect(inbox.marked).toEqual([]);
  });
});

describe('the rows', () => {
  it('a tap opens the destination; a row without one is not a button', async () => {
    const view = await openInbox([
      refund,
      note('arrived', 'captain_arrived_store', { data: { order_id: 'o1' } }),
    ]);
    const [withScreen, without] = rows();
    expect(without?.getAttribute('role')).toBeNull();
    fireEvent.click(withScreen as HTMLElement);
    expect(openNotificationDestination).toHaveBeenCalledWith(view.container, notificationDestination(refund));
  });

  it('the age reads "Just now" until the first whole minute passes', async () => {
    const en = new TarvexL10nEn();
    await openInbox([note('fresh', 'support_reply', { minutesAgo: 0, isRead: true })], en);
    expect(screen.getByText(en.merchantAppJustNow)).toBeTruthy();
    await passTime(60_000);
    expect(screen.queryByText(en.merchantAppJustNow)).toBeNull();
  });
});

describe("another store's notices", () => {
  // Guards against a member of two stores reading another store's notice as this store's: unnamed,
  // and opening an order or screen that the current store does not have ("not found").
  const second = storeMembership('m-second', 'Second Grill', 'مشاوي الثانية');
  const storeLine = (row: HTMLElement | undefined) =>
    row?.querySelector('.notifications__store')?.textContent;

  it.each<[string, ReturnType<typeof note>, string | undefined, boolean]>([
    [
      "the current store's order notice",
      note('own', 'store_order_cancelled', { data: { order_id: 'o1', merchant_id: 'm-own' } }),
      undefined,
      true,
    ],
    [
      'a notice that names no store',
      note('unnamed', 'store_order_cancelled', { data: { order_id: 'o2' } }),
      undefined,
      true,
    ],
    [
      "the second store's order notice",
      note('second', 'store_order_cancelled', { data: { order_id: 'o3', merchant_id: 'm-second' } }),
      ar.merchantInboxForStore({ store: 'مشاوي الثانية' }),
      false,
    ],
    [
      "the second store's payout",
      note('payout2', 'merchant_payout', { data: { status: 'paid', merchant_id: 'm-second' } }),
      ar.merchantInboxForStore({ store: 'مشاوي الثانية' }),
      false,
    ],
    [
      'a notice of a store the person is no longer in',
      note('gone', 'refund_requested', { data: { order_code: 'A-1', merchant_id: 'm-gone' } }),
      ar.merchantInboxForOtherStore,
      false,
    ],
    [
      "an invitation from another store (the person's own)",
      note('invite', 'team_invite', { data: { merchant_name: 'مطعم آخر', merchant_id: 'm-gone' } }),
      undefined,
      true,
    ],
  ])('%s', async (_case, notification, line, opens) => {
    inbox.memberships = [storeMembership('m-own', 'Own Kitchen', 'مطبخنا'), second];
    vi.mocked(openNotificationDestination).mockClear();
    const view = await openInbox([notification]);
    const [row] = rows();
    expect(storeLine(row)).toBe(line);
    expect(row?.getAttribute('role') === 'button').toBe(opens);
    fireEvent.click(row as HTMLElement);
    expect(vi.mocked(openNotificationDestination).mock.calls).toEqual(
      opens ? [[view.container, notificationDestination(notification)]] : [],
    );
  });

  it('names the store in the English interface by its English name', async () => {
    const en = new TarvexL10nEn();
    inbox.memberships = [storeMembership('m-own', 'Own Kitchen', 'مطبخنا'), second];
    await openInbox(
      [note('second', 'store_captain_confirmed', { data: { order_id: 'o3', merchant_id: 'm-second' } })],
      en,
    );
    expect(storeLine(rows()[0])).toBe('For “Second Grill”');
  });
});

describe('the page states', () => {
  it('an empty inbox shows its picture and text, and no chips', async () => {
    await openInbox([]);
    expect(screen.getByText(ar.merchantNotificationsEmpty)).toBeTruthy();
    expect(screen.queryByRole('button', { name: ar.merchantAppFilterAll })).toBeNull();
  });

  it('a failed load shows the error, and its retry brings the rows', async () => {
    inbox.failNext = true;
    await openInbox([refund]);
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: ar.retry }));
    await settle();
    expect(rowTitles()).toEqual([titleOf(refund)]);
  });
});
