// Guards against payouts that break the store's rules (two at once, below the balance rules, off schedule), an account whose length is counted otherwise than the app counts it, money shown to non-owners or other stores, and a ledger that disagrees with the payouts.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { seedPayoutIds, usdEnabledSetting } from '../src/areas/wallet';
import { demoMerchantId, otherMerchantId, type Row } from '../src/index';
import { clientOf, signedInClient, useBackend } from './backend-fixture';

const backend = useBackend();
/**
 * Clients by seed label, filled before the tests run. The tables below therefore carry labels and
 * look the client up inside the test.
 */
const demo: Record<string, SupabaseClient> = {};

beforeAll(async () => {
  for (const label of ['owner', 'manager', 'staff', 'member without a role', 'owner of the other store'])
    demo[label] = await signedInClient(backend(), label);
});

// Some tests change platform settings, which apply to every store, so a fresh store per test would
// not be enough to keep them apart.
afterEach(() => backend().control.reset());

const business = (code: string) => ({ code: 'P0001', message: `TARVEX_RPC: ${code}` });

/**
 * Pairs a signed-in owner with the id of the store, so the helpers below need a single argument.
 */
interface Fresh {
  readonly client: SupabaseClient;
  readonly merchantId: string;
}

/**
 * Gives a test a store of its own, so a payout left open elsewhere cannot block its request. The
 * owner signs in for real, and the calls run under that session.
 */
async function freshStore(): Promise<Fresh> {
  const store = backend().control.createStore();
  const client = clientOf(backend());
  const { error } = await client.auth.signInWithPassword({
    phone: store.owner.phone,
    password: store.owner.password,
  });
  if (error) throw error;
  return { client, merchantId: store.merchantId };
}

/**
 * Writes the settings directly, past the procedures, which lets a test reach states the owner
 * cannot set or would be refused, such as a high minimum or dollars while they are off.
 */
const setSettings = (merchantId: string, set: Row) =>
  backend().control.updateRows('merchant_payout_settings', { merchant_id: merchantId }, set);

/**
 * Must succeed, since the tests use its figures as the measure for what a request should take or
 * give back.
 */
const summary = async (store: Fresh) => {
  const { data, error } = await store.client.rpc('merchant_payout_summary', { p_merchant: store.merchantId });
  expect(error).toBeNull();
  return data as Row & { available: number; open: Row | null };
};

/**
 * No amount is sent: a request is for the whole available balance, which the server works out
 * itself.
 */
const request = (store: Fresh) =>
  store.client.rpc('merchant_request_payout', { p_merchant: store.merchantId });
const cancel = (client: SupabaseClient, payout: string) =>
  client.rpc('merchant_cancel_payout', { p_payout: payout });

/**
 * Moves a payout from the platform's side over the control address, not through a store's client.
 * fetch does not reject on a 409, so the caller has to look at the status of the response.
 */
const moveAsPlatform = (id: string, body: unknown) =>
  fetch(`${backend().controlUrl}/payouts/${id}/status`, { method: 'POST', body: JSON.stringify(body) });

/** A weekday (ISO, Monday 1) that is not today in Damascus. */
function notToday(): number {
  // The day is taken in Damascus time, because around midnight the machine's own zone could name
  // another one. The fixed en-US locale yields the short names the list below searches for.
  const today = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Damascus', weekday: 'short' }).format(
    new Date(),
  );
  // Positions start at 0 and ISO weekdays at 1, so Mon gives 1 and Sun gives 7.
  const iso = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(today) + 1;
  // Steps to the following day and wraps at the end of the week: Wednesday 3 gives 4, Sunday 7
  // gives 0 + 1 = 1.
  return (iso % 7) + 1;
}

