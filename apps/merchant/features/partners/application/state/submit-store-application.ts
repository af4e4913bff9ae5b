import { showInAppBanner } from '@tarvex/design-system';
import type { OperationResult } from '../../../../core/operations/operation-result';
import { parseSyrianPhone } from '../../../../core/phone';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';
import type { StoreApplication } from '../data/store-application';
import { myStoreApplicationProvider } from '../data/store-application-providers';
import { storeApplicationRepositoryProvider } from '../data/store-application-repository';
import type { StoreJoinCatalog } from '../data/store-join-catalog';
import { readTypedWholeNumber, typedPublicPhone } from './join-form-validation';
import { storeJoinErrorText } from './store-join-error-text';
import { type StoreJoinFormState, selectedJoinType } from './store-join-form-state';

/** The trimmed text, or undefined when blank. */
function presentText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed.length > 0 ? trimmed : undefined;
}

/**
 * The application the form describes, or undefined while a field the backend cannot do without is
 * missing (role, legal paper, type, a valid owner mobile).
 */
export function buildStoreApplication(
  state: StoreJoinFormState,
  catalog: StoreJoinCatalog,
): StoreApplication | undefined {
  const phone = parseSyrianPhone(state.ownerPhone.text);
  const { role, legalDoc, typeId } = state;
  if (role === undefined || legalDoc === undefined || typeId === undefined || phone === undefined)
    return undefined;
  const hasCategories = (selectedJoinType(state, catalog)?.categories.length ?? 0) > 0;
  const deliversNow = state.deliversNow ?? false;
  return Object.freeze({
    storeTypeId: typeId,
    categoryIds: hasCategories ? Object.freeze([...state.categoryIds]) : Object.freeze([]),
    storeName: state.storeName.text,
    contactName: state.contactName.text,
    contactRole: role,
    ownerPhone: phone.international,
    publicPhone: typedPublicPhone(state.publicPhone.text),
    city: state.city ?? catalog.cities[0]?.city ?? '',
    address: state.address.text,
    lat: state.location?.latitude,
    lng: state.location?.longitude,
    foundedYear: readTypedWholeNumber(state.foundedYear.text),
    branchesCount: readTypedWholeNumber(state.branches.text) ?? 1,
    deliversNow,
    deliveryPartners: deliversNow ? presentText(state.deliveryPartners.text) : undefined,
    goals: Object.freeze([...state.goals]),
    heardFrom: state.heardFrom,
    legalDoc,
    // Photos added before switching to "no paper" are not part of the application.
    legalPhotos:
      legalDoc === 'none' ? Object.freeze([]) : Object.freeze(state.legalPhotos.map((p) => p.path)),
    storePhotos: Object.freeze(state.storePhotos.map((p) => p.path)),
    cashier: state.cashier,
    socialPage: presentText(state.socialPage.text),
    notes: presentText(state.notes.text),
    status: 'newRequest',
  });
}

export interface SubmitOptions {
  /** Where a refusal is shown; the app's error banner unless a test gives its own. */
  readonly showError?: (message: string) => void;
}

/**
 * Sends the application once. On success the person's application is read again and the page turns
 * to the status view; on failure a banner says why and everything entered stays. An answer arriving
 * after the page closed changes nothing. Answers the result, or undefined when nothing was sent.
 */
export async function submitStoreApplication(
  state: StoreJoinFormState,
  catalog: StoreJoinCatalog,
  l10n: TarvexL10n,
  options: SubmitOptions = {},
): Promise<OperationResult<StoreApplication> | undefined> {
  if (state.submitting) return undefined;
  const application = buildStoreApplication(state, catalog);
  if (application === undefined) return undefined;
  state.rebuild(() => {
    state.submitting = true;
  });
  const result = await state.container.read(storeApplicationRepositoryProvider).apply(application);
  if (!state.isOpen) return result;
  state.rebuild(() => {
    state.submitting = false;
  });
  if (result.ok) {
    state.container.invalidate(myStoreApplicationProvider);
    state.rebuild(() => {
      state.submittedApplication = result.value;
    });
  } else {
    const text = storeJoinErrorText(result.error, l10n);
    (options.showError ?? ((message) => showInAppBanner(message, { tone: 'error' })))(text);
  }
  return result;
}
