// Guards against a tickets list with the wrong labels, order or colours, a new-request button that is ever disabled, a sheet that sends blank or over-long texts or sends twice, loses the typed texts on a failure, stays open or reports nothing on success, or a ticket just opened missing from the list.
import { tarvexColor } from '@tarvex/design-system';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '../../../core/format';
import { FakeSupportBackend } from './support-backend.fixture';
import { ar, bannerText, renderSupport, settle, setUpSupportScreens } from './support-render.fixture';
import { SupportTicketsScreen } from './support-tickets-screen';

// Registered at the top level, so the reduced motion and the clean-up apply to the tests of both
// groups below.
setUpSupportScreens();

/**
 * prepare runs before the render, because the first load starts with the screen: tickets, holds
 * and failures set up later would miss it.
 */
async function openList(prepare: (backend: FakeSupportBackend) => void = () => {}) {
  const backend = new FakeSupportBackend();
  prepare(backend);
  const view = renderSupport(<SupportTicketsScreen />, { backend });
  await settle();
  return view;
}

/**
 * These helpers are functions so that each call reads the document afresh; an element kept from
 * before a reload or a closed sheet could be stale.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.tarvex-menu-row')];
const rowTitles = () => rows().map((row) => row.querySelector('.tarvex-menu-row__texts > span')?.textContent);
const newRequest = () => screen.getByRole<HTMLButtonElement>('button', { name: ar.merchantTicketsNew });
/**
 * Uses queryByRole, which gives null when the sheet is absent, so tests can assert that it closed;
 * the getByRole helpers throw instead.
 */