describe('the refusals the app maps to texts', () => {
  // A call waits for its store, because the store is created inside each test, long after the
  // table was built.
  type Call = (store: Fresh) => PromiseLike<{ error: unknown }>;
  // Takes the values first and the store later, so building the table sends nothing. Account and
  // holder go out untrimmed, which leaves trimming and checking to the procedure.
  const setAccount =
    (account: string, holder: string): Call =>
    (store) =>
      store.client.rpc('merchant_set_payout_account', {
        p_merchant: store.merchantId,
        p_account: account,
        p_holder_name: holder,
      });
  const setCurrency =
    (currency: string): Call =>
    (store) =>
      store.client.rpc('merchant_set_payout_currency', {
        p_merchant: store.merchantId,
        p_currency: currency,
      });
  // The length cases sit just outside the limits, with 65 characters against 64 and 81 against 80.
  // Lengths are counted in UTF-16 units: 41 emoji of two units each make 82 and are refused,
  // although they are only 41 code points.
  const cases: {
    name: string;
    code: string;
    /**
     * May be synchronous or not; the test awaits it either way.
     */
    prepare?: (store: Fresh) => Promise<unknown> | unknown;
    call: Call;
  }[] = [
    { name: 'a second request', code: 'payout_open', prepare: (store) => request(store), call: request },
    {
      name: 'a currency change while a payout is open',
      code: 'payout_open',
      // The answer to this first request is not looked at. Had it opened nothing, the currency
      // change would not be refused with payout_open and the case would fail.
      prepare: (store) => request(store),
      call: setCurrency('USD'),
    },
    {
      name: 'a request without an account',
      code: 'payout_account_missing',
      prepare: (store) => setSettings(store.merchantId, { account: null, holder_name: null }),
      call: request,
    },
    {
      name: 'a request under the minimum',
      code: 'payout_below_minimum',
      // Raises the minimum above what a fresh store has, so the balance itself can stay as it is.
      prepare: (store) => setSettings(store.merchantId, { min_amount: 10_000_000 }),
      call: request,
    },
    {
      name: 'a request of an empty balance, whatever the minimum',
      code: 'payout_below_minimum',
      // Settling every entry brings the balance to 0. With a minimum of 0, the comparison 0 < 0 is
      // false, so a check against the minimum alone would let the request through.
      prepare: (store) => {
        setSettings(store.merchantId, { min_amount: 0 });
        backend().control.updateRows('ledger_entries', { party_id: store.merchantId }, { is_settled: true });
      },
      call: request,
    },
    {
      name: 'an account of 3 characters once trimmed',
      code: 'invalid_payout_account',
      call: setAccount('  093 ', 'منى الصباغ'),
    },
    {
      name: 'an account over 64 characters',
      code: 'invalid_payout_account',
      call: setAccount('9'.repeat(65), 'منى الصباغ'),
    },
    {
      name: 'a holder name of 1 character',
      code: 'invalid_payout_account',
      call: setAccount('0933123456', ' م '),
    },
    {
      name: 'a holder name over 80 characters',
      code: 'invalid_payout_account',
      call: setAccount('0933123456', 'م'.repeat(81)),
    },
    {
      name: 'a holder name of 41 characters that take 82 UTF-16 units',
      code: 'invalid_payout_account',
      call: setAccount('0933123456', '\u{1F600}'.repeat(41)),
    },
    {
      name: 'an account with a line break',
      code: 'invalid_payout_account',
      call: setAccount('0933\n123456', 'منى الصباغ'),
    },
    {
      name: 'an account with an emoji',
      code: 'invalid_payout_account',
      call: setAccount('0933123456\u{1F4B0}', 'منى الصباغ'),
    },
    {
      name: 'an account of markup',
      code: 'invalid_payout_account',
      call: setAccount('<b>0933123456</b>', 'منى الصباغ'),
    },
    {
      name: 'an account behind a right-to-left override',
      code: 'invalid_payout_account',
      call: setAccount('\u202E6543213390', 'منى الصباغ'),
    },
    {
      name: 'an account in Arabic-Indic digits, which the app sends as Latin ones',
      code: 'invalid_payout_account',
      call: setAccount('٠٩٣٣١٢٣٤٥٦', 'منى الصباغ'),
    },
    {
      name: 'dollars while they are off',
      code: 'payout_usd_unavailable',
      // The switch belongs to the platform, not to the store, and USD is otherwise a currency the
      // store may choose.
      prepare: () =>
        backend().control.updateRows('platform_settings', { key: usdEnabledSetting }, { value: false }),
      call: setCurrency('USD'),
    },
    {
      name: 'a request to a dollar account while dollars are off',
      code: 'payout_usd_unavailable',
      // The account is already in dollars when they are switched off, so a check made only when
      // the currency is chosen would miss this. The request has to look at the switch again.
      prepare: (store) => {
        setSettings(store.merchantId, { currency: 'USD' });
        backend().control.updateRows('platform_settings', { key: usdEnabledSetting }, { value: false });
      },
      call: request,
    },
    { name: 'a currency in lower case', code: 'invalid_currency', call: setCurrency('usd') },
    { name: 'a currency the platform does not pay in', code: 'invalid_currency', call: setCurrency('EUR') },
    {
      name: 'a dollar request worth less than the dollar minimum',
      code: 'payout_usd_below_minimum',
      // Only the currency changes: the fresh balance is worth less than the dollar minimum. The
      // test of the dollar amount lowers that minimum to get past this refusal.
      prepare: (store) => setSettings(store.merchantId, { currency: 'USD' }),
      call: request,
    },
    {
      name: 'a weekly store asking on another day',
      code: 'settlement_not_due',
      // The weekday is worked out when the case runs, right before the request, and not when the
      // table is built.
      prepare: (store) => setSettings(store.merchantId, { period: 'weekly', weekday: notToday() }),
      call: request,
    },
  ];

  it.each(cases)('refuses $name with $code', async ({ code, prepare, call }) => {
    const store = await freshStore();
    await prepare?.(store);
    // Counted after prepare, since some cases open a payout there on purpose.
    const before = backend().control.rows('merchant_payouts').length;
    expect((await call(store)).error).toMatchObject(business(code));
    // A refusal writes nothing.
    expect(backend().control.rows('merchant_payouts')).toHaveLength(before);
  });

  it.each(['+963 933-123.456', 'SC_4471-220'])('saves the account %s as sent', async (account) => {
    const store = await freshStore();
    // setAccount returns a function, which is called with the store straight away.
    expect((await setAccount(account, 'منى الصباغ')(store)).error).toBeNull();
    // Reading the account back shows that spaces, dots, dashes and underscores are kept and not
    // normalised away.
    expect((await summary(store)).account).toMatchObject({ account });
  });

  it('saves a valid account trimmed and keeps its currency', async () => {
    const store = await freshStore();
    // A currency other than a fresh store's SYP is set first, so a save that put the currency back
    // to its default would be noticed.
    setSettings(store.merchantId, { currency: 'USD' });
    const { error } = await store.client.rpc('merchant_set_payout_account', {
      p_merchant: store.merchantId,
      p_account: '  a1b2c3d4  ',
      p_holder_name: ' منى الصباغ ',
    });
    expect(error).toBeNull();
    // An exact comparison: the account holds these three fields and no others.
    expect((await summary(store)).account).toEqual({
      account: 'a1b2c3d4',
      holder_name: 'منى الصباغ',
      currency: 'USD',
    });
  });
});

