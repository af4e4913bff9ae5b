// Guards against a ticket opened by its id that shows a frame around the thread, tells of a missing ticket while the list is still loading or could not be read, or whose reload does not find a ticket that has since appeared.
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeSupportBackend } from './support-backend.fixture';
import { ar, renderSupport, settle, setUpSupportScreens } from './support-render.fixture';
import { TicketByIdScreen } from './ticket-by-id-screen';

setUpSupportScreens();

/**
 * Collects the text of each level 1 heading, so comparing with a one-entry array also proves that
 * no second title bar is on the page.
 */
const headings = () => screen.queryAllByRole('heading', { level: 1 }).map((heading) => heading.textContent);
/**
 * A query that gives null instead of throwing, because several tests assert that the notice is
 * absent.
 */
const notFound = () => screen.queryByRole('heading', { name: ar.errorNotFound });

/**
 * The list request starts on render, so tickets, holds and failures must be set on the backend
 * before this call. With a held request it returns while the list is still loading.
 */
async function openById(ticketId: string, backend = new FakeSupportBackend(), signedIn = true) {
  const view = renderSupport(<TicketByIdScreen ticketId={ticketId} />, { backend, signedIn });
  await settle();
  return view;
}

describe('a ticket in the account', () => {
  it('shows its thread with the thread bar only', async () => {
    const backend = new FakeSupportBackend();
    // A second ticket in the list makes the lookup choose by id; taking whichever ticket comes
    // first could otherwise pass.
    backend.addTicket('بطاقة أخرى');
    const id = backend.addTicket('الطابعة لا تعمل', 'pending');
    backend.addMessage(id, true, 'كيف نساعدك؟');
    await openById(id, backend);
    expect(headings()).toEqual(['الطابعة لا تعمل']);
    expect(screen.getByText('كيف نساعدك؟')).toBeTruthy();
    expect(screen.getByLabelText(ar.ticketReplyLabel)).toBeTruthy();
  });
});

describe('a ticket not found', () => {
  it('shows the skeleton while the list loads, then the notice', async () => {
    // Held before the render, so the first list request stays open and the loading state can be
    // checked; the notice may appear only after the release.
    const backend = new FakeSupportBackend();
    const release = backend.hold('tickets');
    await openById('t-404', backend);
    expect(headings()).toEqual([ar.accountTickets]);
    expect(notFound()).toBeNull();
    expect(document.querySelector('.tarvex-shimmer')).not.toBeNull();
    release();
    await settle();
    expect(notFound()).not.toBeNull();
    expect(screen.getByText(ar.supportTicketMissing)).toBeTruthy();
  });

  it('reloads the list on its action and shows the thread once the ticket is there', async () => {
    const backend = new FakeSupportBackend();
    backend.addTicket('بطاقة أخرى');
    // The id is asked for before its ticket exists. The test relies on the backend giving the
    // second ticket added this id, which is what the reload then finds.
    await openById('t-2', backend);
    expect(notFound()).not.toBeNull();
    backend.addTicket('ردّ متأخر');
    fireEvent.click(screen.getByRole('button', { name: ar.retry }));
    await settle();
    // One request from opening the page and one from the retry; switching to the thread does not
    // read the list again.
    expect(backend.count('tickets')).toBe(2);
    expect(headings()).toEqual(['ردّ متأخر']);
  });

  it('signed out, tells of it without asking the backend', async () => {
    const backend = new FakeSupportBackend();
    const id = backend.addTicket('الطابعة لا تعمل');
    await openById(id, backend, false);
    expect(notFound()).not.toBeNull();
    // The whole request log must be empty, which rules out a read of the thread's messages as well
    // as of the list.
    expect(backend.requests).toEqual([]);
  });
});

describe('a list that could not be read', () => {
  it('shows the error instead of the notice, and its retry finds the ticket', async () => {
    const backend = new FakeSupportBackend();
    const id = backend.addTicket('الطابعة لا تعمل');
    // Only the next list request fails, so the error view has no earlier list to fall back on and
    // the retry below succeeds.
    backend.failNext('tickets');
    await openById(id, backend);
    expect(notFound()).toBeNull();
    expect(screen.getByText(ar.errorServer)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: ar.retry }));
    await settle();
    expect(headings()).toEqual(['الطابعة لا تعمل']);
  });
});