const sheet = () => screen.queryByRole('dialog', { name: ar.merchantTicketsNew });
const subjectField = () => screen.getByLabelText<HTMLInputElement>(ar.merchantTicketSubject);
const detailsField = () => screen.getByLabelText<HTMLTextAreaElement>(ar.ticketDetailsLabel);
const sendButton = () => screen.getByRole<HTMLButtonElement>('button', { name: ar.merchantTicketSend });
/**
 * Replaces the whole value in one change event, unlike user.type, which enters one character at a
 * time.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

async function openSheet() {
  fireEvent.click(newRequest());
  await settle();
  // Stops here if the sheet did not open, rather than at a later field lookup with a less telling
  // error.
  expect(sheet()).not.toBeNull();
}

describe('the list', () => {
  it('shows every ticket newest first, with its date and the open or closed label', async () => {
    // Added from oldest to newest, so the screen has to show them in the reverse order.
    await openList((backend) => {
      backend.addTicket('أقدم بطاقة', 'closed');
      backend.addTicket('بطاقة محلولة', 'resolved');
      backend.addTicket('بطاقة معلّقة', 'pending');
      backend.addTicket('أحدث بطاقة', 'open');
    });
    expect(rowTitles()).toEqual(['أحدث بطاقة', 'بطاقة معلّقة', 'بطاقة محلولة', 'أقدم بطاقة']);
    const labels = rows().map((row) => row.querySelector<HTMLElement>('.support-tickets__status'));
    // Four statuses share two labels: open and pending read as open in the primary colour,
    // resolved and closed read as closed in the secondary one.
    expect(labels.map((label) => [label?.textContent, label?.style.color])).toEqual([
      [ar.merchantTicketOpen, tarvexColor('primary')],
      [ar.merchantTicketOpen, tarvexColor('primary')],
      [ar.merchantTicketClosed, tarvexColor('textSecondary')],
      [ar.merchantTicketClosed, tarvexColor('textSecondary')],
    ]);
    // Index 3 is the bottom row, the ticket added first. Months count from 0 in Date.UTC, so 5 is
    // June and the time is 1 June 2025, 09:01 UTC.
    expect(rows()[3]?.textContent).toContain(formatDateTime(new Date(Date.UTC(2025, 5, 1, 9, 1))));
  });

  // The held load is never released, so the button is checked while loading is still in progress;
  // void only discards the release function that hold returns.
  it.each<[string, (backend: FakeSupportBackend) => void]>([
    ['while the first load runs', (backend) => void backend.hold('tickets')],
    ['with no tickets', () => {}],
    ['after a failed load', (backend) => backend.failNext('tickets')],
  ])('offers the new request %s', async (_case, prepare) => {
    await openList(prepare);
    expect(newRequest().disabled).toBe(false);
  });

  it('empty shows its notice; a failure shows the error whose retry loads the list', async () => {
    // Only the next 'tickets' request fails, so the retry succeeds and finds no tickets. The count
    // of 2 is the failed load plus the pressed retry, which leaves no room for an automatic repeat
    // in between.
    const view = await openList((backend) => backend.failNext('tickets'));
    expect(screen.getByText(ar.errorServer)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: ar.retry }));
    await settle();
    expect(screen.getByRole('heading', { name: ar.merchantTicketsEmpty })).toBeTruthy();
    expect(view.backend.count('tickets')).toBe(2);
  });
});

describe('the new-ticket sheet', () => {
  // Both texts are judged after trimming: '  \n ' counts as empty and keeps the button disabled,
  // while ' ط ' holds one letter and is enough.
  it.each<[string, string, string, boolean]>([
    ['nothing typed', '', '', false],
    ['a subject of spaces', '   ', 'الطابعة لا تطبع الإيصالات', false],
    ['details of spaces and a line break', 'الطابعة', '  \n ', false],
    ['both filled', 'الطابعة', 'لا تطبع الإيصالات', true],
    ['one letter each among spaces', ' ط ', ' ت ', true],
  ])('with %s the send button is enabled: %s', async (_case, subject, details, enabled) => {
    await openList();
    await openSheet();
    type(subjectField(), subject);
    type(detailsField(), details);
    expect(sendButton().disabled).toBe(!enabled);
  });

  it('takes a subject of 240 characters and refuses the 241st', async () => {
    await openList();
    await openSheet();
    const user = userEvent.setup();
    // Fills 239 characters in one step and then types two more as a user would: the first brings
    // the subject to 240 and stays, the second is refused.
    type(subjectField(), 'ط'.repeat(239));
    await user.type(subjectField(), 'بج');
    expect(subjectField().value).toBe(`${'ط'.repeat(239)}ب`);
  });

  it('sends once, shows busy meanwhile, then reports success, closes and lists the new ticket first', async () => {
    const { backend } = await openList((backend) => backend.addTicket('بطاقة سابقة', 'resolved'));
    await openSheet();
    // Set before the press so that the request stays unanswered and the busy state can be
    // observed; without it, settle would run through to the closed sheet.
    const release = backend.hold('open');
    type(subjectField(), '  الطابعة لا تعمل ');
    type(detailsField(), 'لا تطبع الإيصالات منذ الصباح');
    fireEvent.click(sendButton());
    // Pressed again before the first request is answered; the count of 1 below shows that this
    // press sent nothing.
    fireEvent.click(sendButton());
    await settle();
    expect(sendButton().disabled).toBe(true);
    expect(sendButton().getAttribute('aria-busy')).toBe('true');
    release();
    await settle();
    expect(backend.count('open')).toBe(1);
    expect(bannerText()).toBe(ar.merchantTicketSent);
    expect(sheet()).toBeNull();
    // The subject was typed with spaces around it and is listed trimmed, above the older ticket.
    expect(rowTitles()).toEqual(['الطابعة لا تعمل', 'بطاقة سابقة']);
  });

  it('on a failure keeps the sheet with both texts, shows the error and sends again on the next press', async () => {
    const { backend } = await openList();
    await openSheet();
    // Fails a single opening, so the second press below succeeds with the texts still in the
    // fields and nothing retyped.
    backend.failNext('open');
    type(subjectField(), 'الطابعة لا تعمل');
    type(detailsField(), 'لا تطبع الإيصالات');
    fireEvent.click(sendButton());
    await settle();
    expect(bannerText()).toBe(ar.errorServer);
    expect(sheet()).not.toBeNull();
    expect([subjectField().value, detailsField().value]).toEqual(['الطابعة لا تعمل', 'لا تطبع الإيصالات']);
    expect(rowTitles()).toEqual([]);
    fireEvent.click(sendButton());
    await settle();
    // Counts the failed attempt and the repeated one.
    expect(backend.count('open')).toBe(2);
    expect(sheet()).toBeNull();
  });

  it('closed while sending shows nothing when the answer comes, and the list still takes the ticket', async () => {
    const { backend } = await openList();
    await openSheet();
    const release = backend.hold('open');
    type(subjectField(), 'الطابعة لا تعمل');
    type(detailsField(), 'لا تطبع الإيصالات');
    fireEvent.click(sendButton());
    await settle();
    // Closes the sheet while its request is still held, so the answer arrives when the sheet is
    // gone.
    fireEvent.keyDown(document, { key: 'Escape' });
    await settle();
    expect(sheet()).toBeNull();
    release();
    await settle();
    expect(bannerText()).toBeUndefined();
    // The list's screen is still mounted and keeps its notifier watched, so the reload after the
    // opening runs although the sheet that started it has closed.
    expect(rowTitles()).toEqual(['الطابعة لا تعمل']);
  });
});
