// Guards against a store application page that lets a step with a problem move on, hides the problem, counts or orders the steps wrongly, keeps categories of another type, or loses or misplaces the map point.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { l10nProvider } from '../../../../core/locale';
import { PageScope, PageScopeContext } from '../../../../core/navigation/page-scope';
import { isSignedInProvider } from '../../../../core/session/auth-session-providers';
import { type Container, ContainerScope, createContainer, overrideWith } from '../../../../core/state';
import type { GeoPoint } from '../../../orders/maps/geo-point';
import {
  StoreApplicationRepository,
  storeApplicationRepositoryProvider,
} from '../data/store-application-repository';
import { FakeStoreJoinBackend } from '../data/store-join-backend.fixture';
import { en } from '../state/join-form.fixture';
import { type JoinLocationPicker, joinLocationPickerProvider } from './join-location-picker';
import { joinMapLocationPicker } from './join-map-location';
import { StoreApplicationPage } from './store-application-page';

beforeEach(() => setTarvexMotion('reduced'));
// Overlays are closed while their host is still mounted, and inside act because closing them can
// update React state. Unmounting comes after that.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * The catalog in the backend's own field names. Restaurant has one category and pharmacy has none,
 * which is what makes the step total 12 for the first and 11 for the second.
 */
const catalogAnswer = {
  types: [
    {
      id: 'restaurant',
      name_ar: 'مطعم',
      name_en: 'Restaurant',
      categories: [{ id: 'grill', name_en: 'Grill' }],
    },
    { id: 'pharmacy', name_ar: 'صيدلية', name_en: 'Pharmacy' },
  ],
  cities: [{ city: 'دمشق', city_en: 'Damascus' }],
  min_photos: 0,
};

/** Answers the points it is given, one per pick, and keeps the starting point of each pick. */
class FakeLocationPicker implements JoinLocationPicker {
  readonly starts: (GeoPoint | undefined)[] = [];
  /**
   * Taken from the front, one per pick. Once the list is empty, shift gives undefined, which reads
   * the same as a dismissed picker.
   */
  answers: (GeoPoint | undefined)[] = [];
  async pickLocation(_reader: Pick<Container, 'read'>, initial: GeoPoint | undefined) {
    this.starts.push(initial);
    return this.answers.shift();
  }
}

/**
 * Runs four rounds of zero-delay timers, each inside act, so that chained promises and the draws
 * they cause can finish. One round may not be enough when one answer starts the next request.
 */
async function settle() {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Mounts the real page and repository over a fake backend. The null application means that nothing
 * has been sent yet, so the page shows the form. Without a picker in the options, the location
 * provider keeps its default, which the map tests rely on.
 */
async function openPage(options: { picker?: JoinLocationPicker; name?: string; phone?: string } = {}) {
  const backend = new FakeStoreJoinBackend();
  backend.answers = { my_store_application: null, store_join_catalog: catalogAnswer };
  const container = createContainer([
    overrideWith(l10nProvider, en),
    overrideWith(storeApplicationRepositoryProvider, new StoreApplicationRepository(backend)),
    overrideWith(isSignedInProvider, true),
    ...(options.picker ? [overrideWith(joinLocationPickerProvider, options.picker)] : []),
  ]);
  const scope = new PageScope(() => {});
  // The history starts on the second entry, so there is a page behind this one to go back to.
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>before</p> },
      {
        path: '/page',
        element: (
          <PageScopeContext.Provider value={scope}>
            <StoreApplicationPage initialContactName={options.name} initialPhone={options.phone} />
          </PageScopeContext.Provider>
        ),
      },
    ],
    { initialEntries: ['/', '/page'], initialIndex: 1 },
  );
  render(
    <ContainerScope container={container}>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  // The page loads its data after mounting; without this wait the tests would look for controls
  // that are not drawn yet.
  await settle();
  return { backend };
}

async function tap(role: 'button' | 'radio', name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole(role, { name }));
  });
}
/**
 * A change event replaces the whole value of the field, so typing twice does not append.
 */
async function type(label: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  });
}
/**
 * Looked up on each call, so the disabled flag is read from the current draw and not from an
 * element kept from an earlier step.
 */
const nextButton = () => screen.getByRole('button', { name: en.storeJoinNext }) as HTMLButtonElement;
const next = () => tap('button', en.storeJoinNext);
/**
 * Reads the whole body, so text drawn by the overlay host counts as well as the page's own.
 */
const text = () => document.body.textContent ?? '';

