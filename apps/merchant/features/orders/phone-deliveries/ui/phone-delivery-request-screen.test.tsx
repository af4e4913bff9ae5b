// Guards against a driver request page whose area list opens empty before the areas arrive, that asks the wrong branch for its fee, submits an incomplete form, sends other values than typed, loses the input after a failure, shows the form while the service is off, or asks before leaving when nothing would be lost.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValidationError } from '../../../../core/errors/app-error';
import { formatMoney } from '../../../../core/format';
import { pushScreen } from '../../../../core/navigation/app-navigation';
import { failure } from '../../../../core/operations/operation-result';
import { phoneDeliveryRequestJson } from '../phone-delivery';
import {
  bannerText,
  branch,
  en,
  endFrame,
  held,
  phoneDeliveryHarness,
  ScriptedPhoneDeliveries,
  settle,
  setUpPhoneDeliveryTests,
} from './phone-deliveries.fixture';
import { PhoneDeliveryRequestScreen } from './phone-delivery-request-screen';

setUpPhoneDeliveryTests();

/**
 * Puts the screen on the navigation of the harness instead of rendering it bare, so leaving runs
 * through the real page stack. The result adds isClosed as a function: a plain boolean copied into
 * the returned object would stay false after the page closes.
 */
async function openForm(options: Parameters<typeof phoneDeliveryHarness>[0] = {}) {
  const kit = await phoneDeliveryHarness(options);
  let closed = false;
  act(() => {
    // The promise settles when the page leaves the stack, so it is not awaited here; awaiting it
    // would block before any case could touch the form.
    void pushScreen(kit.container, <PhoneDeliveryRequestScreen />).then(() => {
      closed = true;
    });
  });
  // Both the form and the off text carry this heading, so the wait also works for a case in which
  // the service is disabled.
  await screen.findByRole('heading', { name: en.merchantPhoneDeliveryNewTitle });
  await settle();
  return { ...kit, isClosed: () => closed };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The accessible name joins the label and the country code, while the field's value keeps the
 * local digits as typed, such as 0912345678.
 */
const phoneField = () => screen.getByLabelText(`${en.merchantPhoneDeliveryPhone} +963`) as HTMLInputElement;
const submitButton = () =>
  screen.getByRole('button', { name: new RegExp(en.merchantPhoneDeliveryRequest) }) as HTMLButtonElement;
const fillReason = () => screen.queryByText(en.merchantPhoneDeliveryFill);
const fee = (amount: number) => en.merchantPhoneDeliveryFee({ fee: formatMoney(amount, en) });
const collect = (amount: number) => en.merchantPhoneDeliveryCollect({ amount: formatMoney(amount, en) });
const leaveQuestion = () => screen.queryByText(en.leaveConfirmTitle);

async function choose(fieldLabel: string, option: string) {
  // Anchored at the start only, so the select is found whether a placeholder or a chosen value
  // follows its label.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${fieldLabel}`) }));
  fireEvent.click(await screen.findByText(option));
  await settle();
}

/**
 * Fills just what a request needs when the branch is settled: name, phone, address and zone.
 * Landmark, order value and notes stay empty, so each case that can submit after this also shows
 * that those are optional.
 */
async function fillForm(name = 'Samer', address = 'Villas street') {
  type(en.merchantPhoneDeliveryCustomer, name);
  fireEvent.change(phoneField(), { target: { value: '0912345678' } });
  type(en.merchantPhoneDeliveryAddress, address);
  await choose(en.merchantPhoneDeliveryZone, 'Mezzeh');
}

/**
 * Accepts the native attribute as well as aria-disabled, because a button that explains why it is
 * disabled may stay focusable.
 */
const isDisabled = () => submitButton().disabled || submitButton().getAttribute('aria-disabled') === 'true';

describe('the area list', () => {
  it('cannot be opened until the areas arrive, then lists them', async () => {
    const repository = new ScriptedPhoneDeliveries();
    // Keeps the zones request pending until resolve is called, which lets the case look at the
    // select before and after the areas arrive.
    const zones = held<void>();
    repository.zonesHeld = zones.promise;
    await openForm({ repository });
    const areaButton = () =>
      screen.getByRole('button', {
        name: new RegExp(`^${en.merchantPhoneDeliveryZone}`),
      }) as HTMLButtonElement;
    expect(areaButton().disabled).toBe(true);
    zones.resolve();
    await settle();
    expect(areaButton().disabled).toBe(false);
    await choose(en.merchantPhoneDeliveryZone, 'Mezzeh');
  });
});

describe('branches and the fee', () => {
  it('with one branch shows no branch select and prices that branch at once', async () => {
    const kit = await openForm({ branches: [branch('b1')] });
    expect(screen.queryByText(en.merchantTeamBranch)).toBeNull();
    // Exactly one quote is expected, and nobody chose a branch: the only one is taken by itself.
    expect(kit.repository.quotes).toEqual(['b1']);
    expect(screen.getByText(fee(3000))).toBeTruthy();
    // The order value is still empty and counts as 0, so the amount to collect is 0 + 3000, the
    // fee alone.
    expect(screen.getByText(collect(3000))).toBeTruthy();
  });

  it('with no branch cannot submit and shows no fee', async () => {
    const kit = await openForm({ branches: [] });
    // Everything else is filled in, so the missing branch is the only thing left that can keep the
    // button disabled.
    await fillForm();
    expect(kit.repository.quotes).toEqual([]);
    expect(screen.queryByText(fee(3000))).toBeNull();
    expect(isDisabled()).toBe(true);
    expect(fillReason()).toBeTruthy();
  });

  it('with two branches prices only the one chosen, titled by its address or its id', async () => {
    // The second branch has no address, so its option can only be found by its id, b2. Nothing may
    // be priced before the choice, since neither branch is the obvious one.
    const kit = await openForm({ branches: [branch('b1', 'Mezzeh branch'), branch('b2', null)] });
    expect(kit.repository.quotes).toEqual([]);
    await choose(en.merchantTeamBranch, 'b2');
    expect(kit.repository.quotes).toEqual(['b2']);
    expect(screen.getByText(fee(3000))).toBeTruthy();
  });

  it('replaces the form with the off text when the service is off', async () => {
    const repository = new ScriptedPhoneDeliveries();
    repository.quoteAnswer = failure(new ValidationError({ code: 'phone_delivery_disabled' }));
    await openForm({ repository });
    expect(screen.getByText(en.merchantPhoneDeliveryDisabled)).toBeTruthy();
    expect(screen.queryByLabelText(en.merchantPhoneDeliveryCustomer)).toBeNull();
    expect(screen.getByRole('heading', { name: en.merchantPhoneDeliveryNewTitle })).toBeTruthy();
  });

  it('hides both fee lines after another quote failure and still submits', async () => {
    const repository = new ScriptedPhoneDeliveries();
    // Any code other than the disabled one leaves the form in place. The fee is only shown, not
    // sent, so a request can go out without it.
    repository.quoteAnswer = failure(new ValidationError({ code: 'forbidden' }));
    await openForm({ repository });
    await fillForm();
    expect(screen.queryByText(fee(3000))).toBeNull();
    expect(screen.queryByText(collect(3000))).toBeNull();
    expect(isDisabled()).toBe(false);
  });
});

describe('what may be submitted', () => {
  // The spaces around each value prove that the length is taken after trimming: ' Me ' has four
  // characters but counts as two, one short of the three an address needs, while ' Sa ' just
  // reaches the two a name needs.
  it.each([
    { what: 'a name of one character', name: ' S ', address: 'Villas street', can: false },
    { what: 'a name of two characters', name: ' Sa ', address: 'Villas street', can: true },
    { what: 'an address of two characters', name: 'Samer', address: ' Me ', can: false },
    { what: 'an address of three characters', name: 'Samer', address: ' Mez ', can: true },
  ])('$what: $can', async ({ name, address, can }) => {
    await openForm();
    await fillForm(name, address);
    expect(isDisabled()).toBe(!can);
    // The hint has to appear exactly when the button is disabled, never beside one that works.
    expect(fillReason() !== null).toBe(!can);
  });

  // Showing an error and blocking the button are separate. 09123456 may simply be unfinished, so
  // it blocks without an error; 123456789 is marked wrong at once; only the full number passes.
  it.each([
    { typed: '09123456', error: false, can: false },
    { typed: '123456789', error: true, can: false },
    { typed: '0912345678', error: false, can: true },
  ])('phone $typed: error $error, can submit $can', async ({ typed, error, can }) => {
    await openForm();
    await fillForm();
    // Changed after a complete form, so the phone alone decides the outcome.
    fireEvent.change(phoneField(), { target: { value: typed } });
    expect(screen.queryByText(en.merchantPhoneDeliveryInvalidPhone) !== null).toBe(error);
    expect(isDisabled()).toBe(!can);
  });
});

describe('submitting', () => {
  it('sends what was typed, then closes with the sent banner and without asking', async () => {
    const kit = await openForm();
    await fillForm();
    // A landmark of spaces counts as none and must be absent from the request below, while the
    // notes arrive trimmed.
    type(en.merchantPhoneDeliveryLandmark, '   ');
    type(en.merchantPhoneDeliveryNotes, '  Third floor ');
    // Opening the page already loads the list, so the case compares with this count instead of a
    // fixed number.
    const listsBefore = kit.repository.lists;
    fireEvent.click(submitButton());
    await settle();
    // The phone loses its leading zero and gains the country code, 0912345678 becoming
    // +963912345678, and the untouched order value is sent as 0.
    expect(kit.repository.requests.map(phoneDeliveryRequestJson)).toEqual([
      {
        branch_id: 'b1',
        customer_name: 'Samer',
        customer_phone: '+963912345678',
        zone_id: 'z1',
        address: 'Villas street',
        order_value: 0,
        notes: 'Third floor',
      },
    ]);
    expect(kit.repository.lists).toBeGreaterThan(listsBefore);
    expect(bannerText()).toContain(en.merchantPhoneDeliverySent);
    // The page closes in an animation frame callback, so the frame has to be run by hand before
    // isClosed can turn true.
    endFrame();
    await settle();
    expect(leaveQuestion()).toBeNull();
    expect(kit.isClosed()).toBe(true);
  });

  it('shows the order value plus the fee on the collect line', async () => {
    await openForm();
    // Leading zeros go and thousands are grouped, giving 12,500; with the fee of 3000 the collect
    // line reads 15,500.
    type(en.merchantPhoneDeliveryValue, '0012500');
    expect(field(en.merchantPhoneDeliveryValue).value).toBe('12,500');
    expect(screen.getByText(collect(15500))).toBeTruthy();
  });

  it.each([
    { code: 'delivery_too_far', text: en.merchantPhoneDeliveryTooFar },
    { code: 'invalid_phone', text: en.merchantPhoneDeliveryInvalidPhone },
  ])('keeps every input after a refusal ($code) and tells why', async ({ code, text }) => {
    const repository = new ScriptedPhoneDeliveries();
    // The request itself is refused here, not the quote, so the form was complete and the answer
    // comes after the tap.
    repository.requestAnswer = failure(new ValidationError({ code }));
    const kit = await openForm({ repository });
    await fillForm();
    fireEvent.click(submitButton());
    await settle();
    expect(bannerText()).toContain(text);
    expect(field(en.merchantPhoneDeliveryCustomer).value).toBe('Samer');
    expect(phoneField().value).toBe('0912345678');
    expect(field(en.merchantPhoneDeliveryAddress).value).toBe('Villas street');
    expect(field(en.merchantPhoneDeliveryCustomer).disabled).toBe(false);
    expect(isDisabled()).toBe(false);
    // Runs a frame even though none should be waiting: a close scheduled by mistake after a
    // refusal would show up here.
    endFrame();
    await settle();
    expect(kit.isClosed()).toBe(false);
  });
});

describe('leaving', () => {
  it('closes at once while untouched', async () => {
    const kit = await openForm();
    await act(async () => kit.navigation.handleBackButton());
    await settle();
    expect(leaveQuestion()).toBeNull();
    expect(kit.isClosed()).toBe(true);
  });

  // The two cases cover both places input lives: the text controllers, and the zone, which is kept
  // in component state.
  it.each([
    { what: 'a typed landmark', touch: () => type(en.merchantPhoneDeliveryLandmark, 'Mosque') },
    { what: 'a chosen zone', touch: () => choose(en.merchantPhoneDeliveryZone, 'Mezzeh') },
  ])('asks with $what, and staying keeps the page', async ({ touch }) => {
    const kit = await openForm();
    await touch();
    await act(async () => kit.navigation.handleBackButton());
    await screen.findByText(en.leaveConfirmTitle);
    fireEvent.click(screen.getByRole('button', { name: en.leaveConfirmStay }));
    await settle();
    expect(kit.isClosed()).toBe(false);
  });
});
