// Guards against an action reply read wrongly: an order cancelled for a late answer reported as a success, an unknown or missing status taken as some status, or a cancellation for another reason hidden.
import { describe, expect, it } from 'vitest';
import { ValidationError } from '../../../core/errors/app-error';
import { OrderStatus } from '../model';
import { actionStatusOf, parseActionStatus } from './order-action-status';

describe('the status of an action reply', () => {
  // Only status 'cancelled' together with cancel_reason 'merchant_timeout' may throw. These rows
  // hold one half of that condition or neither, so the status must pass through: 'ready' with a
  // timeout reason stays ready.
  it.each<[string, Record<string, unknown>, OrderStatus]>([
    ['preparing', { status: 'preparing', prep_minutes: 20 }, OrderStatus.preparing],
    [
      'cancelled for another reason',
      { status: 'cancelled', cancel_reason: 'merchant_rejected' },
      OrderStatus.cancelled,
    ],
    ['cancelled without a reason', { status: 'cancelled' }, OrderStatus.cancelled],
    [
      'timed out but not cancelled',
      { status: 'ready', cancel_reason: 'merchant_timeout' },
      OrderStatus.ready,
    ],
  ])('%s', (_case, reply, status) => {
    expect(actionStatusOf(reply)).toBe(status);
  });

  it('turns a cancellation for a late answer into the "order_expired" failure', () => {
    let thrown: unknown;
    // Caught by hand so that the class and the fields are checked on the same error; if nothing is
    // thrown, `thrown` stays undefined and the first expectation fails.
    try {
      actionStatusOf({ status: 'cancelled', cancel_reason: 'merchant_timeout' });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ValidationError);
    // `actionStatusOf` passes only the code, so the message and the empty `fieldErrors` come from
    // `ValidationError` itself.
    expect(thrown).toMatchObject({
      code: 'order_expired',
      message: 'البيانات المُدخلة غير صالحة. راجعها وحاول مجددًا.',
      fieldErrors: {},
    });
  });

  // The list is refused before a column is read, the missing and numeric statuses while reading
  // the column, and 'Preparing' last, because wire values are matched with their case.
  it.each<[string, unknown, string]>([
    ['an unknown status', { status: 'Preparing' }, 'حالة طلب غير معروفة'],
    ['no status', { cancel_reason: null }, 'عمود "status": متوقّع String، وصل Null'],
    ['a number as status', { status: 4 }, 'عمود "status": متوقّع String، وصل int'],
    ['a list instead of a row', [{ status: 'ready' }], 'رد الإجراء: متوقّع كائن'],
  ])('fails on %s', (_case, reply, message) => {
    expect(() => actionStatusOf(reply)).toThrow(message);
  });

  it('names the argument "value" for an unknown status', () => {
    expect(() => parseActionStatus('done')).toThrow(expect.objectContaining({ argumentName: 'value' }));
  });
});
