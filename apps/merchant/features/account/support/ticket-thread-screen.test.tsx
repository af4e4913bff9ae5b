// Guards against a thread that labels the wrong messages or puts them on the wrong side, offers a reply on a closed ticket (or none on an open one), sends a reply of under two characters or twice, loses the typed reply when sending fails, or keeps it after it went out.
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeSupportBackend } from './support-backend.fixture';
import { ar, bannerText, renderSupport, settle, setUpSupportScreens } from './support-render.fixture';
import type { SupportTicket, SupportTicketStatus } from './support-ticket';
import { TicketThreadScreen } from './ticket-thread-screen';

setUpSupportScreens();

/**
 * The screen takes its subject and status from this object and not from the backend, so the status
 * given here decides whether the reply bar shows. Only the id has to match the backend's ticket,
 * since messages are fetched by it. Months count from zero: 5 is June.
 */
const ticketOf = (id: string, status: SupportTicketStatus = 'open'): SupportTicket => ({
  id,
  subject: 'الطابعة لا تعمل',
  status,
  createdAt: new Date(2025, 5, 1, 9, 0),
});

/** A thread of messages from these senders, oldest first, each with its own body. */
async function openThread(senders: readonly ('staff' | 'merchant')[], status: SupportTicketStatus = 'open') {
  const backend = new FakeSupportBackend();
  const id = backend.addTicket('الطابعة لا تعمل', status);
  // Bodies are numbered from 1 in the order added, so a test can tell from the text alone whether
  // the bubbles kept their order.
  senders.forEach((sender, index) => {
    backend.addMessage(id, sender === 'staff', `رسالة ${index + 1}`);
  });
  // The key matters to the test that opens the thread again: it renders this same key beside a new
  // one, so React keeps this page mounted instead of replacing it.
  const view = renderSupport(<TicketThreadScreen key="first" ticket={ticketOf(id, status)} />, { backend });
  await settle();
  return { ...view, id };
}

const bubbles = () => [...document.querySelectorAll<HTMLElement>('.chat-bubble-row')];
/**
 * Gives null when the ticket takes no replies, which is how the tests detect a hidden bar.
 */
const replyField = () => screen.queryByLabelText<HTMLTextAreaElement>(ar.ticketReplyLabel);
const sendButton = () => screen.getByRole<HTMLButtonElement>('button', { name: ar.merchantTicketSend });
/**
 * Replaces the field's whole value rather than adding to it. It needs the reply bar on screen, so
 * it is of use only for open and pending tickets.
 */
const type = (text: string) => fireEvent.change(replyField()!, { target: { value: text } });

describe('the messages', () => {
  // Each row holds a name, the senders and the indexes expected to carry the label. In the first
  // row, 0 opens the thread, 1 follows another staff message, 2 is the merchant's and 3 follows
  // the merchant, which leaves 0 and 3.
  it.each<[string, readonly ('staff' | 'merchant')[], readonly number[]]>([
    ['staff, staff, merchant, staff', ['staff', 'staff', 'merchant', 'staff'], [0, 3]],
    ['merchant first', ['merchant', 'staff', 'staff'], [1]],
    ['merchant only', ['merchant', 'merchant'], []],
  ])(
    '%s: the team label on the first of each run of team messages only',
    async (_case, senders, labelled) => {
      await openThread(senders);
      const shown = bubbles();
      // Comparing a full array of booleans checks the unlabelled bubbles and the number of bubbles
      // along with the labelled ones.
      expect(shown.map((bubble) => bubble.textContent?.startsWith(ar.ticketTeam))).toEqual(
        senders.map((_, index) => labelled.includes(index)),
      );
      // Oldest first in reading order, the merchant's own on the right.
      expect(shown.map((bubble) => bubble.dataset.side)).toEqual(
        senders.map((sender) => (sender === 'merchant' ? 'right' : 'left')),
      );
      expect(shown.map((bubble) => bubble.querySelector('.chat-bubble__body')?.textContent)).toEqual(
        senders.map((_, index) => `رسالة ${index + 1}`),
      );
    },
  );

  it('a message without a body shows an empty bubble with its time', async () => {
    const backend = new FakeSupportBackend();
    const id = backend.addTicket('الطابعة لا تعمل');
    backend.addMessage(id, true, null);
    renderSupport(<TicketThreadScreen ticket={ticketOf(id)} />, { backend });
    await settle();
    const [bubble] = bubbles();
    expect(bubble?.querySelector('.chat-bubble__body')?.textContent).toBe('');
    // The pattern is anchored at the end, so the time must be the last text in the bubble. In
    // JavaScript \d matches only the digits 0 to 9, so the time must use those in the Arabic
    // interface too.
    expect(bubble?.textContent).toMatch(/\d\d:\d\d$/);
  });
});