describe('one payout at a time', () => {
  it('takes the whole balance, blocks every request while open, and frees it when rejected', async () => {
    const store = await freshStore();
    const before = await summary(store);
    expect(before).toMatchObject({ request_open: true, open: null });
    // Confirms that the fresh balance meets the minimum, without which the request below would be
    // refused for another reason.
    expect(before.available).toBeGreaterThanOrEqual(Number(before.min_amount));
    const { data: payout, error } = await request(store);
    expect(error).toBeNull();
    expect(payout).toMatchObject({ amount: before.available, status: 'pending', currency: 'SYP' });
    expect(payout.requested_by).toEqual(expect.any(String));
    expect(await summary(store)).toMatchObject({ available: 0, open: { id: payout.id } });
    // Each round asks first and moves afterwards. The first refusal therefore meets a pending
    // payout and the second a processing one, and the last move rejects it. Both open states are
    // covered.
    for (const status of ['processing', 'rejected']) {
      expect((await request(store)).error).toMatchObject(business('payout_open'));
      expect((await moveAsPlatform(payout.id, { status })).status).toBe(200);
    }
    expect((await summary(store)).available).toBe(before.available);
    // The restored figure is not enough by itself; a second request also has to go through, for
    // the same amount.
    const again = await request(store);
    expect(again.error).toBeNull();
    expect(again.data.amount).toBe(before.available);
  });

  it('settles what a paid payout covered, and tells the owner', async () => {
    const store = await freshStore();
    const { data: payout } = await request(store);
    // Goes from pending straight to paid, which the platform may do without passing through
    // processing.
    const answer = await moveAsPlatform(payout.id, { status: 'paid', reference: 'SC-1234' });
    expect(await answer.json()).toMatchObject({
      status: 'paid',
      reference: 'SC-1234',
      paid_at: expect.any(String),
    });
    const entries = backend()
      .control.rows('ledger_entries')
      .filter((row) => row.party_id === store.merchantId);
    // This would also hold for an empty list. The sum on the next line rules that out, since it
    // must equal the amount of the payout.
    expect(entries.every((row) => row.is_settled === true)).toBe(true);
    // Adds up all entries of the store, so nothing was settled beyond the payout and nothing was
    // left behind.
    expect(entries.reduce((sum, row) => sum + Number(row.amount), 0)).toBe(payout.amount);
    expect(await summary(store)).toMatchObject({ available: 0, open: null, last_paid: { id: payout.id } });
    // Matched by type and payout id, so a notice about something else cannot stand in for this
    // one.
    const notice = backend()
      .control.rows('notifications')
      .find((row) => row.type === 'merchant_payout' && (row.data as Row).payout_id === payout.id);
    expect(notice?.data).toMatchObject({ status: 'paid', amount: payout.amount, reference: 'SC-1234' });
  });

  it('fixes the rate and the dollar amount of a dollar request, rounded down to the cent', async () => {
    const store = await freshStore();
    setSettings(store.merchantId, { currency: 'USD' });
    // Lowers the dollar minimum so that the fresh balance is enough. The setting covers the whole
    // platform and is undone by the reset.
    backend().control.updateRows('platform_settings', { key: 'payout_usd_min' }, { value: 10 });
    const { available } = await summary(store);
    const { data, error } = await request(store);
    expect(error).toBeNull();
    expect(data).toMatchObject({ currency: 'USD', fx_rate: 13_500 });
    // Compares whole cents. For a balance of 200,000 the right side is 20,000,000 / 13,500 =
    // 1481.48, floored to 1481, or 14.81 dollars. Math.round on the left only removes the error of
    // binary fractions.
    expect(Math.round(data.usd_amount * 100)).toBe(Math.floor((available * 100) / 13_500));
  });

  // Paid and cancelled are final, and a payout in processing cannot go back to waiting. Each
  // refusal is a 409.
  it.each([
    { from: 'paid', to: 'processing' },
    { from: 'cancelled', to: 'paid' },
    { from: 'processing', to: 'pending' },
  ])('refuses to move a $from payout to $to', async ({ from, to }) => {
    const store = await freshStore();
    const { data: payout } = await request(store);
    if (from !== 'pending') await moveAsPlatform(payout.id, { status: from });
    expect((await moveAsPlatform(payout.id, { status: to })).status).toBe(409);
  });
});

