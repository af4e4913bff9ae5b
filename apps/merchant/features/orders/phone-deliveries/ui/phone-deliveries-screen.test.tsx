// Guards against a driver-request list that offers cancelling a request a driver already took, cancels when the choice sheet is dismissed or "keep" is chosen, reports a failed cancel as done, or shows a card's phone and amounts wrongly.
import { closeAllTarvexOverlays } from '@tarvex/design-system';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../../../../core/errors/app-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import { formatMoney } from '../../../../core/format';
import { pushScreen } from '../../../../core/navigation/app-navigation';
import { failure } from '../../../../core/operations/operation-result';
import { PhoneDeliveryStatus } from '../phone-delivery';
import {
  bannerText,
  delivery,
  en,
  phoneDeliveryHarness,
  ScriptedPhoneDeliveries,
  settle,
  setUpPhoneDeliveryTests,
} from './phone-deliveries.fixture';
import { PhoneDeliveriesScreen } from './phone-deliveries-screen';

// Runs at the top level so that its hooks cover both describe blocks: reduced motion and faked
// animation frames before a test, teardown after it.
setUpPhoneDeliveryTests();

/**
 * Opens the screen through the app's own navigation and waits until the list has answered. Fill
 * repository.rows before calling it, because list() hands out the rows as they are at the moment
 * of the call.
 */
async function openList(repository: ScriptedPhoneDeliveries) {
  const kit = await phoneDeliveryHarness({ repository });
  act(() => {
    void pushScreen(kit.container, <PhoneDeliveriesScreen />);
  });
  await screen.findByRole('heading', { name: en.merchantPhoneDeliveryTitle });
  // The heading is the page's title, so finding it doesn't prove that the list has arrived.
  // Settling lets the answer and its redraw through before the synchronous queries that follow.
  await settle();
  return kit;
}

/**
 * The queryAll form returns an empty array instead of throwing, so a test can assert that there
 * are none. The sheet's danger choice has the same label, so use this only while no sheet is open.
 */
const cancelButtons = () => screen.queryAllByRole('button', { name: en.merchantPhoneDeliveryCancel });

describe('the list', () => {
  it('shows the empty state without requests', async () => {
    await openList(new ScriptedPhoneDeliveries());
    expect(screen.getByText(en.merchantPhoneDeliveryEmpty)).toBeTruthy();
  });

  it('shows a card with the phone as typed locally, the amounts and the driver', async () => {
    const repository = new ScriptedPhoneDeliveries();
    // The two rows cover different edges: d1 has a driver, a landmark and an empty cancel reason,
    // d2 has a phone of another shape and an unknown status.
    repository.rows = [
      delivery('d1', {
        status: PhoneDeliveryStatus.assigned,
        landmark: 'Mosque',
        driverName: 'Rami',
        driverPhone: '00963944111222',
        cancelReason: '',
      }),
      delivery('d2', { customerPhone: '011 2233', status: PhoneDeliveryStatus.unknown }),
    ];
    await openList(repository);
    // The fixture's default phone is +963912345678, and the card turns it into the local
    // 0912345678. The text 011 2233 is shown unchanged.
    expect(screen.getByText('0912345678')).toBeTruthy();
    expect(screen.getByText('011 2233')).toBeTruthy();
    expect(screen.getByText('Mezzeh, Villas street · Mosque')).toBeTruthy();
    // Both rows keep the default amounts, 20000 for the order plus a fee of 3000, so the sum 23000
    // has to appear twice.
    expect(
      screen.getAllByText(en.merchantPhoneDeliveryCollect({ amount: formatMoney(23000, en) })),
    ).toHaveLength(2);
    // The driver's phone is stored with the 00963 prefix, and 00963944111222 must also come out in
    // the local form, 0944111222.
    expect(
      screen.getByText(en.merchantPhoneDeliveryDriver({ name: 'Rami', phone: '0944111222' })),
    ).toBeTruthy();
    expect(screen.getByText(en.merchantPhoneDeliveryStatusAssigned)).toBeTruthy();
    expect(screen.getByText(en.merchantPhoneDeliveryStatusUnknown)).toBeTruthy();
  });

  // Covers the statuses one by one, so that only a request still waiting for a driver gets the
  // button. The unknown status counts as not cancellable.
  it.each([
    { status: PhoneDeliveryStatus.requested, offered: true },
    { status: PhoneDeliveryStatus.assigned, offered: false },
    { status: PhoneDeliveryStatus.pickedUp, offered: false },
    { status: PhoneDeliveryStatus.delivered, offered: false },
    { status: PhoneDeliveryStatus.cancelled, offered: false },
    { status: PhoneDeliveryStatus.unknown, offered: false },
  ])('offers cancelling a $status request: $offered', async ({ status, offered }) => {
    const repository = new ScriptedPhoneDeliveries();
    repository.rows = [delivery('d1', { status })];
    await openList(repository);
    expect(cancelButtons()).toHaveLength(offered ? 1 : 0);
  });
});

