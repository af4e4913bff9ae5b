// Guards the payout writes against the wallet number or holder name reaching a log, an account no wallet has being sent, and a cancel sent twice.
import { describe, expect, it } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client';
import { ValidationError } from '../../../core/errors/app-error';
import { AppLogger } from '../../../core/logging/app-logger';
import { LogLevel } from '../../../core/logging/log-level';
import { MemoryLogSink } from '../../../core/logging/memory-log-sink';
import { createContainer, overrideWith } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import {
  MerchantAccountRepository,
  merchantAccountRepositoryProvider,
} from '../../account/data/merchant-account-repository';
import {
  BackendPayoutsRepository,
  PayoutsClient,
  payoutCancelsProvider,
  payoutSummaryProvider,
  payoutsRepositoryProvider,
  setPayoutAccount,
} from './payouts-repository';

type Call = { readonly name: string; readonly params: Readonly<Record<string, unknown>> };

/**
 * Answers procedure calls from a function the test supplies. The base class gets an empty object
 * as its backend client, since callProcedure is overridden and never reaches it.
 */
class FakePayoutsClient extends PayoutsClient {
  readonly calls: Call[] = [];
  constructor(private readonly answer: (call: Call) => Promise<unknown>) {
    super({} as BackendClient);
  }

  override callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    const call = { name, params };
    // Recorded before the answer, so a call that is refused or still pending counts as sent.
    this.calls.push(call);
    return this.answer(call);
  }
}

/**
 * Message and fields go into one text, so a single search covers both places a value could slip
 * into.
 */
function logged(sink: MemoryLogSink): string {
  return JSON.stringify(sink.records.map((record) => [record.message, record.fields]));
}

describe('setPayoutAccount', () => {
  // The second row echoes the values in another letter case than they were sent in, so a mask that
  // compares case exactly would let them through.
  it.each([
    ['as sent', 'SC-4471-220', 'Sami Haddad'],
    ['in other letter case', 'sc-4471-220', 'SAMI HADDAD'],
  ])(
    'masks the account and the holder echoed %s in every record',
    async (_name, echoedAccount, echoedName) => {
      const sink = new MemoryLogSink();
      const logger = new AppLogger({ sinks: [sink], minLevel: LogLevel.debug });
      const client = new FakePayoutsClient(async () => {
        // Both the message and the detail carry the number and the name, as either text may end up
        // in a record.
        throw new ValidationError({
          code: 'invalid_payout_account',
          message: `account ${echoedAccount} refused for ${echoedName}`,
          detail: `holder=${echoedName}; wallet ${echoedAccount}`,
        });
      });
      const result = await setPayoutAccount(
        new BackendPayoutsRepository(client, logger),
        'm1',
        '  SC-4471-220 ',
        ' Sami Haddad  ',
      );
      expect(result.ok).toBe(false);
      // The blanks around both inputs are gone from the call, and the error echoes the trimmed
      // texts. The mask must therefore be built from those and not from the raw input.
      expect(client.calls[0]?.params).toEqual({
        p_merchant: 'm1',
        p_account: 'SC-4471-220',
        p_holder_name: 'Sami Haddad',
      });
      // Needed for the checks below: an empty log would pass them without having masked a thing.
      expect(sink.records.length).toBeGreaterThan(0);
      const text = logged(sink);
      expect(text).not.toMatch(/4471/);
      expect(text).not.toMatch(/sami|haddad/i);
      // The mask must leave the operation's name readable, or the record would no longer tell what
      // failed.
      expect(text).toContain('payouts.account');
    },
  );

  it.each([
    ['an emoji', '0944123456\u{1F600}'],
    ['a right-to-left override', '\u202E0944123456'],
    ['too few characters', '٠٩٤'],
  ])('refuses %s as an invalid account without sending it', async (_name, account) => {
    const client = new FakePayoutsClient(async () => null);
    const result = await setPayoutAccount(
      new BackendPayoutsRepository(client, undefined),
      'm1',
      account,
      'Sami Haddad',
    );
    // A success yields undefined here, so the comparison fails for it as well as for another code.
    expect(result.ok ? undefined : result.error.code).toBe('invalid_payout_account');
    expect(client.calls).toEqual([]);
  });

  it('sends Arabic-Indic digits as Latin ones', async () => {
    const client = new FakePayoutsClient(async () => null);
    const repository = new BackendPayoutsRepository(client, undefined);
    // The input mixes two sets of digit characters, ٠٩٤٤١٢٣ and then ۴۵۶, with blanks around. Both
    // sets have to be converted to reach 0944123456.
    expect((await setPayoutAccount(repository, 'm1', ' ٠٩٤٤١٢٣۴۵۶ ', 'Sami Haddad')).ok).toBe(true);
    expect(client.calls[0]?.params.p_account).toBe('0944123456');
  });
});

describe('cancelPayout', () => {
  it('sends a payout id once while its cancel runs, and again after', async () => {
    // Replaced with the real resolver each time a cancel reaches the fake; until then calling it
    // does nothing.
    let release: () => void = () => {};
    // Only the cancel is held. The summary reload that follows it gets its answer at once, so the
    // action can finish.
    const client = new FakePayoutsClient(({ name }) =>
      name === 'merchant_cancel_payout'
        ? new Promise((resolve) => {
            release = () => resolve(null);
          })
        : Promise.resolve({ available: 0, min_amount: 0, weekday: 7 }),
    );
    const container = createContainer([
      overrideWith(currentStoreIdProvider, 'm1'),
      overrideWith(payoutsRepositoryProvider, new BackendPayoutsRepository(client, undefined)),
      overrideWith(
        merchantAccountRepositoryProvider,
        new MerchantAccountRepository(() => {
          // Trouble in the ledger reload must not touch the cancel's result: runPayoutAction waits
          // for the reloads with allSettled.
          throw new Error('no ledger here');
        }),
      ),
    ]);
    const notifier = container.read(payoutSummaryProvider);
    const first = notifier.cancelPayout('p1');
    const second = notifier.cancelPayout('p1');
    // Compares identity: the second caller holds the very same promise, not an equal result of a
    // call of its own.
    expect(second).toBe(first);
    expect(container.read(payoutCancelsProvider).has('p1')).toBe(true);
    // The cancel must have reached the fake before release() runs; otherwise the empty function is
    // called and the held promise stays pending.
    await Promise.resolve();
    release();
    expect((await first).ok).toBe(true);
    // The entry is removed in a finally block inside the shared promise, so it is gone before the
    // awaiting caller continues.
    expect(container.read(payoutCancelsProvider).has('p1')).toBe(false);
    const cancels = () => client.calls.filter((call) => call.name === 'merchant_cancel_payout');
    expect(cancels()).toHaveLength(1);
    const again = notifier.cancelPayout('p1');
    await Promise.resolve();
    release();
    await again;
    // With the entry gone the same id counts as new, so the count goes from 1 to 2.
    expect(cancels()).toHaveLength(2);
    container.dispose();
  });
});
