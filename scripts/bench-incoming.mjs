// The incoming road's figures, measured in the built app against the local backend, with a fresh
// store's owner signed in and left on "/home": for each order placed through the control interface, the
// time until its incoming sheet is on screen and until the device layer is asked to ring ("alertStart",
// as its browser layer logs it). Between two orders the sheet is put away with "Later", which silences
// the ring, so every order rings anew.

import { control, percentile, signInOwnerAtHome } from './bench-support.mjs';

const orders = Number(process.env.BENCH_INCOMING_ORDERS ?? 50);
const targetP95Ms = 300;

// In the page from its first moment, in the wall-clock time the bench also reads: when each order's
// sheet page first shows, and when each device call arrives.
function watchIncoming() {
  const shown = new Map();
  window.tarvexIncomingBench = shown;
  const calls = [];
  const push = calls.push.bind(calls);
  calls.push = (...entries) => push(...entries.map((entry) => ({ ...entry, at: Date.now() })));
  window.tarvexDeviceCalls = calls;
  const note = () => {
    const now = Date.now();
    for (const page of document.querySelectorAll('.incoming-pager__page [data-order-code]')) {
      const code = page.getAttribute('data-order-code');
      if (code && !shown.has(code)) shown.set(code, now);
    }
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true });
}

const ms = (value) => `${value.toFixed(0)} ms`;

export async function benchIncoming({ browser, url, controlUrl }) {
  console.log('Incoming road, a fresh store left on "/home" (Arabic, 390 × 844):');
  const store = await control(controlUrl, '/stores', {});
  const { context, page } = await signInOwnerAtHome(browser, url, controlUrl, store.owner, [watchIncoming]);
  const sheetTimes = [];
  const ringTimes = [];
  try {
    for (let n = 0; n < orders; n++) {
      const placedAt = Date.now();
      const order = await control(controlUrl, '/orders', { merchant_id: store.merchant_id });
      const shown = await page.waitForFunction((code) => window.tarvexIncomingBench.get(code), order.code, {
        timeout: 10_000,
        polling: 20,
      });
      const rang = await page.waitForFunction(
        (since) =>
          window.tarvexDeviceCalls.find((call) => call.method === 'alertStart' && call.at >= since)?.at,
        placedAt,
        { timeout: 10_000, polling: 20 },
      );
      sheetTimes.push((await shown.jsonValue()) - placedAt);
      ringTimes.push((await rang.jsonValue()) - placedAt);
      // Later silences the ring and puts the sheet away; the next order rings and raises it again.
      const stoppedFrom = Date.now();
      await page.getByRole('button', { name: 'لاحقاً', exact: true }).click();
      await page.waitForFunction(
        (since) => window.tarvexDeviceCalls.some((call) => call.method === 'alertStop' && call.at >= since),
        stoppedFrom,
        { timeout: 10_000, polling: 20 },
      );
      await page.locator('.incoming-pager__page').first().waitFor({ state: 'detached', timeout: 10_000 });
    }
  } finally {
    await context.close();
  }
  for (const [label, times] of [
    ['order placed → incoming sheet on screen', sheetTimes],
    ['order placed → "alertStart" at the device layer', ringTimes],
  ]) {
    const p95 = percentile(times, 0.95);
    console.log(
      `  ${label}: median ${ms(percentile(times, 0.5))}, p95 ${ms(p95)} over ${times.length} orders (target p95 ≤ ${targetP95Ms} ms: ${p95 <= targetP95Ms ? 'met' : 'exceeded'})`,
    );
  }
}
