// Guards against a change form that sends what it should block, blocks what it should send, takes a sixth proof or sends proofs for restored names.
import { describe, expect, it } from 'vitest';
import { TarvexL10nEn } from '../../../l10n';
import {
  arabicNameForbidden,
  blockReasonText,
  englishNameForbidden,
  hasUnsavedProfileChanges,
  initialProfileChangeDraft,
  type ProfileChangeDraft,
  profileChangeBlockReason,
  profileChangeSubmissionOf,
  validateStoreName,
  withBranchSelected,
  withLocationPicked,
  withProofAdded,
  withProofRemoved,
} from './profile-change-form';
import { parseStoreProfile } from './profile-records';

/**
 * Two branches, of which only the second has no coordinates. The draft built from this profile
 * starts on 'b1', the first in the list, so address and location cases below are measured against
 * 'Mezzeh' and 33.5, 36.3.
 */
const profile = parseStoreProfile({
  name: 'Sham Grill',
  name_ar: 'شام غريل',
  commission_percent: 12,
  store_type_id: 'grill',
  branches: [
    { id: 'b1', address: 'Mezzeh', lat: 33.5, lng: 36.3 },
    { id: 'b2', address: 'Malki' },
  ],
});
/**
 * The form rules count proofs and hand them on without reading the bytes, so this stub also serves
 * as a logo below.
 */
const proof = { bytes: new Uint8Array([0xff, 0xd8, 0xff]), extension: 'jpg' };
const start = initialProfileChangeDraft(profile);
/**
 * Lays fields straight over the starting draft, past the `with…` helpers, so a case can hold a
 * state those would not build, such as proofs beside unchanged names.
 */
const edit = (changes: Partial<ProfileChangeDraft>): ProfileChangeDraft => ({ ...start, ...changes });

describe('validateStoreName', () => {
  // Both ends of the length rule are pinned: 60 code units pass and 61 fail, two visible
  // characters pass and one fails. 'S' plus a zero-width space has length 2 yet fails, because the
  // lower limit counts visible characters. The non-joiner row shows that a hidden mark inside a
  // readable name is no reason to refuse it.
  it.each<[string, string | undefined, RegExp, boolean]>([
    ['no value', undefined, arabicNameForbidden, true],
    ['an Arabic name', 'مطعم الشام', arabicNameForbidden, true],
    ['an Arabic name with one Latin letter', 'مطعم x', arabicNameForbidden, false],
    ['an English name with one Arabic letter', 'Sham ش', englishNameForbidden, false],
    ['one character', 'S', englishNameForbidden, false],
    ['two characters', 'Sh', englishNameForbidden, true],
    ['sixty characters', 'a'.repeat(60), englishNameForbidden, true],
    ['sixty-one characters', 'a'.repeat(61), englishNameForbidden, false],
    ['one letter and a zero-width space', 'S\u200B', englishNameForbidden, false],
    ['an Arabic name with a non-joiner inside', 'مي\u200Cخواهم', arabicNameForbidden, true],
    ['a global pattern, asked twice', 'Sham', /[\u0600-\u06FF]/g, true],
  ])('%s', (_name, value, forbidden, valid) => {
    expect(validateStoreName(value, forbidden)).toBe(valid);
    // The same question must get the same answer. The two name patterns are module constants
    // shared by every caller, so a check may not leave state behind in them.
    expect(validateStoreName(value, forbidden)).toBe(valid);
  });
});

describe('profileChangeBlockReason', () => {
  // The expected reason is the first that applies, in the order noChange, refused name,
  // nameInvalid, proofRequired, addressInvalid. The isolate row shows it: its name also has a
  // Latin letter and no proof, yet the direction mark is reported. Text is trimmed before it is
  // compared, so 'M ' counts as one character, and a trailing space after the stored name is no
  // change.
  it.each<[string, Partial<ProfileChangeDraft>, ReturnType<typeof profileChangeBlockReason>]>([
    ['nothing changed', {}, 'noChange'],
    ['a space after the unchanged Arabic name', { nameAr: 'شام غريل ' }, 'noChange'],
    ['only the note and a proof', { note: 'hello', proofs: [proof] }, 'noChange'],
    ['an Arabic name with a Latin letter', { nameAr: 'شام x', proofs: [proof] }, 'nameInvalid'],
    ['a one-letter English name', { name: 'S', proofs: [proof] }, 'nameInvalid'],
    ['an English name behind an override', { name: '\u202ESham', proofs: [proof] }, 'name:direction'],
    ['an Arabic name of zero-width spaces', { nameAr: '\u200B\u200B', proofs: [proof] }, 'nameAr:hidden'],
    ['an Arabic name with an isolate', { nameAr: 'شام \u2066x\u2069' }, 'nameAr:direction'],
    ['a new English name without proof', { name: 'Sham House' }, 'proofRequired'],
    ['a new English name with a proof', { name: 'Sham House', proofs: [proof] }, undefined],
    ['an address of one character', { address: 'M ' }, 'addressInvalid'],
    ['an address of 201 characters', { address: 'a'.repeat(201) }, 'addressInvalid'],
    ['a new store type', { storeTypeId: 'cafe' }, undefined],
    ['a picked location', { location: { latitude: 1, longitude: 2 } }, undefined],
    ['a new logo', { logo: proof }, undefined],
  ])('%s', (_name, changes, reason) => {
    // An expected `undefined` means that Send is on.
    expect(profileChangeBlockReason(edit(changes), profile)).toBe(reason);
  });
});

