// Guards against a courier card that dials a number the dialler cannot take (or offers a call once the courier left), words where the courier is wrongly, loses the route's minutes, shows a map without a leg to the store, or opens the customer's chat instead of the courier's.
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { provider } from '../../../core/state';
import {
  CaptainTask,
  type CaptainTaskFields,
  OrderCaptainStage,
  VehicleType,
} from '../delivery/captain-task';
import { OrderStatus } from '../model';
import { CaptainCard } from './captain-card';
import { captainArrivalText } from './captain-card-texts';
import { captainLiveMapSlot, orderChatSlot } from './detail-slots';
import { ar, detailHarness, en, renderWith, settle, setUpDetailTests } from './detail-test-kit.fixture';

// Registers the hooks that give every test here reduced motion and a fixed clock, and afterwards
// dispose each container and board that `detailHarness` made. `setImmediate` is not among the
// faked timers, so `settle` can still wait on real turns.
setUpDetailTests();

const damascus = { latitude: 33.51, longitude: 36.29 };
const store = { latitude: 33.5, longitude: 36.3 };
/**
 * The base of most cases: a courier bound for the store with both points known, which is enough
 * for a leg to the store. Rows spread it and add the one field they are about.
 */
const heading = { stage: OrderCaptainStage.toStore, position: damascus, storePoint: store } as const;

/**
 * Leaves `captainLiveMapSlot` unfilled, so cards shown this way have no map and take their minutes
 * from the task. The texts are Arabic unless `english` is set.
 */
async function showCard(fields: CaptainTaskFields, options: { english?: boolean } = {}) {
  const harness = detailHarness(options);
  const view = renderWith(
    harness,
    <CaptainCard task={new CaptainTask(fields)} orderId="o-1" status={OrderStatus.ready} />,
  );
  await settle();
  return { harness, view };
}

/** Stands in for the route map a later slot fills. */
function RouteMap() {
  return <div data-testid="route-map" />;
}

/**
 * A query rather than a get, because half of the cases expect null. It looks for the Arabic label,
 * so it finds nothing on a card shown in English.
 */
const callButton = () => screen.queryByRole('button', { name: ar.orderCaptainCall });

describe('the call button', () => {
  // A local number loses only its spaces and dashes, while one that starts with 963 also gains a
  // plus sign.
  it.each<[string, string, string]>([
    ['spaces and dashes', '094 412-3456', 'tel:0944123456'],
    ['the country code', '963 944 123 456', 'tel:+963944123456'],
  ])('dials a phone with %s by its digits', async (_, phone, link) => {
    const { harness } = await showCard({ ...heading, phone });
    fireEvent.click(callButton() as HTMLElement);
    expect(harness.openLink).toHaveBeenCalledWith(link);
  });

  // The last row has a number that could be dialled, so its missing button can only come from the
  // stage.
  it.each<[string, CaptainTaskFields]>([
    ['a phone without digits', { ...heading, phone: 'غير متاح' }],
    ['no phone', heading],
    ['a courier gone to the customer', { stage: OrderCaptainStage.toCustomer, phone: '0944123456' }],
  ])('is not offered for %s', async (_, fields) => {
    await showCard(fields);
    expect(callButton()).toBeNull();
  });
});