describe('cancelling', () => {
  it('gives a pending payout back to the balance', async () => {
    const store = await freshStore();
    const { available } = await summary(store);
    const { data: payout } = await request(store);
    expect((await cancel(store.client, payout.id)).error).toBeNull();
    // The full earlier balance is back and nothing is open, so the store could ask again.
    expect(await summary(store)).toMatchObject({ available, open: null });
  });

  // The owner may cancel only while the payout is pending. Processing is still open but already
  // too late, and cancelling a second time is refused as well.
  it.each(['processing', 'paid', 'rejected', 'cancelled'])('refuses a %s payout', async (status) => {
    const store = await freshStore();
    const { data: payout } = await request(store);
    await moveAsPlatform(payout.id, { status });
    expect((await cancel(store.client, payout.id)).error).toMatchObject(business('payout_not_pending'));
    // Read from the table itself, to show that the refused cancel left the status as the platform
    // had set it.
    expect(
      backend()
        .control.rows('merchant_payouts')
        .find((row) => row.id === payout.id)?.status,
    ).toBe(status);
  });
});

describe('only the owner sees or moves money', () => {
  // The arguments are ones the store's owner could send, and the payout to cancel is a seeded
  // pending one, so the refusals depend on who is asking.
  const calls: { name: string; call: (client: SupabaseClient) => PromiseLike<{ error: unknown }> }[] = [
    {
      name: 'summary',
      call: (client) => client.rpc('merchant_payout_summary', { p_merchant: demoMerchantId }),
    },
    {
      name: 'request',
      call: (client) => client.rpc('merchant_request_payout', { p_merchant: demoMerchantId }),
    },
    {
      name: 'currency',
      call: (client) =>
        client.rpc('merchant_set_payout_currency', { p_merchant: demoMerchantId, p_currency: 'SYP' }),
    },
    {
      name: 'account',
      call: (client) =>
        client.rpc('merchant_set_payout_account', {
          p_merchant: demoMerchantId,
          p_account: '0999999999',
          p_holder_name: 'ماهر العلي',
        }),
    },
    { name: 'cancel', call: (client) => cancel(client, seedPayoutIds.demoPending) },
  ];
  // Members with too low a role are told so, while the owner of the other store gets the not-found
  // code, as if the store did not exist.
  const people = [
    { label: 'manager', error: business('not_authorized') },
    { label: 'staff', error: business('not_authorized') },
    { label: 'member without a role', error: business('not_authorized') },
    { label: 'owner of the other store', error: { code: 'PT404' } },
  ];

  // Pairs every person with every call, 4 × 5 = 20 cases. The two objects share no field name, so
  // merging them loses nothing.
  it.each(people.flatMap((person) => calls.map((call) => ({ ...person, ...call }))))(
    'refuses the $label: $name',
    async ({ label, error, call }) => {
      expect((await call(demo[label]!)).error).toMatchObject(error);
    },
  );

  it.each([...people.map(({ label }) => label), 'anonymous'])(
    'shows the %s no payouts or entries',
    async (label) => {
      const client = label === 'anonymous' ? clientOf(backend()) : demo[label]!;
      // Reads the tables directly, since refusing the procedures would not help if the rows could
      // be selected. Ledger entries name their store in party_id, the other two in merchant_id.
      for (const [table, column] of [
        ['merchant_payouts', 'merchant_id'],
        ['ledger_entries', 'party_id'],
        ['merchant_payout_settings', 'merchant_id'],
      ] as const) {
        const { data } = await client.from(table).select('*').eq(column, demoMerchantId);
        // Null data counts as nothing shown, so a table that answers with an error passes just
        // like one that gives no rows.
        expect(data ?? []).toEqual([]);
      }
      // Proves that the demo store does have a payout, so the empty answers above mean hidden rows
      // and not missing ones.
      expect(
        backend()
          .control.rows('merchant_payouts')
          .find((row) => row.id === seedPayoutIds.demoPending)?.status,
      ).toBe('pending');
    },
  );
});