describe('blockReasonText', () => {
  // A refusal reason joins the field and the refusal with a colon. The text is built from both
  // halves: the field picks the label in front, the refusal picks the sentence after it.
  it.each([
    [
      'name:direction',
      'English name: what you typed holds hidden marks that change the writing direction. Type it yourself instead of pasting it.',
    ],
    ['nameAr:hidden', 'Arabic name: what you typed is only hidden characters. Type it in visible letters.'],
  ] as const)('words %s with the name it is about', (reason, text) => {
    expect(blockReasonText(reason, new TarvexL10nEn())).toBe(text);
  });
});

describe('proofs', () => {
  it('takes five and refuses a sixth; removing one makes room again', () => {
    let draft = start;
    // The extension serves as a name tag here, so the order can be read back. At n = 5 the draft
    // already holds p0 to p4, and the helper returns it unchanged instead of throwing.
    for (let n = 0; n < 6; n += 1) draft = withProofAdded(draft, { ...proof, extension: `p${n}` });
    expect(draft.proofs.map((p) => p.extension)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);
    // Index 1 is p1. Its removal leaves four, so p5 fits and goes to the end rather than into the
    // gap.
    draft = withProofAdded(withProofRemoved(draft, 1), { ...proof, extension: 'p5' });
    expect(draft.proofs.map((p) => p.extension)).toEqual(['p0', 'p2', 'p3', 'p4', 'p5']);
  });

  it('sends no proofs once the names are restored, yet still asks before leaving', () => {
    // The names equal the stored ones while two proofs are still attached. The submission drops
    // proofs without a name change, but the leave guard counts them, since picking them again
    // would be work lost.
    const draft = edit({ proofs: [proof, proof] });
    expect(profileChangeSubmissionOf(draft, profile).proofs).toEqual([]);
    expect(hasUnsavedProfileChanges(draft, profile)).toBe(true);
  });
});

describe('branch and location', () => {
  it('records no change for the branch’s own point, and a change for another', () => {
    // 33.5, 36.3 is the point of 'b1' itself, so the draft keeps no location and Send would stay
    // off.
    expect(withLocationPicked(start, profile, { latitude: 33.5, longitude: 36.3 }).location).toBeUndefined();
    expect(withLocationPicked(start, profile, { latitude: 33.6, longitude: 36.3 }).location).toEqual({
      latitude: 33.6,
      longitude: 36.3,
    });
  });

  it('selecting another branch replaces the address and drops the picked point', () => {
    // 'b1' is selected here, and 1, 2 differs from its point, so the draft really holds a location
    // for the next step to clear.
    const picked = withLocationPicked(edit({ address: 'typed' }), profile, { latitude: 1, longitude: 2 });
    expect(withBranchSelected(picked, profile, 'b2')).toMatchObject({
      branchId: 'b2',
      address: 'Malki',
      location: undefined,
    });
  });
});

describe('profileChangeSubmissionOf', () => {
  // The branch id goes along only when its address or point changes: a new store type alone leaves
  // it out, a picked point sends 'b1' without an address. Texts arrive trimmed, and a note of two
  // spaces counts as none.
  it.each<[string, Partial<ProfileChangeDraft>, Partial<ReturnType<typeof profileChangeSubmissionOf>>]>([
    [
      'only the type',
      { storeTypeId: 'cafe', note: '  ' },
      { storeTypeId: 'cafe', branchId: undefined, note: undefined, name: undefined },
    ],
    ['a new address', { address: ' Mezzeh West ' }, { address: 'Mezzeh West', branchId: 'b1' }],
    ['a picked point', { location: { latitude: 1, longitude: 2 } }, { branchId: 'b1', address: undefined }],
    [
      'a renamed store',
      { name: ' Sham House ', proofs: [proof], note: ' why ' },
      { name: 'Sham House', proofs: [proof], note: 'why' },
    ],
  ])('%s', (_name, changes, expected) => {
    expect(profileChangeSubmissionOf(edit(changes), profile)).toMatchObject(expected);
  });

  it('never names a branch for a store without one', () => {
    const bare = parseStoreProfile({ name: 'Sham', name_ar: 'شام', commission_percent: 1 });
    // An address is typed although no branch is selected. With no stored address to compare it to,
    // it is not counted as a change, so neither it nor a branch id is sent.
    const draft = { ...initialProfileChangeDraft(bare), address: 'Somewhere', storeTypeId: 'x' };
    expect(profileChangeSubmissionOf(draft, bare)).toMatchObject({ branchId: undefined, address: undefined });
  });
});