describe('where the courier is', () => {
  // The details paragraph stands above the status and is left out when nothing is known, so the
  // last paragraph is the status in both layouts.
  const status = () => document.querySelector('.captain-card__texts p:last-child')?.textContent;

  // The row of the courier gone to the customer carries 4 minutes on purpose: the stage is tested
  // before any arrival time, so they must not show.
  it.each<[string, CaptainTaskFields, string]>([
    [
      'at the store since a time',
      { ...heading, storeArrivedAt: new Date(2025, 5, 1, 10, 5) },
      ar.merchantCaptainAtStore({ time: '10:05 ص' }),
    ],
    [
      'gone to the customer',
      { stage: OrderCaptainStage.toCustomer, minutesToStore: 4 },
      ar.merchantCaptainLeft,
    ],
    ['at the door', { stage: OrderCaptainStage.atDoor }, ar.merchantCaptainLeft],
    ['on the way, minutes known', { ...heading, minutesToStore: 7 }, ar.merchantCaptainIn({ minutes: 7 })],
    ['on the way, minutes unknown', heading, ar.merchantCaptainComing],
  ])('%s', async (_, fields, expected) => {
    await showCard(fields);
    expect(status()).toBe(expected);
  });

  it("takes the route's minutes, rounded up, over the task's, and draws the map only on the way to the store", async () => {
    const harness = detailHarness();
    // Made once, outside `routeSecondsOf`, so that every render is handed the same provider. 61
    // seconds is just past a full minute: 61 / 60 rounds up to 2, where rounding down or to the
    // nearest would give 1.
    const seconds = provider(() => Promise.resolve<number | undefined>(61));
    harness.container.set(captainLiveMapSlot, { RouteMap, routeSecondsOf: () => seconds });
    const card = (fields: CaptainTaskFields) => (
      <CaptainCard task={new CaptainTask(fields)} orderId="o-1" status={OrderStatus.ready} />
    );
    const view = renderWith(harness, card({ ...heading, minutesToStore: 9 }));
    await settle();
    // The task says 9 minutes, so 2 proves that the route's time wins.
    expect(status()).toBe(ar.merchantCaptainIn({ minutes: 2 }));
    expect(screen.queryByTestId('route-map')).not.toBeNull();

    // The stage is still on the way to the store here; the arrival time alone must take the map
    // away.
    view.rerender(card({ ...heading, minutesToStore: 9, storeArrivedAt: new Date(2025, 5, 1, 10, 20) }));
    await settle();
    expect(screen.queryByTestId('route-map')).toBeNull();
  });
});

describe('who the courier is', () => {
  // Parts that are not known drop out together with their separator, so a lone vehicle reads "On
  // foot" without a comma.
  it.each<[string, CaptainTaskFields, string | undefined]>([
    [
      'name, vehicle and plate',
      { ...heading, firstName: 'Omar', vehicle: VehicleType.ebike, plate: '123 دمشق' },
      'Omar, E-bike, 123 دمشق',
    ],
    ['the vehicle alone', { ...heading, vehicle: VehicleType.walking }, 'On foot'],
    ['nothing', heading, undefined],
  ])('%s', async (_, fields, expected) => {
    await showCard(fields, { english: true });
    const texts = document.querySelectorAll('.captain-card__texts p');
    // Two paragraphs mean details above status. With only one, that one is the status, so it is
    // read as no details rather than compared by mistake.
    expect(texts.length === 2 ? texts[0]?.textContent : undefined).toBe(expected);
  });
});

describe('the message button', () => {
  it("opens the store-captain chat of the order and shows that thread's unread count", async () => {
    const harness = detailHarness();
    const openChat = vi.fn(() => Promise.resolve());
    const unread = provider(() => 2);
    const none = provider(() => 0);
    // Any key but the courier's thread counts 0, so a card that asked for the customer's thread,
    // keyed by the bare order id, would show no count.
    harness.container.set(orderChatSlot, {
      openChat,
      unreadCountOf: (key) => (key === 'store-captain:o-1' ? unread : none),
    });
    renderWith(
      harness,
      <CaptainCard task={new CaptainTask(heading)} orderId="o-1" status={OrderStatus.ready} />,
    );
    await settle();
    // The unread count is part of the button's accessible name, so finding the button already
    // checks the 2.
    const button = screen.getByRole('button', { name: `${ar.merchantChatMessageCaptain} · 2` });
    fireEvent.click(button);
    // The chat has to open from the card's own container, with the same key that the count was
    // read by.
    expect(openChat).toHaveBeenCalledWith(
      harness.container,
      'store-captain:o-1',
      ar.merchantChatCaptainTitle,
    );
  });
});

describe('captainArrivalText', () => {
  // 59 and 60 sit on either side of the switch to hours, and 60 has no minutes left to join. 135
  // splits into 2 hours and a rest of 15. The wording for 0 comes from the minutes message itself,
  // as the function has no branch for it.
  it.each<[number, string]>([
    [0, 'Arriving now'],
    [1, 'Arrives in 1 minute'],
    [59, 'Arrives in 59 minutes'],
    [60, 'Arrives in 1 hour'],
    [61, 'Arrives in 1 hour 1 minute'],
    [135, 'Arrives in 2 hours 15 minutes'],
  ])('%i minutes', (minutes, expected) => {
    expect(captainArrivalText(minutes, en)).toBe(expected);
  });

  // 61 splits into one hour and one minute, which Arabic writes as bare nouns without digits.
  it('joins hours and minutes with "و" in Arabic', () => {
    expect(captainArrivalText(61, ar)).toBe('يصل خلال ساعة ودقيقة');
  });
});