describe('moving through the steps', () => {
  it('counts the categories step only for a type that has some, and drops categories of another type', async () => {
    await openPage();
    // Before a type is chosen the categories step is not counted, so the total is 11. Choosing
    // Restaurant raises it to 12 while the page stays on step 1.
    expect(screen.getByRole('progressbar', { name: en.storeJoinStep({ n: 1, total: 11 }) })).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.storeJoinBack })).toBeNull();
    expect(nextButton().disabled).toBe(true);
    expect(text()).toContain(en.storeJoinErrType);

    await tap('radio', 'Restaurant');
    expect(screen.getByRole('progressbar', { name: en.storeJoinStep({ n: 1, total: 12 }) })).toBeTruthy();
    await next();
    expect(text()).toContain(en.storeJoinCategoryTitle({ type: 'Restaurant' }));
    expect(text()).toContain(en.storeJoinErrCategory);
    await tap('radio', 'Grill');
    expect(nextButton().disabled).toBe(false);

    // The way through Pharmacy matters: the type must really change for the picked category to be
    // dropped. Back on Restaurant, Grill is offered again but no longer checked.
    await tap('button', en.storeJoinBack);
    await tap('radio', 'Pharmacy');
    await tap('radio', 'Restaurant');
    await next();
    expect(screen.getByRole('radio', { name: 'Grill' }).getAttribute('aria-checked')).toBe('false');
  });

  // Name and phone come in as page props. The pharmacy has no categories step, so contact is step
  // 3 after type and name, and the international number appears in its local form, 0944123456.
  it('fills the contact from the profile and goes back one step at a time', async () => {
    await openPage({ name: 'Samer', phone: '+963944123456' });
    await tap('radio', 'Pharmacy');
    await next();
    await type(en.storeJoinNameLabel, 'Yasmin');
    await next();
    expect(screen.getByRole('progressbar', { name: en.storeJoinStep({ n: 3, total: 11 }) })).toBeTruthy();
    expect((screen.getByLabelText(en.storeJoinContactLabel) as HTMLInputElement).value).toBe('Samer');
    expect((screen.getByLabelText(en.storeJoinOwnerPhone) as HTMLInputElement).value).toBe('0944123456');
    await tap('button', en.storeJoinBack);
    expect((screen.getByLabelText(en.storeJoinNameLabel) as HTMLInputElement).value).toBe('Yasmin');
  });
});

/**
 * The steps after the type for a store without categories, in page order. walkTo cuts this list by
 * position, so a step out of place would make the walk act on the wrong controls.
 */
const order = ['name', 'contact', 'place', 'about', 'delivery', 'goals', 'legal'] as const;
type Step = (typeof order)[number];

/** What makes each step of the pharmacy complete. */
const completes: Readonly<Record<Step, (() => Promise<void>)[]>> = {
  name: [async () => type(en.storeJoinNameLabel, 'Yasmin')],
  contact: [
    async () => type(en.storeJoinContactLabel, 'Samer'),
    async () => tap('radio', en.storeJoinRoleOwner),
    async () => type(en.storeJoinOwnerPhone, '0944123456'),
  ],
  place: [async () => tap('button', 'Damascus'), async () => type(en.storeJoinAddressLabel, 'Mezzeh street')],
  about: [],
  delivery: [async () => tap('radio', en.storeJoinNo)],
  goals: [async () => tap('button', en.storeJoinGoalOrders)],
  legal: [],
};

/** Chooses the pharmacy and completes every step before the given one. */
async function walkTo(step: Step) {
  // For 'place' the slice holds name and contact, so their actions run in turn with a press of
  // Next after each. The about step has no actions because the form already starts with one
  // branch. A press on a disabled Next does nothing, so an incomplete list of actions leaves the
  // walk stuck on an earlier step.
  await tap('radio', 'Pharmacy');
  await next();
  for (const before of order.slice(0, order.indexOf(step))) {
    for (const action of completes[before]) await action();
    await next();
  }
}

