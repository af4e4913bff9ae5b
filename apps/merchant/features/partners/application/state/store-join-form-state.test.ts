// Guards the leave guard's signature, the prefill and the step walk against losing entered data or hiding changes.
import { describe, expect, it } from 'vitest';
import { myStoreApplicationProvider } from '../data/store-application-providers';
import { fullApplicationRow } from '../data/store-join-backend.fixture';
import { fillCompleteForm, joinCatalog, joinFormSetUp } from './join-form.fixture';
import {
  chooseJoinType,
  goToJoinStep,
  goToNextJoinStep,
  goToPreviousJoinStep,
  joinFormControllers,
  joinFormHasChanges,
  type StoreJoinFormState,
  shownJoinStep,
  storeJoinFormSignature,
  visibleJoinSteps,
} from './store-join-form-state';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting this lets the
 * application read begun by `attach` answer and reach its listener before the assertions run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Each row changes one thing on the same prepared form and says whether the signature must differ.
// A wrong `false` would make the page ask about nothing; a wrong `true` would let entered data go
// without asking.
describe('storeJoinFormSignature', () => {
  it.each<[string, (s: StoreJoinFormState) => void, boolean]>([
    [
      'blanks added around a text',
      (s) => {
        s.storeName.text = '  الياسمين ';
      },
      false,
    ],
    [
      'categories chosen in another order',
      (s) => {
        // A Set keeps insertion order, so the ids are cleared and added again in reverse. The
        // signature sorts them, giving grill, sweets both times.
        s.categoryIds.clear();
        s.categoryIds.add('sweets');
        s.categoryIds.add('grill');
      },
      false,
    ],
    [
      'goals chosen in another order',
      (s) => {
        s.goals.clear();
        s.goals.add('moreOrders');
        s.goals.add('marketing');
      },
      false,
    ],
    [
      'the same point again',
      (s) => {
        // This is a new object with equal coordinates. The signature reads latitude and longitude,
        // so object identity does not count.
        s.location = { latitude: 33.5, longitude: 36.2 };
      },
      false,
    ],
    [
      'a text edited',
      (s) => {
        s.notes.text = 'مساءً';
      },
      true,
    ],
    [
      'a text moved to the next field',
      (s) => {
        // The form starts with "a" here and "|b" in the notes. Each text is written as quoted
        // JSON, so the parts go from "a"|"|b" to "a|b"|"" and the separator inside a text stays
        // apart from the one between fields.
        s.socialPage.text = 'a|b';
        s.notes.text = '';
      },
      true,
    ],
    [
      'another category',
      (s) => {
        s.categoryIds.add('x');
      },
      true,
    ],
    [
      'a goal removed',
      (s) => {
        s.goals.delete('marketing');
      },
      true,
    ],
    [
      'another role',
      (s) => {
        s.role = 'manager';
      },
      true,
    ],
    [
      'the point moved',
      (s) => {
        s.location = { latitude: 33.5, longitude: 36.3 };
      },
      true,
    ],
    [
      'delivery answered no instead of nothing',
      (s) => {
        s.deliversNow = false;
      },
      true,
    ],
    [
      'heard-from chosen',
      (s) => {
        s.heardFrom = 'ads';
      },
      true,
    ],
    [
      'a shop photo removed',
      (s) => {
        s.storePhotos = s.storePhotos.slice(1);
      },
      true,
    ],
    [
      'a photo moved from legal to shop',
      (s) => {
        // The shop list must be built before the legal list is emptied, or the moved photo would
        // be lost. The signature writes the two lists as separate parts, so the same paths divided
        // differently count as a change.
        s.storePhotos = [...s.legalPhotos, ...s.storePhotos];
        s.legalPhotos = [];
      },
      true,
    ],
    [
      'cashier chosen',
      (s) => {
        s.cashier = 'none';
      },
      true,
    ],
    [
      'the step changed only',
      (s) => {
        // The step is not part of the signature: walking through the form enters nothing.
        s.currentStep = 'goals';
      },
      false,
    ],
  ])('%s: changed %s', (_name, change, changed) => {
    const { state } = joinFormSetUp();
    fillCompleteForm(state);
    state.categoryIds.add('sweets');
    state.goals.add('moreOrders');
    state.socialPage.text = 'a';
    state.notes.text = '|b';
    state.location = { latitude: 33.5, longitude: 36.2 };
    // The baseline is taken here because `savedSignature` still describes the form as constructed,
    // before it was filled.
    const before = storeJoinFormSignature(state);
    change(state);
    expect(storeJoinFormSignature(state) !== before).toBe(changed);
  });
});

