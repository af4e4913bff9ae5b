// Guards the submission against sending wrong values, reporting a refusal as success, or touching a closed page.
import { describe, expect, it } from 'vitest';
import { ServerError, ValidationError } from '../../../../core/errors/app-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import { myStoreApplicationStateProvider, storeApplicationReadOf } from '../data/store-application-providers';
import { fullApplicationRow } from '../data/store-join-backend.fixture';
import { en, fillCompleteForm, joinCatalog, joinFormSetUp } from './join-form.fixture';
import { storeJoinErrorText } from './store-join-error-text';
import type { StoreJoinFormState } from './store-join-form-state';
import { submitStoreApplication } from './submit-store-application';

/**
 * Submits a complete form after one change and gives back the `p` parameter of the `store_apply`
 * call, or undefined when no call was made.
 */
async function sent(change: (s: StoreJoinFormState) => void): Promise<Record<string, unknown> | undefined> {
  const { state, backend } = joinFormSetUp({ store_apply: fullApplicationRow });
  fillCompleteForm(state);
  change(state);
  state.attach();
  // The form is read before the first await, so the values sent are those set above. The empty
  // `showError` keeps a failure from opening the app's banner.
  await submitStoreApplication(state, joinCatalog, en, { showError: () => {} });
  const call = backend.calls.find((c) => c.name === 'store_apply');
  return call?.params.p as Record<string, unknown> | undefined;
}

describe('what is sent', () => {
  it.each<[string, (s: StoreJoinFormState) => void, Record<string, unknown>]>([
    [
      'the owner phone internationally',
      (s) => {
        // Arabic-Indic digits and spaces are accepted: the text reads 0944123456, and the leading
        // 0 gives way to +963.
        s.ownerPhone.text = '٠٩٤٤ ١٢٣ ٤٥٦';
      },
      { owner_phone: '+963944123456' },
    ],
    [
      'a public landline without its 0',
      (s) => {
        s.publicPhone.text = '011 223 3445';
      },
      { public_phone: '+963112233445' },
    ],
    [
      'a public number in Arabic-Indic digits',
      (s) => {
        s.publicPhone.text = '٠١١٢٢٣٣٤٤٥';
      },
      { public_phone: '+963112233445' },
    ],
    [
      'year and branches in Arabic-Indic digits',
      (s) => {
        // Both values must arrive as numbers, not as the typed digits.
        s.foundedYear.text = '٢٠١٥';
        s.branches.text = '٣';
      },
      { founded_year: 2015, branches_count: 3 },
    ],
    [
      'no governorate chosen falls to the first',
      (s) => {
        s.city = undefined;
      },
      { city: 'دمشق' },
    ],
    [
      'partners only while delivering',
      (s) => {
        // `toMatchObject` ignores extra keys, so this row checks only the answer itself; that the
        // partners are absent is checked in the next table.
        s.deliversNow = false;
        s.deliveryPartners.text = 'طلبات';
      },
      { delivers_now: false },
    ],
    [
      'partners trimmed',
      (s) => {
        s.deliveryPartners.text = ' طلبات ';
      },
      { delivery_partners: 'طلبات' },
    ],
    [
      'no legal photos for no paper',
      (s) => {
        // The photos stay in the form's state; building the application replaces them with an
        // empty list when the paper is `none`.
        s.legalDoc = 'none';
      },
      { legal_doc: 'none', legal_photos: [] },
    ],
    [
      'no categories for a type without',
      (s) => {
        // The type is set directly, without `chooseJoinType`, so the old categories are still in
        // the set. The build step itself must leave them out.
        s.typeId = 'pharmacy';
      },
      { store_type_id: 'pharmacy', category_ids: [] },
    ],
    [
      'goals as chosen',
      (s) => {
        // Goals go out in the order of choosing, unlike in the signature, which sorts them. The
        // backend's spelling differs from the form's: moreOrders is sent as more_orders.
        s.goals.clear();
        s.goals.add('marketing');
        s.goals.add('moreOrders');
      },
      { goals: ['marketing', 'more_orders'] },
    ],
    [
      'the point',
      (s) => {
        s.location = { latitude: 33.5138, longitude: 36.2765 };
      },
      { lat: 33.5138, lng: 36.2765 },
    ],
  ])('%s', async (_name, change, expected) => {
    expect(await sent(change)).toMatchObject(expected);
  });

  it.each<[string, (s: StoreJoinFormState) => void, string]>([
    [
      'a blank public number',
      (s) => {
        s.publicPhone.text = ' ';
      },
      'public_phone',
    ],
    [
      'an empty year',
      (s) => {
        // An empty year is simply absent, whereas an unreadable branches count falls back to 1.
        s.foundedYear.text = '';
      },
      'founded_year',
    ],
    [
      'blank notes',
      (s) => {
        s.notes.text = '  ';
      },
      'notes',
    ],
    [
      'partners when not delivering',
      (s) => {
        s.deliversNow = false;
        s.deliveryPartners.text = 'x';
      },
      'delivery_partners',
    ],
  ])('%s is left out', async (_name, change, key) => {
    // The key itself must be missing; an empty text or a null under it would fail here.
    expect(await sent(change)).not.toHaveProperty(key);
  });

  it.each<[string, (s: StoreJoinFormState) => void]>([
    [
      'no role',
      (s) => {
        s.role = undefined;
      },
    ],
    [
      'no legal paper',
      (s) => {
        s.legalDoc = undefined;
      },
    ],
    [
      'no type',
      (s) => {
        s.typeId = undefined;
      },
    ],
    [
      'an owner landline',
      (s) => {
        // A landline is accepted as the public number but not for the owner, whose phone must be a
        // mobile.
        s.ownerPhone.text = '0112233445';
      },
    ],
  ])('nothing is sent with %s', async (_name, change) => {
    // `buildStoreApplication` answers undefined for each of these, and the submission returns
    // before it reaches the repository.
    expect(await sent(change)).toBeUndefined();
  });
});

