import { columnValue, isJsonMap, type JsonMap, readOptionalString } from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';

/** The answer to one invitation. */
export interface InvitationReply {
  readonly accepted: boolean;
}

/** The reply of `merchant_respond_invite`: its `status` says which way the answer went. */
export function parseInvitationReply(answer: unknown): InvitationReply {
  const reply: JsonMap = isJsonMap(answer) ? answer : {};
  const status = columnValue(reply, 'status');
  if (status === 'accepted') {
    readOptionalString(reply, 'merchant_id');
    readOptionalString(reply, 'member_id');
    return Object.freeze({ accepted: true });
  }
  if (status === 'declined') {
    readOptionalString(reply, 'merchant_id');
    return Object.freeze({ accepted: false });
  }
  throw new FormatError(`جواب دعوة غير معروف: ${String(status ?? null)}`);
}
