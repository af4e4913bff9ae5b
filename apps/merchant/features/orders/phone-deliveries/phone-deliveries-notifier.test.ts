// Guards against a list that shows rows out of order, misses a request just made or a cancel just tried, reloads after a failed request, or reloads from a notifier no longer in use.
import { afterEach, describe, expect, it } from 'vitest';
import { ServerError, ValidationError } from '../../../core/errors/app-error';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { parseSyrianPhone } from '../../../core/phone';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import { phoneDeliveriesProvider } from './phone-deliveries-notifier';
import { type PhoneDelivery, type PhoneDeliveryRequest, PhoneDeliveryStatus } from './phone-delivery';
import { type PhoneDeliveryRepository, phoneDeliveryRepositoryProvider } from './phone-delivery-repository';

/**
 * The day is a day of June, since month index 5 counts from zero. Rows differ only in id, status
 * and day, so the expected order can come from nothing else.
 */
const delivery = (id: string, status: PhoneDeliveryStatus, day: number): PhoneDelivery => ({
  id,
  customerName: 'سامي',
  customerPhone: '+963944123456',
  address: 'المزة',
  landmark: undefined,
  orderValue: 1000,
  fee: 500,
  status,
  driverName: undefined,
  driverPhone: undefined,
  cancelReason: undefined,
  createdAt: new Date(Date.UTC(2025, 5, day, 9)),
});

/**
 * Tests steer it through plain fields: rows is what the next list call returns, the two answers
 * are what an action resolves with, and listCalls counts the loads.
 */
class FakeRepository implements PhoneDeliveryRepository {
  rows: PhoneDelivery[] = [];
  listCalls: string[] = [];
  requestAnswer: OperationResult<void> = success(undefined);
  cancelAnswer: OperationResult<void> = success(undefined);
  private gate: Promise<void> | undefined;

  /**
   * Makes later request and cancel calls wait until the returned function is called. It has to run
   * before the action, because an action picks up the gate at the moment it starts.
   */
  hold(): () => void {
    // The non-null mark is sound because a promise runs its executor at once, so release is set
    // before hold returns.
    let release!: () => void;
    this.gate = new Promise((resolve) => {
      release = resolve;
    });
    return () => {
      // The gate is cleared first, so calls made from here on go straight through while those
      // already waiting are let go.
      this.gate = undefined;
      release();
    };
  }

  async request(_request: PhoneDeliveryRequest) {
    await this.gate;
    return this.requestAnswer;
  }
  quote() {
    return Promise.resolve(failure(new ServerError()));
  }
  async cancel(_id: string) {
    await this.gate;
    return this.cancelAnswer;
  }
  list(merchantId: string) {
    this.listCalls.push(merchantId);
    // A frozen copy is returned, so a later change to rows reaches the list only through another
    // load.
    return Promise.resolve(success(Object.freeze([...this.rows])));
  }
  zones() {
    return Promise.resolve(success(Object.freeze([])));
  }
}

const containers: Container[] = [];

function setup(storeId: string | undefined, rows: PhoneDelivery[] = []) {
  const repository = new FakeRepository();
  repository.rows = rows;
  const container = createContainer([
    overrideWith(phoneDeliveryRepositoryProvider, repository),
    overrideWith(currentStoreIdProvider, storeId),
  ]);
  containers.push(container);
  // The provider disposes itself when unused, so this listener keeps the notifier alive. Calling
  // stop removes it and lets the disposal happen.
  const stop = container.listen(phoneDeliveriesProvider, () => {});
  return { repository, container, stop };
}

