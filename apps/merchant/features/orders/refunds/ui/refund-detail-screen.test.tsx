// Guards against reply buttons shown to a user who may not reply or after the deadline, items or photos listed wrongly, a decline sent with an empty or untrimmed note, and a reply whose outcome is shown wrongly.
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ServerError } from '../../../../core/errors/app-error';
import { formatMoney } from '../../../../core/format';
import { failure } from '../../../../core/operations/operation-result';
import { RefundStatus } from '../refund-request';
import { RefundDetailScreen } from './refund-detail-screen';
import { RefundRequestsScreen } from './refund-requests-screen';
import {
  ar,
  bannerText,
  FakeRefundRepository,
  orderItem,
  refundRow,
  renderRefunds,
  settle,
  setUpRefundScreens,
} from './refund-screens.fixture';

// Called at module level, so its beforeEach and afterEach hooks wrap each test in this file.
setUpRefundScreens();

/**
 * Builds the label with the same formatter and locale as the page, so the name matches exactly and
 * a button carrying another amount is not found.
 */
const approveLabel = (amount: number) => ar.merchantRefundApprove({ amount: formatMoney(amount, ar) });
/**
 * queryByRole gives null when nothing matches, which the absence checks need, and throws on more
 * than one match. It therefore suits the approve button, which the page draws at most once.
 */
const button = (name: string) => screen.queryByRole<HTMLButtonElement>('button', { name });
/**
 * The note sheet's button carries the same label as the page's decline button, so two may match
 * while the sheet is open. A single-match query would throw there.
 */
const declineButtons = () =>
  screen.queryAllByRole<HTMLButtonElement>('button', { name: ar.merchantRefundReject });

describe('who may reply, and until when', () => {
  // left is the time to the deadline in milliseconds: 3_600_000 is an hour ahead, -1000 a second
  // ago. The manager-only footnote belongs to one combination, an open request and a user without
  // the ability. Once the request is closed, the funding footnote returns whatever the ability.
  it.each<[string, { canReply: boolean; status?: RefundStatus; left: number }, boolean, string]>([
    ['a manager, open', { canReply: true, left: 3_600_000 }, true, ar.merchantRefundFunding],
    ['without the ability, open', { canReply: false, left: 3_600_000 }, false, ar.merchantRefundManagerOnly],
    ['a manager, after the deadline', { canReply: true, left: -1000 }, false, ar.merchantRefundFunding],
    [
      'without the ability, after the deadline',
      { canReply: false, left: -1000 },
      false,
      ar.merchantRefundFunding,
    ],
    [
      'a manager, already approved',
      { canReply: true, status: RefundStatus.approved, left: 3_600_000 },
      false,
      ar.merchantRefundFunding,
    ],
  ])('%s: buttons %s', async (_case, { canReply, status, left }, buttons, footnote) => {
    // An undefined status falls back to pending in refundRow. The deadline is worked out inside
    // the test, close to the moment the page compares it with its clock.
    const row = refundRow({ status, respondBy: new Date(Date.now() + left) });
    renderRefunds(<RefundDetailScreen row={row} />, { canReply });
    await settle();
    expect(button(approveLabel(row.request.amount)) !== null).toBe(buttons);
    expect(declineButtons().length > 0).toBe(buttons);
    expect(screen.getByText(footnote)).toBeTruthy();
  });

  // Passing the deadline does not change the status, so the request card still draws the countdown
  // for a pending request; with no reply sent, the text cannot come from a banner.
  it('a pending request past its deadline shows the expired text', async () => {
    renderRefunds(<RefundDetailScreen row={refundRow({ respondBy: new Date(Date.now() - 1000) })} />);
    await settle();
    expect(screen.getByText(ar.merchantRefundExpired)).toBeTruthy();
  });
});

describe('the items card', () => {
  it('lists each named item once, in the order of the order, with the first quantity', async () => {
    const repository = new FakeRefundRepository();
    repository.items = [
      orderItem('i1', 'شاورما'),
      orderItem('i2', 'بطاطا'),
      orderItem('i3', 'كولا'),
      orderItem('i4', 'سلطة'),
    ];
    // Traced through refundItemLines: the map becomes i3 to 2, i1 to 0, gone to 4 and i2 to 1, the
    // later i3 line with 5 being ignored. Walking the order then drops i1 for its zero, keeps i2
    // and i3, and skips i4, which no line names. The unknown item is never looked up.
    const row = refundRow({
      items: [
        { orderItemId: 'i3', quantity: 2 },
        { orderItemId: 'i1', quantity: 0 },
        { orderItemId: 'gone', quantity: 4 },
        { orderItemId: 'i2', quantity: 1 },
        { orderItemId: 'i3', quantity: 5 },
      ],
    });
    renderRefunds(<RefundDetailScreen row={row} />, { repository });
    await settle();
    const shown = [...document.querySelectorAll('.refund-items .tarvex-menu-row')].map(
      (row) => row.textContent,
    );
    // Potatoes come before cola because the order lists i2 before i3, although the request names
    // i3 first.
    expect(shown).toEqual(['بطاطا×1', 'كولا×2']);
  });
});

describe('the photos card', () => {
  it('is absent without photo paths, and nothing is signed', async () => {
    const { repository } = renderRefunds(<RefundDetailScreen row={refundRow()} />);
    await settle();
    expect(screen.queryByText(ar.refundPhotos)).toBeNull();
    // Without paths the photos card is not mounted, so its provider is not read and the repository
    // is not asked.
    expect(repository.photoCalls).toEqual([]);
  });

  it('shows the signed photos in order, signed in one call', async () => {
    const { repository } = renderRefunds(
      <RefundDetailScreen row={refundRow({ photoPaths: ['r/1.png', 'r/2.png'] })} />,
    );
    await settle();
    expect(screen.getByText(ar.refundPhotos)).toBeTruthy();
    // The outer array has one entry per call, so a single inner array shows both paths went out
    // together.
    expect(repository.photoCalls).toEqual([['r/1.png', 'r/2.png']]);
    expect(document.querySelectorAll('.refund-photos__photo')).toHaveLength(2);
  });
});

