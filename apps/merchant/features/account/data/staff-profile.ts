import { type JsonRow, readOptionalDateTime, readOptionalString, readString } from '../../../core/data';

/** The signed-in person's own profile row, as the account screens show it. */
export interface StaffProfile {
  readonly fullName: string | undefined;
  readonly phone: string | undefined;
  readonly deletionRequestedAt: Date | undefined;
}

export const staffProfileSelect = 'id,full_name,phone,nickname,birth_date,deletion_requested_at';

/** A profile row; the id, nickname and birth date are checked for type but not kept. */
export function parseStaffProfile(row: JsonRow): StaffProfile {
  readString(row, 'id');
  const fullName = readOptionalString(row, 'full_name');
  const phone = readOptionalString(row, 'phone');
  readOptionalString(row, 'nickname');
  readOptionalDateTime(row, 'birth_date');
  return Object.freeze({
    fullName,
    phone,
    deletionRequestedAt: readOptionalDateTime(row, 'deletion_requested_at'),
  });
}

/** The words of the full name, without the blanks around and between them. */
export function profileNameParts(profile: StaffProfile): readonly string[] {
  return (profile.fullName ?? '')
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
}

export function profileFirstName(profile: StaffProfile): string {
  return profileNameParts(profile)[0] ?? '';
}

/** Everything after the first word, joined by single spaces. */
export function profileLastName(profile: StaffProfile): string {
  return profileNameParts(profile).slice(1).join(' ');
}

export function staffProfileDisplayName(profile: StaffProfile): string | undefined {
  const name = (profile.fullName ?? '').trim();
  return name === '' ? undefined : name;
}

export function staffProfileEquals(a: StaffProfile, b: StaffProfile): boolean {
  return (
    a.fullName === b.fullName &&
    a.phone === b.phone &&
    a.deletionRequestedAt?.getTime() === b.deletionRequestedAt?.getTime()
  );
}