describe('cancelling', () => {
  // Brings a test to the point where the choice sheet is open and nothing has been answered yet.
  async function askToCancel() {
    const repository = new ScriptedPhoneDeliveries();
    repository.rows = [delivery('d1')];
    const kit = await openList(repository);
    // Counted after the list has opened, so the first load can't pass for the reload that follows
    // a cancel.
    const listsBefore = repository.lists;
    fireEvent.click(cancelButtons()[0] as HTMLElement);
    const keep = await screen.findByRole('button', { name: en.merchantPhoneDeliveryKeep });
    // The card's button and the sheet's danger choice share one label. Searching within the parent
    // of the keep button finds the sheet's one only.
    const sheet = keep.parentElement as HTMLElement;
    return { ...kit, repository, listsBefore, keep, sheet };
  }

  it.each([
    { what: 'dismissing the sheet', answer: () => act(() => closeAllTarvexOverlays()) },
    {
      what: 'choosing keep',
      answer: () => fireEvent.click(screen.getByRole('button', { name: en.merchantPhoneDeliveryKeep })),
    },
  ])('cancels nothing after $what', async ({ answer }) => {
    const { repository, listsBefore } = await askToCancel();
    answer();
    await settle();
    expect(repository.cancels).toEqual([]);
    expect(repository.lists).toBe(listsBefore);
    // With no banner slot on screen bannerText gives undefined, and the fallback gives the matcher
    // a string to search.
    expect(bannerText() ?? '').not.toContain(en.merchantPhoneDeliveryCancelled);
  });

  it('cancels on the danger choice, tells so and reloads the list', async () => {
    const { repository, listsBefore, sheet } = await askToCancel();
    fireEvent.click(within(sheet).getByRole('button', { name: en.merchantPhoneDeliveryCancel }));
    await settle();
    expect(repository.cancels).toEqual(['d1']);
    expect(repository.lists).toBeGreaterThan(listsBefore);
    expect(bannerText()).toContain(en.merchantPhoneDeliveryCancelled);
  });

  it('shows the shared message after a failed cancel, and reloads all the same', async () => {
    const { repository, listsBefore, sheet } = await askToCancel();
    const error = new NetworkError({ offline: false, code: 'timeout' });
    // Setting the answer after the sheet has opened is early enough, since the repository reads
    // cancelAnswer only when cancel is called.
    repository.cancelAnswer = failure(error);
    fireEvent.click(within(sheet).getByRole('button', { name: en.merchantPhoneDeliveryCancel }));
    await settle();
    expect(bannerText()).toContain(userMessageOf(error, en));
    expect(bannerText()).not.toContain(en.merchantPhoneDeliveryCancelled);
    // A failed cancel may mean that the row on screen is out of date, so the list has to be asked
    // for again here too.
    expect(repository.lists).toBeGreaterThan(listsBefore);
  });
});