describe('the reply bar', () => {
  it.each<[SupportTicketStatus, boolean]>([
    ['open', true],
    ['pending', true],
    ['resolved', false],
    ['closed', false],
  ])('a %s ticket shows it: %s', async (status, shown) => {
    // No messages: the body stays empty, the bar depends on the status alone.
    await openThread([], status);
    expect(bubbles()).toEqual([]);
    expect(replyField() !== null).toBe(shown);
  });

  // Length is counted after trimming: two spaces, one letter, a space and a line break come down
  // to 1, below the minimum of 2, while two letters between spaces still count as 2.
  it.each<[string, string, boolean]>([
    ['spaces only', '    ', false],
    ['one character', 'ش', false],
    ['one character among spaces', '  ش \n', false],
    ['two characters', 'شك', true],
    ['two characters among spaces', ' شك ', true],
  ])('with %s the send icon is enabled: %s', async (_case, text, enabled) => {
    await openThread(['merchant']);
    type(text);
    expect(sendButton().disabled).toBe(!enabled);
  });

  it('a reply that goes out is cleared from the field and shows last', async () => {
    const { backend } = await openThread(['merchant', 'staff']);
    // Holding the reply keeps the request open, so the disabled field and button can be seen
    // before it ends.
    const release = backend.hold('reply');
    // The reply bar hands the text on as typed, spaces included, so the trimmed body expected in
    // the last bubble is produced beyond the bar.
    type('  شكراً لكم ');
    fireEvent.click(sendButton());
    // The second click must have no effect, whether the button is already disabled or the
    // in-flight flag turns it away; the request count below proves it.
    fireEvent.click(sendButton());
    await settle();
    expect(replyField()?.disabled).toBe(true);
    expect(sendButton().disabled).toBe(true);
    release();
    await settle();
    expect(backend.count('reply')).toBe(1);
    expect(replyField()?.value).toBe('');
    expect(replyField()?.disabled).toBe(false);
    // The new bubble comes from the backend, not from the typed text: a successful reply reloads
    // the thread before the bar clears the field.
    expect(bubbles().at(-1)?.querySelector('.chat-bubble__body')?.textContent).toBe('شكراً لكم');
  });

  it('a reply that fails keeps its text, shows the error banner and leaves the thread as it was', async () => {
    const { backend } = await openThread(['merchant', 'staff']);
    backend.failNext('reply');
    type('شكراً لكم');
    fireEvent.click(sendButton());
    await settle();
    expect(bannerText()).toBe(ar.errorServer);
    expect(replyField()?.value).toBe('شكراً لكم');
    expect(sendButton().disabled).toBe(false);
    expect(bubbles()).toHaveLength(2);
    // The one read is the first load; a failed reply does not trigger a reload.
    expect(backend.count('messages')).toBe(1);
  });
});

describe('opening the thread again', () => {
  it('while the last page of it is still on screen reads the messages afresh', async () => {
    const { backend, id, rerender } = await openThread(['merchant']);
    backend.addMessage(id, true, 'رد جديد');
    // Both pages share one notifier, because it is kept per ticket id. The new page finds it
    // already loaded and reloads it, while the kept page's effect does not run again, so the
    // messages are read twice in total, and both pages show the new reply.
    rerender([
      <TicketThreadScreen key="first" ticket={ticketOf(id)} />,
      <TicketThreadScreen key="again" ticket={ticketOf(id)} />,
    ]);
    await settle();
    expect(backend.count('messages')).toBe(2);
    expect(screen.getAllByText('رد جديد')).toHaveLength(2);
  });
});

describe('a failed first load', () => {
  it('shows the error view, whose retry loads the thread', async () => {
    const backend = new FakeSupportBackend();
    const id = backend.addTicket('الطابعة لا تعمل');
    backend.addMessage(id, true);
    // Set before the render so that the opening load is the one that fails. The page's own effect
    // skips its reload while that load is running, so the error stays until the retry.
    backend.failNext('messages');
    renderSupport(<TicketThreadScreen ticket={ticketOf(id)} />, { backend });
    await settle();
    expect(screen.getByText(ar.errorServer)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: ar.retry }));
    await settle();
    expect(bubbles()).toHaveLength(1);
  });
});
