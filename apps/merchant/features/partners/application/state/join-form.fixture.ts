/*
 * Builds what the form tests share: English texts, a small catalog, and a form state wired to a
 * fake backend. `joinFormSetUp` puts a repository over that backend into a new container and hands
 * the container to the state, so nothing is shared between set-ups. `fillCompleteForm` then brings
 * the state to a valid starting point, from which a test spoils one field.
 */
import { isSignedInProvider } from '../../../../core/session/auth-session-providers';
import { createContainer, overrideWith } from '../../../../core/state';
import { TarvexL10nEn } from '../../../../l10n/catalog/tarvex-l10n';
import {
  StoreApplicationRepository,
  storeApplicationRepositoryProvider,
} from '../data/store-application-repository';
import { FakeStoreJoinBackend } from '../data/store-join-backend.fixture';
import { parseStoreJoinCatalog, type StoreJoinCatalog } from '../data/store-join-catalog';
import { type StoreJoinFormOptions, StoreJoinFormState } from './store-join-form-state';

export const en = new TarvexL10nEn();

/** A restaurant with categories, a pharmacy without, two governorates. */
export const joinCatalog: StoreJoinCatalog = parseStoreJoinCatalog({
  types: [
    {
      id: 'restaurant',
      name_ar: 'مطعم',
      name_en: 'Restaurant',
      categories: [{ id: 'grill' }, { id: 'sweets' }],
    },
    { id: 'pharmacy', name_ar: 'صيدلية', name_en: 'Pharmacy', categories: [] },
  ],
  cities: [{ city: 'دمشق', city_en: 'Damascus' }, { city: 'حلب' }],
  min_photos: 3,
  legal_photo_required: true,
});

export function joinFormSetUp(answers: Record<string, unknown> = {}, options: StoreJoinFormOptions = {}) {
  const backend = new FakeStoreJoinBackend();
  // By default no application is stored yet; the spread comes last so that a test can replace this
  // answer.
  backend.answers = { my_store_application: null, ...answers };
  const container = createContainer([
    overrideWith(storeApplicationRepositoryProvider, new StoreApplicationRepository(backend)),
    overrideWith(isSignedInProvider, true),
  ]);
  // Months count from 0, so this is 1 June 2026, and year limits stay the same whenever the tests
  // run. Given options override the clock.
  const state = new StoreJoinFormState(container, { clock: () => new Date(2026, 5, 1), ...options });
  return { backend, container, state };
}

/** Fills the state so that every step passes for the restaurant. */
export function fillCompleteForm(state: StoreJoinFormState): void {
  // The branch count is not set here, so the form's own starting value has to pass validation.
  state.typeId = 'restaurant';
  state.categoryIds.add('grill');
  state.storeName.text = 'الياسمين';
  state.contactName.text = 'سامر';
  state.role = 'owner';
  state.ownerPhone.text = '0944123456';
  state.city = 'حلب';
  state.address.text = 'شارع بارون';
  state.deliversNow = true;
  state.goals.add('marketing');
  state.legalDoc = 'municipalLicense';
  state.legalPhotos = [{ path: 'u/l.jpg' }];
  // Exactly the catalog's minimum of three, so removing one is enough to fail the step.
  state.storePhotos = [{ path: 'u/1.jpg' }, { path: 'u/2.jpg' }, { path: 'u/3.jpg' }];
}
