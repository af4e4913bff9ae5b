import type { AppError } from '../../../../core/errors/app-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import { parseSyrianPhone } from '../../../../core/phone';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';

export const joinNameMaxLength = 80;
export const joinCityMaxLength = 60;
export const joinNotesMaxLength = 500;
const joinNameMinLength = 2;
const joinCityMinLength = 2;

/** What the join form holds at one moment; the checks below read only this. */
export interface JoinFormValues {
  readonly fullName: string;
  readonly phone: string;
  readonly city: string;
  readonly notes: string;
  /** The chosen option's wire value. */
  readonly option: string | undefined;
}

const within = (text: string, min: number, max: number) => {
  // UTF-16 code units, as the field's own limit counts them.
  const length = text.trim().length;
  return length >= min && length <= max;
};

/** Whether the request may be sent: name, city, a Syrian mobile number and a choice. */
export function canSubmit(form: JoinFormValues): boolean {
  return (
    within(form.fullName, joinNameMinLength, joinNameMaxLength) &&
    within(form.city, joinCityMinLength, joinCityMaxLength) &&
    parseSyrianPhone(form.phone) !== undefined &&
    form.option !== undefined
  );
}

/** Whether leaving would lose input; never once the request went through. */
export function isJoinFormDirty(form: JoinFormValues, sent: boolean): boolean {
  if (sent) return false;
  return (
    [form.fullName, form.phone, form.city, form.notes].some((text) => text.trim() !== '') ||
    form.option !== undefined
  );
}

/** The line shown under the form after a failed send. */
export function joinErrorText(error: AppError, l10n: TarvexL10n): string {
  switch (error.code) {
    case 'join_already_open':
      return l10n.joinAlreadyOpen;
    case 'invalid_join':
      return l10n.joinErrInvalid;
    default:
      return userMessageOf(error, l10n);
  }
}
