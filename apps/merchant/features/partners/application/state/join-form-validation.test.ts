// Guards each step's check against letting an incomplete application through or blocking a complete one, in either digit script.
import { describe, expect, it } from 'vitest';
import { parseStoreJoinCatalog } from '../data/store-join-catalog';
import { en, fillCompleteForm, joinCatalog, joinFormSetUp } from './join-form.fixture';
import { validateJoinStep } from './join-form-validation';
import type { JoinStep } from './join-step';
import type { StoreJoinFormState } from './store-join-form-state';

/**
 * Test name, step to validate, the change made to a complete form, and the expected text;
 * undefined means that the step passes.
 */
type Case = [string, JoinStep, (state: StoreJoinFormState) => void, string | undefined];

/**
 * The type has no categories and there are no cities; photo rules come from the parser's defaults.
 */
const noCitiesCatalog = parseStoreJoinCatalog({ types: [{ id: 'restaurant' }], cities: [] });

describe('validateJoinStep on a complete form with one change', () => {
  it.each<Case>([
    [
      'no type',
      'type',
      (s) => {
        s.typeId = undefined;
      },
      en.storeJoinErrType,
    ],
    [
      'a type the catalog lacks',
      'type',
      (s) => {
        // An id being set is not enough: the type is looked up in the catalog, so a choice that
        // the catalog does not offer counts as no choice.
        s.typeId = 'bakery';
      },
      en.storeJoinErrType,
    ],
    [
      'no category',
      'categories',
      (s) => {
        s.categoryIds.clear();
      },
      en.storeJoinErrCategory,
    ],
    [
      'a one-letter name between blanks',
      'name',
      (s) => {
        // Five characters as typed but one after trimming, below the minimum of 2.
        s.storeName.text = '  ي  ';
      },
      en.storeJoinNameRequired,
    ],
    [
      'a two-letter name',
      'name',
      (s) => {
        s.storeName.text = ' يا ';
      },
      undefined,
    ],
    [
      'a store name of zero-width spaces',
      'name',
      (s) => {
        // `trim()` does not remove U+200B, so a plain length check would count three characters
        // and accept a name nobody can see.
        s.storeName.text = '\u200B\u200B\u200B';
      },
      'Store name: what you typed is only hidden characters. Type it in visible letters.',
    ],
    [
      'a store name behind a right-to-left override',
      'name',
      (s) => {
        s.storeName.text = '\u202Eالياسمين';
      },
      en.textCheckDirection({ field: en.storeJoinNameLabel }),
    ],
    [
      'a contact name with a right-to-left mark',
      'contact',
      (s) => {
        // The direction mark is refused even at the end of an otherwise valid name, and the
        // message carries the contact field's label.
        s.contactName.text = 'سامر\u200F';
      },
      en.textCheckDirection({ field: en.storeJoinContactLabel }),
    ],
    [
      'a one-letter contact name',
      'contact',
      (s) => {
        s.contactName.text = 'س';
      },
      en.storeJoinContactRequired,
    ],
    [
      'the name before the role',
      'contact',
      (s) => {
        // Both fields are wrong here; the checks of a step run in list order and the first problem
        // wins, so the name's text is expected.
        s.contactName.text = '';
        s.role = undefined;
      },
      en.storeJoinContactRequired,
    ],
    [
      'no role',
      'contact',
      (s) => {
        s.role = undefined;
      },
      en.storeJoinRoleRequired,
    ],
    [
      'a landline as owner phone',
      'contact',
      (s) => {
        // The owner phone has to be a mobile number. The same digits are accepted below as the
        // public phone, which follows a looser rule.
        s.ownerPhone.text = '0112233445';
      },
      en.storeJoinPhoneRequired,
    ],
    [
      'an owner phone in Arabic-Indic digits',
      'contact',
      (s) => {
        s.ownerPhone.text = '٠٩٤٤١٢٣٤٥٦';
      },
      undefined,
    ],
    [
      'a public landline of ten digits',
      'contact',
      (s) => {
        s.publicPhone.text = '0112233445';
      },
      undefined,
    ],
    [
      'a public number in Arabic-Indic digits',
      'contact',
      (s) => {
        s.publicPhone.text = '٠١١٢٢٣٣٤٤٥';
      },
      undefined,
    ],
    [
      'a public number too short',
      'contact',
      (s) => {
        s.publicPhone.text = '12345';
      },
      en.storeJoinPublicPhoneInvalid,
    ],
    [
      'a blank public number',
      'contact',
      (s) => {
        // The public phone is optional, so blanks count as not given and never reach the number
        // check.
        s.publicPhone.text = '   ';
      },
      undefined,
    ],
    [
      'no governorate',
      'place',
      (s) => {
        s.city = undefined;
      },
      en.storeJoinCityRequired,
    ],
    [
      'a four-letter address',
      'place',
      (s) => {
        // Six characters with the blanks, four without; the minimum of 5 applies to the trimmed
        // text.
        s.address.text = ' abcd ';
      },
      en.storeJoinAddressRequired,
    ],
    [
      'a five-letter address',
      'place',
      (s) => {
        s.address.text = 'abcde';
      },
      undefined,
    ],
    [
      'year 1899',
      'about',
      (s) => {
        s.foundedYear.text = '1899';
      },
      en.storeJoinYearInvalid,
    ],
    [
      'next year',
      'about',
      (s) => {
        // The fixture's clock stands in 2026, so 2027 is the first year past the upper limit,
        // whatever the real date is.
        s.foundedYear.text = '2027';
      },
      en.storeJoinYearInvalid,
    ],
    [
      'this year',
      'about',
      (s) => {
        s.foundedYear.text = '2026';
      },
      undefined,
    ],
    [
      'year 1900',
      'about',
      (s) => {
        s.foundedYear.text = '1900';
      },
      undefined,
    ],
    [
      'this year in Arabic-Indic digits',
      'about',
      (s) => {
        s.foundedYear.text = '٢٠٢٦';
      },
      undefined,
    ],
    [
      'a year in Eastern Arabic-Indic digits',
      'about',
      (s) => {
        // These digits have other code points than the Arabic-Indic ones in the case above, so
        // both ranges must be converted before the digit pattern is tested.
        s.foundedYear.text = '۱۹۹۹';
      },
      undefined,
    ],
    [
      'a year with a letter',
      'about',
      (s) => {
        s.foundedYear.text = '20a6';
      },
      en.storeJoinYearInvalid,
    ],
    [
      'a year with a fraction',
      'about',
      (s) => {
        // `parseInt` alone would read 2000 and let this through; the whole-number pattern is what
        // refuses it.
        s.foundedYear.text = '2000.5';
      },
      en.storeJoinYearInvalid,
    ],
    [
      'an empty year',
      'about',
      (s) => {
        // A blank year passes because the founding year is optional, unlike the branch count,
        // where an empty text is an error.
        s.foundedYear.text = ' ';
      },
      undefined,
    ],
    [
      'branches 0',
      'about',
      (s) => {
        s.branches.text = '0';
      },
      en.storeJoinBranchesInvalid,
    ],
    [
      'branches 501',
      'about',
      (s) => {
        s.branches.text = '501';
      },
      en.storeJoinBranchesInvalid,
    ],
    [
      'no branches',
      'about',
      (s) => {
        s.branches.text = '';
      },
      en.storeJoinBranchesInvalid,
    ],
    [
      'branches 500',
      'about',
      (s) => {
        s.branches.text = '500';
      },
      undefined,
    ],
    [
      'branches ١٢ in Arabic-Indic digits',
      'about',
      (s) => {
        s.branches.text = ' ١٢ ';
      },
      undefined,
    ],
    [
      'branches ٥٠١ in Arabic-Indic digits',
      'about',
      (s) => {
        // Converted to 501, one over the limit of 500, which shows that the range check also holds
        // for digits in the other script.
        s.branches.text = '٥٠١';
      },
      en.storeJoinBranchesInvalid,
    ],
    [
      'delivery unanswered',
      'delivery',
      (s) => {
        s.deliversNow = undefined;
      },
      en.storeJoinDeliversRequired,
    ],
    [
      'delivery answered no',
      'delivery',
      (s) => {
        // "No" is a complete answer: the check compares with undefined, and a truthiness test
        // would wrongly block it.
        s.deliversNow = false;
      },
      undefined,
    ],
    [
      'no goal',
      'goals',
      (s) => {
        s.goals.clear();
      },
      en.storeJoinGoalsRequired,
    ],
    [
      'no legal paper',
      'legal',
      (s) => {
        s.legalDoc = undefined;
      },
      en.storeJoinLegalRequired,
    ],
    [
      'a paper without its photo',
      'legal',
      (s) => {
        s.legalPhotos = [];
      },
      en.storeJoinErrLegalPhoto,
    ],
    [
      'no paper and no photo',
      'legal',
      (s) => {
        // Declaring that there is no paper lifts the photo requirement, even though the catalog
        // demands a photo.
        s.legalDoc = 'none';
        s.legalPhotos = [];
      },
      undefined,
    ],
    [
      'two shop photos of three',
      'photos',
      (s) => {
        // The count in the message comes from the catalog's `min_photos`, not from how many photos
        // are still lacking: with two of three present it says 3.
        s.storePhotos = s.storePhotos.slice(0, 2);
      },
      en.storeJoinPhotosNeeded({ count: 3 }),
    ],
    ['nothing on the social step', 'social', () => {}, undefined],
    [
      'review with a bad year and no goal',
      'review',
      (s) => {
        // Review walks the visible steps in order, and the year's step comes before the goals, so
        // the year's text is returned.
        s.foundedYear.text = '1800';
        s.goals.clear();
      },
      en.storeJoinYearInvalid,
    ],
    ['review of a complete form', 'review', () => {}, undefined],
  ])('%s', (_name, step, change, expected) => {
    // A fresh form for each row, since the changes mutate it; the change must follow the filling
    // or it would be overwritten.
    const { state } = joinFormSetUp();
    fillCompleteForm(state);
    change(state);
    expect(validateJoinStep(state, step, joinCatalog, en)).toBe(expected);
  });
});