describe('creation and prefill', () => {
  it('starts from the profile with only the branches text, and unchanged', () => {
    // The phone is given with country code and spaces and lands in the field in local form: +963
    // 944 123 456 becomes 0944123456.
    const { state } = joinFormSetUp({}, { initialContactName: 'سامر', initialPhone: '+963 944 123 456' });
    expect(joinFormControllers(state).map((c) => c.text)).toEqual([
      '',
      'سامر',
      '0944123456',
      '',
      '',
      '',
      '1',
      '',
      '',
      '',
    ]);
    // The constructor takes its signature after writing the profile values, so a prefilled name
    // and phone alone do not count as changes.
    expect(joinFormHasChanges(state)).toBe(false);
    state.address.text = 'x';
    expect(joinFormHasChanges(state)).toBe(true);
  });

  it('a profile phone that is not a mobile starts empty', () => {
    const { state } = joinFormSetUp({}, { initialPhone: '011 223 3445' });
    expect(state.ownerPhone.text).toBe('');
  });

  it('fills every field from a new application, once, and counts as unchanged', async () => {
    // The empty city stands for an application sent without a governorate; the prefill must turn
    // it into undefined, not into a chosen empty value.
    const { state, container } = joinFormSetUp({ my_store_application: { ...fullApplicationRow, city: '' } });
    let rebuilds = 0;
    state.subscribe(() => {
      rebuilds += 1;
    });
    state.attach();
    await settle();
    expect(state.prefilled).toBe(true);
    // Text fields notify on their own while they are being filled, besides the rebuild around the
    // prefill, so only a lower bound is checked.
    expect(rebuilds).toBeGreaterThan(0);
    // The owner phone is brought to local form, while the public phone is put in exactly as the
    // application holds it, +963 included.
    expect(joinFormControllers(state).map((c) => c.text)).toEqual([
      'مطعم الياسمين',
      'سامر',
      '0944123456',
      '+96311223344',
      'المزة، شارع الجلاء',
      '2015',
      '2',
      'موظفونا',
      'fb.com/yasmin',
      'نفتح مساءً',
    ]);
    expect(state).toMatchObject({
      typeId: 'restaurant',
      role: 'owner',
      city: undefined,
      location: { latitude: 33.51, longitude: 36.27 },
      cashier: 'pos',
      deliversNow: true,
      heardFrom: 'friend',
      legalDoc: 'commercialRegister',
      legalPhotos: [{ path: 'user-1/1_1.jpg' }],
    });
    expect([...state.categoryIds]).toEqual(['grill', 'shawarma']);
    expect([...state.goals]).toEqual(['moreOrders', 'marketing']);
    expect(state.storePhotos.every((photo) => photo.bytes === undefined)).toBe(true);
    expect(joinFormHasChanges(state)).toBe(false);

    // The reload delivers an application that is still new, which would qualify for a prefill. The
    // `prefilled` flag stops a second one, so the edit survives.
    state.notes.text = 'غيّرت';
    await container.read(myStoreApplicationProvider).reloadController();
    expect(state.notes.text).toBe('غيّرت');
  });

  it.each(['contacted', 'accepted', 'declined'])(
    'never loads an application in status %s',
    async (status) => {
      // Only `newRequest` is loaded into the form; in any of these statuses the listener returns
      // before touching a field.
      const { state } = joinFormSetUp({ my_store_application: { ...fullApplicationRow, status } });
      state.attach();
      await settle();
      expect(state.prefilled).toBe(false);
      expect(state.storeName.text).toBe('');
    },
  );

  it('a point with one coordinate is no point', async () => {
    // The prefill needs both coordinates. With the latitude alone the location stays undefined
    // rather than half set.
    const { state } = joinFormSetUp({ my_store_application: { ...fullApplicationRow, lng: null } });
    state.attach();
    await settle();
    expect(state.location).toBeUndefined();
  });

  it('stops rebuilding on text changes once released', () => {
    const { state } = joinFormSetUp();
    const release = state.attach();
    let rebuilds = 0;
    state.subscribe(() => {
      rebuilds += 1;
    });
    // This text change causes the single rebuild counted below. The one after the release causes
    // none, because `detach` has dropped the field subscriptions.
    state.storeName.text = 'a';
    release();
    state.storeName.text = 'ab';
    expect(rebuilds).toBe(1);
    expect(state.isOpen).toBe(false);
  });
});

describe('steps', () => {
  it.each<[string, string | undefined, number]>([
    ['no type', undefined, 11],
    ['a type with categories', 'restaurant', 12],
    ['a type without', 'pharmacy', 11],
  ])('%s shows %s steps', (_name, typeId, count) => {
    const { state } = joinFormSetUp();
    state.typeId = typeId;
    // There are twelve steps in all. Without a chosen type, or with one that has no categories,
    // the categories step is filtered out and eleven remain.
    expect(visibleJoinSteps(state, joinCatalog)).toHaveLength(count);
    expect(visibleJoinSteps(state, joinCatalog).includes('categories')).toBe(count === 12);
  });

  it('walks over the hidden categories step both ways', () => {
    const { state } = joinFormSetUp();
    chooseJoinType(state, 'pharmacy');
    goToNextJoinStep(state, joinCatalog);
    expect(state.currentStep).toBe('name');
    goToPreviousJoinStep(state, joinCatalog);
    expect(state.currentStep).toBe('type');
    // The first step has index 0, so going back from it returns early and leaves the step as it
    // is.
    goToPreviousJoinStep(state, joinCatalog);
    expect(state.currentStep).toBe('type');
  });

  it('shows the review in place of a hidden current step without moving it', () => {
    const { state } = joinFormSetUp();
    chooseJoinType(state, 'pharmacy');
    // `goToJoinStep` does not check visibility, which is how the form can stand on a step the
    // chosen type hides.
    goToJoinStep(state, 'categories');
    expect(shownJoinStep(state, joinCatalog)).toBe('review');
    expect(state.currentStep).toBe('categories');
    // Going back searches for the stored step, not the shown one. A hidden step has index -1, so
    // nothing moves.
    goToPreviousJoinStep(state, joinCatalog);
    expect(state.currentStep).toBe('categories');
  });

  it('another type drops the categories of the old one', () => {
    const { state } = joinFormSetUp();
    chooseJoinType(state, 'restaurant');
    state.categoryIds.add('grill');
    // Choosing the same type again must keep the categories; only a different id clears them.
    chooseJoinType(state, 'restaurant');
    expect([...state.categoryIds]).toEqual(['grill']);
    chooseJoinType(state, 'pharmacy');
    expect([...state.categoryIds]).toEqual([]);
  });
});
