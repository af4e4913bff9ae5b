import { isJsonMap } from '../../../core/data';

/** What the backend says about second factors for the current session. */
export interface SessionSecurity {
  /** The session already carries a second factor. */
  readonly strong: boolean;
  /** Every user of the platform must pass a second factor. */
  readonly usersRequired: boolean;
  /** Staff users must pass a second factor. */
  readonly staffRequired: boolean;
  /** The signed-in user counts as staff. */
  readonly isStaff: boolean;
}

export const relaxedSessionSecurity: SessionSecurity = Object.freeze({
  strong: false,
  usersRequired: false,
  staffRequired: false,
  isStaff: false,
});

/** Only the boolean true counts; anything else, or an answer that is not an object, reads as false. */
export function parseSessionSecurity(answer: unknown): SessionSecurity {
  if (!isJsonMap(answer)) return relaxedSessionSecurity;
  const flag = (key: string) => Object.hasOwn(answer, key) && answer[key] === true;
  return Object.freeze({
    strong: flag('strong'),
    usersRequired: flag('users_required'),
    staffRequired: flag('staff_required'),
    isStaff: flag('is_staff'),
  });
}

/** A second factor is due: for everybody, or for staff when the user is staff. */
export function secondFactorRequired(security: SessionSecurity): boolean {
  return security.usersRequired || (security.staffRequired && security.isStaff);
}