/** Lets answers, loads and the container's deferred disposals run; waits on no clock. */
async function settle(): Promise<void> {
  // Each round passes through both the immediate and the timer queue, and repeating it lets work
  // that schedules further work finish as well.
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Gives the ids when there is data and the state's kind otherwise, so one assertion can tell a
 * filled list from "empty" or a failure.
 */
const ids = (container: Container) => {
  const state = container.read(phoneDeliveriesProvider).state;
  return state.kind === 'data' ? state.value.map((row) => row.id) : state.kind;
};

const phone = parseSyrianPhone('0944123456');
// Stops at once on a bad number and narrows the type, so that phone can be used in the request
// below.
if (!phone) throw new Error('fixture phone does not parse');
const request: PhoneDeliveryRequest = {
  branchId: 'b-1',
  customerName: 'سامي',
  customerPhone: phone,
  zoneId: 'z-1',
  address: 'المزة',
  orderValue: 0,
};

afterEach(() => {
  // The splice empties the array while handing over its items, so no container is disposed again
  // after a later test.
  for (const container of containers.splice(0)) container.dispose();
});

describe('the list', () => {
  it('shows an assigned request of yesterday above a delivered one of today, unknown with the finished', async () => {
    const { repository, container } = setup('m-1', [
      delivery('delivered-today', PhoneDeliveryStatus.delivered, 2),
      delivery('unknown-today', PhoneDeliveryStatus.unknown, 3),
      delivery('assigned-yesterday', PhoneDeliveryStatus.assigned, 1),
    ]);
    await settle();
    // The assigned row of day 1 leads because it is still active. The other two follow newest
    // first, unknown of day 3 before delivered of day 2.
    expect(ids(container)).toEqual(['assigned-yesterday', 'unknown-today', 'delivered-today']);
    expect(repository.listCalls).toEqual(['m-1']);
  });

  it('without a store is empty and asks nothing', async () => {
    const { repository, container } = setup(undefined);
    await settle();
    // The loader resolves with an empty list, which the notifier's isEmpty turns into the "empty"
    // state.
    expect(ids(container)).toBe('empty');
    expect(repository.listCalls).toEqual([]);
  });
});

describe('after a request or a cancel', () => {
  // Kept in a constant outside the table of cases; the tests compare by identity, so the notifier
  // must hand back the very result the repository gave.
  const refused = failure(new ValidationError({ code: 'delivery_not_cancellable' }));

  it.each([
    ['a request that went in', 'request', success(undefined), 2],
    ['a refused request', 'request', failure(new ValidationError({ code: 'invalid_phone' })), 1],
    ['a cancel that went in', 'cancel', success(undefined), 2],
    ['a refused cancel', 'cancel', refused, 2],
  ] as const)('%s', async (_case, action, answer, loads) => {
    const { repository, container } = setup('m-1');
    await settle();
    // Set after the first load, so "new" can show up only if a reload took place.
    repository.rows = [delivery('new', PhoneDeliveryStatus.requested, 4)];
    if (action === 'request') repository.requestAnswer = answer;
    else repository.cancelAnswer = answer;
    const notifier = container.read(phoneDeliveriesProvider);
    const result =
      action === 'request'
        ? await notifier.requestPhoneDelivery(request)
        : await notifier.cancelPhoneDelivery('d-1');
    // The reload has ended by the time the action resolves.
    expect(result).toBe(answer);
    // The count includes the first load: 2 means one reload, 1 means none. Only a refused request
    // stays at 1, as a cancel reloads whatever its answer.
    expect(repository.listCalls).toHaveLength(loads);
    expect(ids(container)).toEqual(loads === 2 ? ['new'] : 'empty');
  });

  it.each(['request', 'cancel'] as const)(
    'a %s that ends after the list was dropped reloads nothing',
    async (action) => {
      const { repository, container, stop } = setup('m-1');
      await settle();
      // Taken while the listener is still there, so the action runs on the very notifier that is
      // about to be dropped.
      const notifier = container.read(phoneDeliveriesProvider);
      const release = repository.hold();
      const pending =
        action === 'request' ? notifier.requestPhoneDelivery(request) : notifier.cancelPhoneDelivery('d-1');
      // The order matters: the listener goes, settling lets the disposal run, and only then does
      // the action get its answer. By that time the notifier is no longer mounted.
      stop();
      await settle();
      release();
      // The caller still receives the answer; only the reload is skipped, which leaves the single
      // first load.
      expect((await pending).ok).toBe(true);
      expect(repository.listCalls).toHaveLength(1);
    },
  );
});