describe('the problem of a step', () => {
  // Each case gives the step, a name, the actions to take there and the expected problem, where
  // undefined means that the step may be left. The values sit close to the limits: ' Y ' is
  // refused although it has three characters, since spaces do not count, while 'Ya' passes. In the
  // contact cases everything before the tested field is filled in correctly, so the expected
  // problem is the one reported.
  it.each<[Step, string, (() => Promise<void>)[], string | undefined]>([
    ['name', 'one letter', [async () => type(en.storeJoinNameLabel, ' Y ')], en.storeJoinNameRequired],
    ['name', 'two letters', [async () => type(en.storeJoinNameLabel, 'Ya')], undefined],
    ['contact', 'no role', [async () => type(en.storeJoinContactLabel, 'Samer')], en.storeJoinRoleRequired],
    [
      'contact',
      'a landline as the owner number',
      [
        async () => type(en.storeJoinContactLabel, 'Samer'),
        async () => tap('radio', en.storeJoinRoleManager),
        async () => type(en.storeJoinOwnerPhone, '0112233445'),
      ],
      en.storeJoinPhoneRequired,
    ],
    [
      'contact',
      'a broken customer number',
      [
        async () => type(en.storeJoinContactLabel, 'Samer'),
        async () => tap('radio', en.storeJoinRoleEmployee),
        async () => type(en.storeJoinOwnerPhone, '0944123456'),
        async () => type(en.storeJoinPublicPhone, '12'),
      ],
      en.storeJoinPublicPhoneInvalid,
    ],
    [
      'place',
      'no governorate',
      [async () => type(en.storeJoinAddressLabel, 'Mezzeh')],
      en.storeJoinCityRequired,
    ],
    [
      'place',
      'a short address',
      [async () => tap('button', 'Damascus'), async () => type(en.storeJoinAddressLabel, 'Mezz')],
      en.storeJoinAddressRequired,
    ],
    [
      'about',
      'a year too early',
      [async () => type(en.storeJoinFoundedLabel, '1899')],
      en.storeJoinYearInvalid,
    ],
    ['about', 'no branches', [async () => type(en.storeJoinBranchesLabel, '0')], en.storeJoinBranchesInvalid],
    ['about', 'the first branch only', [], undefined],
    ['delivery', 'no answer', [], en.storeJoinDeliversRequired],
    ['goals', 'no goal', [], en.storeJoinGoalsRequired],
    ['legal', 'no paper', [], en.storeJoinLegalRequired],
    [
      'legal',
      'a paper without its photo',
      [async () => tap('radio', en.storeJoinLegalCommercial)],
      en.storeJoinErrLegalPhoto,
    ],
    ['legal', 'no paper yet', [async () => tap('radio', en.storeJoinLegalNone)], undefined],
  ])('on %s with %s', async (step, _case, actions, problem) => {
    await openPage();
    await walkTo(step);
    for (const action of actions) await action();
    // A problem has to show in two ways, a disabled Next and its text on the page. Checking the
    // button alone would let a silent block pass.
    if (problem === undefined) {
      expect(nextButton().disabled).toBe(false);
    } else {
      expect(nextButton().disabled).toBe(true);
      expect(text()).toContain(problem);
    }
  });

  it('shows the partners field only for a store that delivers', async () => {
    await openPage();
    await walkTo('delivery');
    expect(screen.queryByLabelText(en.storeJoinPartnersLabel)).toBeNull();
    await tap('radio', en.storeJoinYes);
    expect(screen.getByLabelText(en.storeJoinPartnersLabel)).toBeTruthy();
    // Next is already enabled with the partners field empty, so the field is optional.
    expect(nextButton().disabled).toBe(false);
  });
});

describe('the map point', () => {
  const toPlace = async () => {
    await walkTo('place');
  };

  // The step's title is checked first, so the missing button cannot be explained by the walk
  // having stopped on another step.
  it('is not offered without a map picker', async () => {
    await openPage();
    await toPlace();
    expect(text()).toContain(en.storeJoinPlaceTitle);
    expect(screen.queryByRole('button', { name: new RegExp(en.storeJoinPinTitle) })).toBeNull();
  });

  it('opens where the last point was, keeps a point on cancel and shows it is pinned', async () => {
    const picker = new FakeLocationPicker();
    const point = { latitude: 33.5, longitude: 36.3 };
    // The first pick returns a point and the second is cancelled, which must leave the first point
    // in place.
    picker.answers = [point, undefined];
    await openPage({ picker });
    await toPlace();
    // A regular expression matches the text anywhere in the button's accessible name, so other
    // text in the same button does no harm.
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: new RegExp(en.storeJoinPinTitle) })),
    );
    await settle();
    // Finding the button by the pinned text already proves that the first point was stored. It is
    // the same control that opens the picker again.
    const pinned = screen.getByRole('button', { name: new RegExp(en.storeJoinPinSet) });
    await act(async () => fireEvent.click(pinned));
    await settle();
    // The first pick had no point to start from, and the second started at the stored one.
    expect(picker.starts).toEqual([undefined, point]);
    expect(screen.getByRole('button', { name: new RegExp(en.storeJoinPinSet) })).toBeTruthy();
  });

  // Tests the real picker without the page. The function passed in stands for the map sheet: it
  // records the options it was opened with and answers a fixed point.
  it.each<[string, GeoPoint | undefined]>([
    ['without a point', undefined],
    ['on the point set', { latitude: 33.4, longitude: 36.1 }],
  ])("opens the app's map sheet %s with the place step's title and hint", async (_case, initial) => {
    const asked: unknown[] = [];
    const picker = joinMapLocationPicker(async (_reader, options) => {
      asked.push(options);
      return { latitude: 1, longitude: 2 };
    });
    // The sheet's answer must come back unchanged. An empty container is enough here because the
    // stub ignores the reader it is given.
    await expect(picker.pickLocation(createContainer(), initial, en)).resolves.toEqual({
      latitude: 1,
      longitude: 2,
    });
    expect(asked).toEqual([{ initial, title: en.storeJoinPinSheetTitle, hint: en.storeJoinPinHint }]);
  });
});
