import { textRefusalText } from '../../../core/text/text-check-texts';
import { type TextRefusal, textRefusal, visibleLength } from '../../../core/text/visible-text';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { geoPointsEqual } from '../../orders/maps/geo-point';
import type { PickedStorePhoto } from './profile-operations';
import type { BranchContact, GeoPoint, StoreProfile } from './profile-records';

// The change form's working state and what follows from it, kept apart from the card so that every
// rule (what counts as a change, why Send is off, what goes to the backend) is plain data.

export const storeNameMaxLength = 60;
export const branchAddressMaxLength = 200;
export const profileNoteMaxLength = 300;
export const maxNameProofs = 5;

/** An Arabic name has no Latin letter; an English one no letter of the Arabic block. */
export const arabicNameForbidden = /[A-Za-z]/;
export const englishNameForbidden = /[\u0600-\u06FF]/;

/**
 * True for no value; else at least 2 visible characters, at most 60 code units (as the backend counts)
 * and nothing the pattern finds.
 */
export function validateStoreName(value: string | undefined, forbidden: RegExp): boolean {
  if (value === undefined) return true;
  if (visibleLength(value) < 2 || value.length > storeNameMaxLength) return false;
  // A global pattern keeps its position between calls; test a fresh one.
  return !new RegExp(forbidden.source, forbidden.flags.replace('g', '')).test(value);
}

export interface ProfileChangeDraft {
  readonly nameAr: string;
  readonly name: string;
  readonly note: string;
  readonly address: string;
  readonly logo: PickedStorePhoto | undefined;
  readonly cover: PickedStorePhoto | undefined;
  readonly proofs: readonly PickedStorePhoto[];
  readonly storeTypeId: string | undefined;
  readonly branchId: string | undefined;
  readonly location: GeoPoint | undefined;
}

export function initialProfileChangeDraft(profile: StoreProfile): ProfileChangeDraft {
  const branch = profile.branches[0];
  return {
    nameAr: profile.nameAr,
    name: profile.name,
    note: '',
    address: branch?.address ?? '',
    logo: undefined,
    cover: undefined,
    proofs: Object.freeze([]),
    storeTypeId: profile.storeTypeId,
    branchId: branch?.id,
    location: undefined,
  };
}

/** The trimmed text, or none when it is exactly the stored value. */
function changedText(text: string, stored: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === stored ? undefined : trimmed;
}

export function selectedBranchOf(
  draft: ProfileChangeDraft,
  profile: StoreProfile,
): BranchContact | undefined {
  return profile.branches.find((branch) => branch.id === draft.branchId);
}

/** What the draft changes against the profile the card is shown with now. */
export interface ProfileChanges {
  readonly nameAr: string | undefined;
  readonly name: string | undefined;
  readonly address: string | undefined;
  readonly storeTypeId: string | undefined;
  readonly nameChanged: boolean;
  readonly branch: BranchContact | undefined;
}

export function profileChangesOf(draft: ProfileChangeDraft, profile: StoreProfile): ProfileChanges {
  const nameAr = changedText(draft.nameAr, profile.nameAr);
  const name = changedText(draft.name, profile.name);
  const branch = selectedBranchOf(draft, profile);
  return {
    nameAr,
    name,
    address: branch === undefined ? undefined : changedText(draft.address, branch.address),
    storeTypeId: draft.storeTypeId === profile.storeTypeId ? undefined : draft.storeTypeId,
    nameChanged: nameAr !== undefined || name !== undefined,
    branch,
  };
}

/** A new name refused for what it holds: which name, and why. */
export type NameRefusalReason = `${'nameAr' | 'name'}:${TextRefusal}`;

export type ProfileChangeBlockReason =
  'noChange' | 'nameInvalid' | 'proofRequired' | 'addressInvalid' | NameRefusalReason;

function nameRefusalReason(changes: ProfileChanges): NameRefusalReason | undefined {
  for (const field of ['nameAr', 'name'] as const) {
    const value = changes[field];
    const refusal = value === undefined ? undefined : textRefusal(value, true);
    if (refusal !== undefined) return `${field}:${refusal}`;
  }
  return undefined;
}

/** Why Send is off, the first that applies; none when the draft can go. */
export function profileChangeBlockReason(
  draft: ProfileChangeDraft,
  profile: StoreProfile,
): ProfileChangeBlockReason | undefined {
  const changes = profileChangesOf(draft, profile);
  const anyChange =
    changes.nameChanged ||
    draft.logo !== undefined ||
    draft.cover !== undefined ||
    changes.storeTypeId !== undefined ||
    changes.address !== undefined ||
    draft.location !== undefined;
  if (!anyChange) return 'noChange';
  const refused = nameRefusalReason(changes);
  if (refused !== undefined) return refused;
  if (
    !validateStoreName(changes.nameAr, arabicNameForbidden) ||
    !validateStoreName(changes.name, englishNameForbidden)
  ) {
    return 'nameInvalid';
  }
  if (changes.nameChanged && draft.proofs.length === 0) return 'proofRequired';
  if (
    changes.address !== undefined &&
    (changes.address.length < 2 || changes.address.length > branchAddressMaxLength)
  ) {
    return 'addressInvalid';
  }
  return undefined;
}