describe('the ledger as the owner reads it', () => {
  const ledgerSelect = 'id,order_id,type,amount,is_settled,created_at,order:orders(code)';

  it('shows the owner the store’s own entries only, with their orders’ codes', async () => {
    // No filter on the store is sent, so whatever comes back is what the access rules let through.
    // The party columns are added to the select so that the rows can be checked for their owner.
    const { data, error } = await demo
      .owner!.from('ledger_entries')
      .select(`${ledgerSelect},party_type,party_id`)
      .order('created_at', { ascending: false });
    expect(error).toBeNull();
    const rows = data ?? [];
    expect(rows.length).toBeGreaterThan(200);
    // The demo owner owns a third store too, which has no wallet: every row is the demo store's.
    expect(new Set(rows.map((row) => `${row.party_type}:${row.party_id}`))).toEqual(
      new Set([`merchant:${demoMerchantId}`]),
    );
    const withOrder = rows.filter((row) => row.order_id !== null);
    // Without this line the loop below could run zero times and pass.
    expect(withOrder.length).toBeGreaterThan(0);
    for (const row of withOrder) expect(row.order).toMatchObject({ code: expect.stringMatching(/^TX-/) });
    // Refunds are stored as negative amounts, so a plain sum over the entries already takes them
    // off the balance.
    expect(rows.some((row) => row.type === 'refund' && row.amount < 0)).toBe(true);
  });

  it.each([
    { label: 'owner', party: otherMerchantId },
    { label: 'owner of the other store', party: demoMerchantId },
  ])('hides the entries of another store from the $label', async ({ label, party }) => {
    // Asks for the other store by its id. The rows are filtered out silently: an empty list and no
    // error.
    const { data, error } = await demo[label]!.from('ledger_entries')
      .select(ledgerSelect)
      .eq('party_type', 'merchant')
      .eq('party_id', party);
    expect(error).toBeNull();
    expect(data).toEqual([]);
    // Confirms through the control side that such entries exist, otherwise an empty answer would
    // prove nothing.
    expect(
      backend()
        .control.rows('ledger_entries')
        .some((row) => row.party_id === party),
    ).toBe(true);
  });
});