describe('the outcome', () => {
  it('a success shows the status and reads the application again', async () => {
    const { state, backend, container } = joinFormSetUp({ store_apply: fullApplicationRow });
    fillCompleteForm(state);
    state.attach();
    // Lets the first read finish, so that `none` below is a real answer and not a read still
    // loading.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storeApplicationReadOf(container.read(myStoreApplicationStateProvider)).kind).toBe('none');
    // The answer is swapped before submitting because success invalidates the provider, and the
    // read that follows must find the application.
    backend.answers.my_store_application = fullApplicationRow;
    const messages: string[] = [];
    const result = await submitStoreApplication(state, joinCatalog, en, {
      showError: (m) => messages.push(m),
    });
    expect(result?.ok).toBe(true);
    // The stored application is the backend's answer, not the typed form: the fixture row's name
    // is longer than the one `fillCompleteForm` enters.
    expect(state.submittedApplication?.storeName).toBe('مطعم الياسمين');
    expect(state.submitting).toBe(false);
    expect(messages).toEqual([]);
    // The second read is asynchronous too and needs its own turn before the state is `found`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storeApplicationReadOf(container.read(myStoreApplicationStateProvider)).kind).toBe('found');
  });

  it('a refusal shows its text and keeps the form as changed', async () => {
    const { state } = joinFormSetUp({
      store_apply: () => {
        // The error thrown by the fake backend comes back from the repository as a result with
        // `ok` false, so the submission does not reject.
        throw new ValidationError({ code: 'photos_required' });
      },
    });
    fillCompleteForm(state);
    state.attach();
    const messages: string[] = [];
    const result = await submitStoreApplication(state, joinCatalog, en, {
      showError: (m) => messages.push(m),
    });
    expect(result?.ok).toBe(false);
    expect(messages).toEqual([en.storeJoinErrPhotos]);
    expect(state.submittedApplication).toBeUndefined();
    expect(state.storeName.text).toBe('الياسمين');
    expect(state.submitting).toBe(false);
  });

  it('is no change while submitting, so leaving does not ask', async () => {
    const { state } = joinFormSetUp({ store_apply: fullApplicationRow });
    fillCompleteForm(state);
    state.attach();
    const seen: boolean[] = [];
    state.subscribe(() => seen.push(state.submitting));
    // Not awaited on purpose: the function runs synchronously up to its first await, so
    // `submitting` is already true on the next line. While it is, `joinFormHasChanges` answers
    // false.
    const pending = submitStoreApplication(state, joinCatalog, en);
    expect(state.submitting).toBe(true);
    await pending;
    // The first rebuild recorded is the one that sets the flag; later ones see it cleared.
    expect(seen[0]).toBe(true);
  });

  it('an answer after the page closed changes nothing', async () => {
    const { state, backend } = joinFormSetUp({
      store_apply: () => {
        throw new ValidationError({ code: 'invalid_photo' });
      },
    });
    fillCompleteForm(state);
    const release = state.attach();
    const messages: string[] = [];
    const pending = submitStoreApplication(state, joinCatalog, en, { showError: (m) => messages.push(m) });
    // Closes the page after the request has started but before its answer is handled. `isOpen` is
    // then false, and the submission returns ahead of any rebuild or banner.
    release();
    await pending;
    expect(messages).toEqual([]);
    // Closing does not take the request back: it was sent, exactly once.
    expect(backend.calls.filter((c) => c.name === 'store_apply')).toHaveLength(1);
  });
});

describe('storeJoinErrorText', () => {
  it.each([
    ['invalid_type', en.storeJoinErrType],
    ['category_required', en.storeJoinErrCategory],
    ['photos_required', en.storeJoinErrPhotos],
    ['legal_photo_required', en.storeJoinErrLegalPhoto],
    ['invalid_photo', en.storeJoinErrPhoto],
    ['application_in_review', en.storeJoinErrInReview],
    ['invalid_application', en.storeJoinErrInvalid],
  ])('%s', (code, text) => {
    expect(storeJoinErrorText(new ValidationError({ code }), en)).toBe(text);
  });

  it('falls back to the shared texts', () => {
    // The code is one the table knows, but the error is a `ServerError`. The store texts must not
    // apply to it, so a server failure is not worded as a refusal of the entered type.
    const error = new ServerError({ code: 'invalid_type' });
    expect(storeJoinErrorText(error, en)).toBe(userMessageOf(error, en));
  });
});