describe('the decline note', () => {
  // The first click opens the sheet from the page's own button, the sole match at that point.
  // Afterwards the last match is taken as the sheet's button. sheetButton is a function so that it
  // looks again after each change and sees the current disabled state.
  const openSheet = async () => {
    const view = renderRefunds(<RefundDetailScreen row={refundRow()} />);
    await settle();
    fireEvent.click(declineButtons()[0]!);
    await settle();
    const field = screen.getByRole<HTMLTextAreaElement>('textbox');
    const sheetButton = () => declineButtons().at(-1)!;
    return { ...view, field, sheetButton };
  };

  // The length counts after trimming: one letter is 1, six spaces are 0, and a letter between
  // spaces is 3 typed but 1 left. The last text has two letters and just reaches the minimum.
  it.each<[string, boolean]>([
    ['ا', false],
    ['      ', false],
    [' ا ', false],
    ['لا', true],
  ])('a note of %j may be sent: %s', async (text, enabled) => {
    const { field, sheetButton } = await openSheet();
    fireEvent.change(field, { target: { value: text } });
    // Either form of disabling is accepted, the native property or the aria attribute, so the test
    // does not depend on which one the button uses.
    expect(sheetButton().disabled || sheetButton().getAttribute('aria-disabled') === 'true').toBe(!enabled);
  });

  it('sends the note trimmed, then shows the sent banner and the new status', async () => {
    const { field, sheetButton, repository } = await openSheet();
    fireEvent.change(field, { target: { value: '  الطلب وصل كاملاً  ' } });
    fireEvent.click(sheetButton());
    await settle();
    expect(repository.responses).toEqual([{ refundId: 'refund-1', approve: false, note: 'الطلب وصل كاملاً' }]);
    expect(bannerText()).toContain(ar.merchantRefundDone);
    // The row passed in still says pending, so this label can come only from the local status set
    // after the repository's success.
    expect(screen.getByText(ar.merchantRefundStatusRejected)).toBeTruthy();
    // An empty list covers both buttons at once: the sheet has closed and the page's bar has gone.
    expect(declineButtons()).toEqual([]);
  });
});

describe('approving', () => {
  it('sends no note, shows the approved banner and the new status, and drops the buttons', async () => {
    const row = refundRow({ amount: 25000 });
    const { repository } = renderRefunds(<RefundDetailScreen row={row} />);
    await settle();
    fireEvent.click(button(approveLabel(25000))!);
    await settle();
    // Approving skips the note sheet, so the note reaches the repository as undefined rather than
    // as an empty text.
    expect(repository.responses).toEqual([{ refundId: 'refund-1', approve: true, note: undefined }]);
    expect(bannerText()).toContain(ar.merchantRefundApprovedNote({ amount: formatMoney(25000, ar) }));
    expect(screen.getByText(ar.merchantRefundStatusApproved)).toBeTruthy();
    expect(button(approveLabel(25000))).toBeNull();
  });

  // respondToRefund compares the error code with refund_response_expired and gives it its own
  // text; another code such as boom goes through userMessageOf, which must yield the general
  // server text.
  it.each<[string, string, string]>([
    ['the deadline passed on the backend', 'refund_response_expired', ar.merchantRefundExpired],
    ['another failure', 'boom', ar.errorServer],
  ])('%s: an error banner, the status and buttons stay', async (_case, code, text) => {
    const repository = new FakeRefundRepository();
    repository.respondResult = failure(new ServerError({ code }));
    renderRefunds(<RefundDetailScreen row={refundRow({ amount: 25000 })} />, { repository });
    await settle();
    fireEvent.click(button(approveLabel(25000))!);
    await settle();
    expect(bannerText()).toContain(text);
    // A refused reply returns before setStatus, so the request's own pending status still decides
    // both the label and the bar.
    expect(screen.getByText(ar.merchantRefundStatusPending)).toBeTruthy();
    expect(button(approveLabel(25000))).not.toBeNull();
  });
});

describe('the list', () => {
  it('shows the empty state when the store has no requests', async () => {
    renderRefunds(<RefundRequestsScreen />);
    await settle();
    expect(screen.getByText(ar.merchantRefundsEmpty)).toBeTruthy();
  });

  it('shows a pending row with its time left and a decided one with its status', async () => {
    const repository = new FakeRefundRepository();
    // The approved row is given first and the pending one second, the reverse of what the list
    // must show. The second row needs its own id because the list uses the request id as the React
    // key.
    repository.rows = [
      refundRow({ status: RefundStatus.approved }),
      { ...refundRow(), request: { ...refundRow().request, id: 'refund-2' } },
    ];
    renderRefunds(<RefundRequestsScreen />, { repository });
    await settle();
    const rows = [...document.querySelectorAll('.tarvex-menu-row')];
    expect(rows).toHaveLength(2);
    // The fixture's deadline is two hours ahead, so the compact countdown has an hours part before
    // the minutes and seconds.
    expect(rows[0]?.querySelector('.refund-countdown')?.textContent).toMatch(/^\d+:\d\d:\d\d$/);
    expect(rows[1]?.textContent).toContain(ar.merchantRefundStatusApproved);
  });
});
