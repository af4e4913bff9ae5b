import { isJsonMap } from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';

/** Whether the account has accepted the current store terms, and whether it had agreed to older ones. */
export interface TermsStatus {
  readonly accepted: boolean;
  /** The account agreed to an earlier version: the page says the terms changed. */
  readonly changed: boolean;
}

/** Only the boolean true counts; an answer that is not an object is a format error. */
export function parseTermsStatus(answer: unknown): TermsStatus {
  if (!isJsonMap(answer)) throw new FormatError('جواب حالة الشروط ليس كائنًا');
  return Object.freeze({
    accepted: Object.hasOwn(answer, 'accepted') && answer.accepted === true,
    changed: Object.hasOwn(answer, 'changed') && answer.changed === true,
  });
}