export function blockReasonText(reason: ProfileChangeBlockReason, l10n: TarvexL10n): string {
  switch (reason) {
    case 'noChange':
      return l10n.merchantProfileNoChange;
    case 'nameInvalid':
      return l10n.merchantProfileNameInvalid;
    case 'proofRequired':
      return l10n.merchantProfileProofRequired;
    case 'addressInvalid':
      return l10n.merchantProfileAddressInvalid;
    default: {
      const [field, refusal] = reason.split(':') as ['nameAr' | 'name', TextRefusal];
      const label = field === 'nameAr' ? l10n.merchantProfileNameAr : l10n.merchantProfileNameEn;
      return textRefusalText(refusal, label, l10n);
    }
  }
}

/** Whether the leave guard asks: anything picked or typed, the note and proofs included. */
export function hasUnsavedProfileChanges(draft: ProfileChangeDraft, profile: StoreProfile): boolean {
  const changes = profileChangesOf(draft, profile);
  return (
    changes.nameChanged ||
    draft.logo !== undefined ||
    draft.cover !== undefined ||
    draft.proofs.length > 0 ||
    changes.storeTypeId !== undefined ||
    changes.address !== undefined ||
    draft.location !== undefined ||
    draft.note.trim().length > 0
  );
}

export function canAddProof(draft: ProfileChangeDraft): boolean {
  return draft.proofs.length < maxNameProofs;
}

/** The draft with the proof appended; a sixth is refused and the draft stays as it was. */
export function withProofAdded(draft: ProfileChangeDraft, proof: PickedStorePhoto): ProfileChangeDraft {
  if (!canAddProof(draft)) return draft;
  return { ...draft, proofs: Object.freeze([...draft.proofs, proof]) };
}

export function withProofRemoved(draft: ProfileChangeDraft, index: number): ProfileChangeDraft {
  if (index < 0 || index >= draft.proofs.length) return draft;
  return { ...draft, proofs: Object.freeze(draft.proofs.filter((_, at) => at !== index)) };
}

/** Another branch: its address replaces the typed one and the picked point no longer applies. */
export function withBranchSelected(
  draft: ProfileChangeDraft,
  profile: StoreProfile,
  branchId: string,
): ProfileChangeDraft {
  const branch = profile.branches.find((entry) => entry.id === branchId);
  if (branch === undefined) return draft;
  return { ...draft, branchId, address: branch.address, location: undefined };
}

/** The map's answer; the branch's own point is no change. */
export function withLocationPicked(
  draft: ProfileChangeDraft,
  profile: StoreProfile,
  point: GeoPoint,
): ProfileChangeDraft {
  const own = selectedBranchOf(draft, profile)?.location;
  return { ...draft, location: geoPointsEqual(point, own) ? undefined : point };
}

/** Where the map opens: the picked point, else the branch's own, else the picker's default. */
export function mapStartOf(draft: ProfileChangeDraft, profile: StoreProfile): GeoPoint | undefined {
  return draft.location ?? selectedBranchOf(draft, profile)?.location;
}

/** What `submitProfileChange` takes. */
export interface ProfileChangeSubmission {
  readonly address: string | undefined;
  readonly branchId: string | undefined;
  readonly cover: PickedStorePhoto | undefined;
  readonly logo: PickedStorePhoto | undefined;
  readonly name: string | undefined;
  readonly nameAr: string | undefined;
  readonly note: string | undefined;
  readonly location: GeoPoint | undefined;
  readonly proofs: readonly PickedStorePhoto[];
  readonly storeTypeId: string | undefined;
}

export function profileChangeSubmissionOf(
  draft: ProfileChangeDraft,
  profile: StoreProfile,
): ProfileChangeSubmission {
  const changes = profileChangesOf(draft, profile);
  const note = draft.note.trim();
  const branchTouched = changes.address !== undefined || draft.location !== undefined;
  return {
    address: changes.address,
    branchId: branchTouched ? changes.branch?.id : undefined,
    cover: draft.cover,
    logo: draft.logo,
    name: changes.name,
    nameAr: changes.nameAr,
    note: note.length > 0 ? note : undefined,
    location: draft.location,
    // Proofs attached for names since restored are not sent.
    proofs: changes.nameChanged ? draft.proofs : Object.freeze([]),
    storeTypeId: changes.storeTypeId,
  };
}
