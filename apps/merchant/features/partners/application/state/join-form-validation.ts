import { toLatinDigits } from '../../../../core/format/latin-digits';
import { parseSyrianPhone, toInternationalPhone } from '../../../../core/phone';
import { typedTextError } from '../../../../core/text/text-check-texts';
import type { TypedTextRule } from '../../../../core/text/visible-text';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';
import type { StoreJoinCatalog } from '../data/store-join-catalog';
import type { JoinStep } from './join-step';
import { type StoreJoinFormState, selectedJoinType, visibleJoinSteps } from './store-join-form-state';

// What keeps a step of the application from moving on: the first problem of the step, as a text.

/**
 * A typed decimal whole number, in Latin or Arabic-Indic digits, blanks around it ignored; undefined
 * for anything else ("12a", "1.5", "").
 */
export function readTypedWholeNumber(text: string): number | undefined {
  const latin = toLatinDigits(text.trim());
  return /^[+-]?[0-9]+$/.test(latin) ? Number.parseInt(latin, 10) : undefined;
}

/** The store's customer number as sent: "+963" and 8 or 9 digits, whatever digits were typed. */
export function typedPublicPhone(text: string): string | undefined {
  return toInternationalPhone(toLatinDigits(text));
}

const minYear = 1900;
const maxBranches = 500;

type Check = (state: StoreJoinFormState, catalog: StoreJoinCatalog, l10n: TarvexL10n) => string | undefined;

const trimmedLength = (text: string) => text.trim().length;
/** The store's and the applicant's names: what the platform's team reads, and later customers. */
const joinNameRule: TypedTextRule = Object.freeze({ name: true, min: 2, max: 80 });

const stepChecks: Readonly<Record<Exclude<JoinStep, 'review'>, readonly Check[]>> = {
  type: [(s, c, l) => (selectedJoinType(s, c) ? undefined : l.storeJoinErrType)],
  categories: [(s, _c, l) => (s.categoryIds.size > 0 ? undefined : l.storeJoinErrCategory)],
  name: [
    (s, _c, l) =>
      typedTextError(s.storeName.text, joinNameRule, l.storeJoinNameLabel, l.storeJoinNameRequired, l),
  ],
  contact: [
    (s, _c, l) =>
      typedTextError(
        s.contactName.text,
        joinNameRule,
        l.storeJoinContactLabel,
        l.storeJoinContactRequired,
        l,
      ),
    (s, _c, l) => (s.role !== undefined ? undefined : l.storeJoinRoleRequired),
    (s, _c, l) => (parseSyrianPhone(s.ownerPhone.text) ? undefined : l.storeJoinPhoneRequired),
    (s, _c, l) =>
      s.publicPhone.text.trim().length === 0 || typedPublicPhone(s.publicPhone.text) !== undefined
        ? undefined
        : l.storeJoinPublicPhoneInvalid,
  ],
  place: [
    (s, c, l) => (c.cities.length === 0 || s.city !== undefined ? undefined : l.storeJoinCityRequired),
    (s, _c, l) => (trimmedLength(s.address.text) >= 5 ? undefined : l.storeJoinAddressRequired),
  ],
  about: [
    (s, _c, l) => {
      if (s.foundedYear.text.trim().length === 0) return undefined;
      const year = readTypedWholeNumber(s.foundedYear.text);
      const thisYear = s.clock().getFullYear();
      return year !== undefined && year >= minYear && year <= thisYear ? undefined : l.storeJoinYearInvalid;
    },
    (s, _c, l) => {
      const branches = readTypedWholeNumber(s.branches.text);
      return branches !== undefined && branches >= 1 && branches <= maxBranches
        ? undefined
        : l.storeJoinBranchesInvalid;
    },
  ],
  delivery: [(s, _c, l) => (s.deliversNow !== undefined ? undefined : l.storeJoinDeliversRequired)],
  goals: [(s, _c, l) => (s.goals.size > 0 ? undefined : l.storeJoinGoalsRequired)],
  legal: [
    (s, _c, l) => (s.legalDoc !== undefined ? undefined : l.storeJoinLegalRequired),
    (s, c, l) =>
      s.legalDoc === 'none' || !c.legalPhotoRequired || s.legalPhotos.length > 0
        ? undefined
        : l.storeJoinErrLegalPhoto,
  ],
  photos: [
    (s, c, l) =>
      s.storePhotos.length >= c.minPhotos ? undefined : l.storeJoinPhotosNeeded({ count: c.minPhotos }),
  ],
  // The page and notes are optional, and so is how the applicant heard of us.
  social: [],
};

/** The text of the step's first problem, or undefined when the step is complete. */
export function validateJoinStep(
  state: StoreJoinFormState,
  step: JoinStep,
  catalog: StoreJoinCatalog,
  l10n: TarvexL10n,
): string | undefined {
  if (step === 'review') {
    for (const visible of visibleJoinSteps(state, catalog)) {
      if (visible === 'review') continue;
      const problem = validateJoinStep(state, visible, catalog, l10n);
      if (problem !== undefined) return problem;
    }
    return undefined;
  }
  for (const check of stepChecks[step]) {
    const problem = check(state, catalog, l10n);
    if (problem !== undefined) return problem;
  }
  return undefined;
}
