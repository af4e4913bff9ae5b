// Guards against action settings read with the wrong type rules (text taken for a number or a flag, a negative or fractional count taken as is), a missing or failed read that fails a screen instead of giving the default, and reads logged under the wrong operation.
import { afterEach, describe, expect, it } from 'vitest';
import { createContainer, overrideWith, type Provider } from '../../../core/state';
import { localOrdersBackend } from './local-orders.fixture';
import {
  busyExtraMinutesProvider,
  captainDispatchEnabledProvider,
  captainRetryMaxProvider,
  selfDeliveryEnabledProvider,
} from './order-settings';
import { ordersRepositoryProvider } from './orders-repository';

const backend = localOrdersBackend();

// All cases share one backend, so a setting or fault left by one could decide the result of the
// next.
afterEach(async () => {
  await backend.post('/reset');
});

/**
 * A symbol equals no value a row could hold, so "no row" stays distinct from every stored value in
 * the table.
 */
const missing = Symbol('no row');
type Setting = Provider<Promise<number>> | Provider<Promise<boolean>>;

/**
 * Each call builds its own container, because a setting's future is read once and kept: a shared
 * container would answer a later case with an earlier value. The desk is returned too, so that
 * cases can check the requests and logs of this read alone.
 */
async function read(setting: Setting) {
  const desk = await backend.signedIn(await backend.freshStore());
  const container = createContainer([overrideWith(ordersRepositoryProvider, desk.repository)]);
  const value = await container.read(setting as Provider<Promise<unknown>>);
  container.dispose();
  return { value, desk };
}

describe('the action settings', () => {
  // Each row gives the case name, provider, key, stored value and expected result. A stored 0 is a
  // valid count and must not turn into the default, while -5 and the text '20' fail the check and
  // give 15. Fractions go up: 2.5 reads as 3 and 1.2 as 2. Flags accept nothing but the boolean
  // true, so neither 'true' nor 1 switches one on.
  it.each<[string, Setting, string, unknown, number | boolean]>([
    ['busy minutes of 20', busyExtraMinutesProvider, 'busy_extra_minutes', 20, 20],
    ['busy minutes of 0', busyExtraMinutesProvider, 'busy_extra_minutes', 0, 0],
    ['negative busy minutes', busyExtraMinutesProvider, 'busy_extra_minutes', -5, 15],
    ['busy minutes as text', busyExtraMinutesProvider, 'busy_extra_minutes', '20', 15],
    ['fractional busy minutes, rounded up', busyExtraMinutesProvider, 'busy_extra_minutes', 2.5, 3],
    ['no busy minutes', busyExtraMinutesProvider, 'busy_extra_minutes', missing, 15],
    ['a retry limit of 0', captainRetryMaxProvider, 'merchant_captain_retry_max', 0, 0],
    ['a fractional retry limit, rounded up', captainRetryMaxProvider, 'merchant_captain_retry_max', 1.2, 2],
    ['no retry limit', captainRetryMaxProvider, 'merchant_captain_retry_max', missing, 3],
    [
      'self delivery as the boolean true',
      selfDeliveryEnabledProvider,
      'merchant_self_delivery_enabled',
      true,
      true,
    ],
    [
      'self delivery as the text true',
      selfDeliveryEnabledProvider,
      'merchant_self_delivery_enabled',
      'true',
      false,
    ],
    ['no self delivery row', selfDeliveryEnabledProvider, 'merchant_self_delivery_enabled', missing, false],
    ['dispatch as the boolean true', captainDispatchEnabledProvider, 'captain_dispatch_enabled', true, true],
    ['dispatch as the number 1', captainDispatchEnabledProvider, 'captain_dispatch_enabled', 1, false],
  ])('%s reads as %j', async (_case, setting, key, stored, expected) => {
    await backend.setSetting(key, stored === missing ? undefined : stored);
    const { value, desk } = await read(setting);
    expect(value).toBe(expected);
    // Compares the whole list of requests, so a second read, or a query for more keys than the
    // provider's own, fails the case.
    expect(desk.sent.map((request) => request.params)).toEqual([
      [
        ['select', 'key,value'],
        ['key', `in.(${key})`],
      ],
    ]);
  });

  it.each<[string, Setting, number | boolean]>([
    ['busy_extra', busyExtraMinutesProvider, 15],
    ['self_delivery', selfDeliveryEnabledProvider, false],
    ['captain_retry', captainRetryMaxProvider, 3],
    ['captain_dispatch', captainDispatchEnabledProvider, false],
  ])(
    'a failed read of %s gives the default and is logged under its operation',
    async (operation, setting, fallback) => {
      // The backend answers the settings path with status 500, which reaches `readSetting` as a
      // failed result and selects the fallback without calling the type rule.
      await backend.fault({ path: '/rest/v1/platform_settings', kind: 'status', status: 500 });
      const { value, desk } = await read(setting);
      expect(value).toBe(fallback);
      // The default alone proves little, since a missing row gives the same value; the single log
      // record shows that the read failed. The providers pass only the short operation name, such
      // as 'busy_extra', and the record must carry it behind the 'merchant_orders.' prefix.
      expect(desk.logs.map((record) => record.fields.operation)).toEqual([`merchant_orders.${operation}`]);
    },
  );
});