describe('catalog rules', () => {
  it.each<[string, Record<string, unknown>, JoinStep, (s: StoreJoinFormState) => void, string | undefined]>([
    [
      'no cities asks only for the address',
      { types: [{ id: 'restaurant' }] },
      'place',
      (s) => {
        // With no cities to choose from, demanding one would block the applicant for good, so the
        // address alone decides.
        s.city = undefined;
      },
      undefined,
    ],
    [
      'a legal photo not required',
      { types: [{ id: 'restaurant' }], legal_photo_required: false },
      'legal',
      (s) => {
        s.legalPhotos = [];
      },
      undefined,
    ],
    [
      'no photos required',
      { types: [{ id: 'restaurant' }], min_photos: 0 },
      'photos',
      (s) => {
        // Zero photos satisfy a minimum of zero; this depends on the parser keeping 0 instead of
        // using its default of 3.
        s.storePhotos = [];
      },
      undefined,
    ],
    [
      'review skips the hidden categories step',
      { types: [{ id: 'restaurant' }] },
      'review',
      (s) => {
        // The type has no categories here, so that step is not shown and review must not report a
        // problem the applicant could not reach.
        s.categoryIds.clear();
      },
      undefined,
    ],
  ])('%s', (_name, catalogAnswer, step, change, expected) => {
    const { state } = joinFormSetUp();
    fillCompleteForm(state);
    change(state);
    // Parsing the raw answer applies the defaults to whatever a row leaves out, for example three
    // shop photos, which the filled form has.
    expect(validateJoinStep(state, step, parseStoreJoinCatalog(catalogAnswer), en)).toBe(expected);
  });

  it('review names the earliest failing step on an empty form', () => {
    const { state } = joinFormSetUp();
    expect(validateJoinStep(state, 'review', noCitiesCatalog, en)).toBe(en.storeJoinErrType);
  });
});