describe('the seeded wallets', () => {
  it('agree with their payouts: what was paid is what the ledger settled, and the balance is the rest', async () => {
    const rows = (table: string) => backend().control.rows(table);
    // Both stores are checked with the same arithmetic, so changing a seeded entry or payout alone
    // breaks the agreement.
    for (const merchantId of [demoMerchantId, otherMerchantId]) {
      const entries = rows('ledger_entries').filter(
        (row) => row.party_type === 'merchant' && row.party_id === merchantId,
      );
      const payouts = rows('merchant_payouts').filter((row) => row.merchant_id === merchantId);
      const sum = (list: readonly Row[]) => list.reduce((total, row) => total + Number(row.amount), 0);
      expect(sum(entries.filter((row) => row.is_settled === true))).toBe(
        sum(payouts.filter((row) => row.status === 'paid')),
      );
      // Pending and processing both hold money back, and each seeded store must have exactly one
      // such payout, in keeping with the rule of one at a time.
      const open = payouts.filter((row) => row.status === 'pending' || row.status === 'processing');
      expect(open).toHaveLength(1);
      // Only the store's own owner may read its summary, so the client has to change with the
      // store.
      const client = merchantId === demoMerchantId ? demo.owner! : demo['owner of the other store']!;
      const { data } = await client.rpc('merchant_payout_summary', { p_merchant: merchantId });
      // Available is the unsettled sum less the open payout, not below zero. With 500,000
      // unsettled and 200,000 open it is 300,000; with 200,000 and 250,000 it is 0.
      expect(data.available).toBe(
        Math.max(0, sum(entries.filter((row) => row.is_settled !== true)) - sum(open)),
      );
      expect(data.open?.id).toBe(open[0]?.id);
    }
    // The seeds must show every status at least once and use no other.
    expect(new Set(rows('merchant_payouts').map((row) => row.status))).toEqual(
      new Set(['pending', 'processing', 'paid', 'rejected', 'cancelled']),
    );
  });
});
