// The order desk's figures, measured in the built app against the local backend, with a fresh store's
// owner signed in on "/orders":
//   1. from an order placed through the control interface to its card on screen, realtime working;
//   2. the same with realtime paused, so that only the board's signature poll can find the orders;
//   3. the main-thread time of one board clock tick with 100 open orders on screen: the tick's script
//      (the clock, the views' selections and the renders they cause) and the style and layout of what
//      it changed, timed in the page; beside it, the browser's own count of all main-thread work per
//      second, which also holds painting and the page's idle upkeep.

import { control, median, percentile, signInOwnerAtHome } from './bench-support.mjs';

const realtimeOrders = Number(process.env.BENCH_DESK_ORDERS ?? 50);
const pollOrders = Number(process.env.BENCH_DESK_POLL_ORDERS ?? 30);
const tickSamples = Number(process.env.BENCH_DESK_TICKS ?? 30);
const targets = { realtimeP95Ms: 300, pollMaxMs: 26_000, tickMedianMs: 2 };

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// In the page from its first moment: when each order card first appears, in the wall-clock time the
// bench process also reads, so that both ends of a measurement use one clock.
function watchOrderCards() {
  const seen = new Map();
  window.tarvexDeskBench = seen;
  const note = () => {
    const now = Date.now();
    for (const card of document.querySelectorAll('[data-order-code]:not(.incoming-page)')) {
      const code = card.getAttribute('data-order-code');
      if (code && !seen.has(code)) seen.set(code, now);
    }
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true });
}

// The board clock is the page's only one-second interval: each of its ticks is timed from the start
// of its callback through the microtasks it queued (where the views render) to a forced style and
// layout of what they changed.
function timeClockTicks() {
  const ticks = [];
  window.tarvexDeskTicks = ticks;
  const setIntervalOriginal = window.setInterval;
  window.setInterval = function setInterval(handler, delay, ...rest) {
    if (delay !== 1000 || typeof handler !== 'function') return setIntervalOriginal(handler, delay, ...rest);
    return setIntervalOriginal(
      (...args) => {
        // What earlier frames left to lay out is not the tick's.
        void document.body.offsetHeight;
        const start = performance.now();
        handler(...args);
        queueMicrotask(() => {
          void document.body.offsetHeight;
          ticks.push(performance.now() - start);
        });
      },
      delay,
      ...rest,
    );
  };
}

async function openDeskAsOwner(browser, url, controlUrl, owner, { ordersWaiting = false } = {}) {
  const { context, page } = await signInOwnerAtHome(browser, url, controlUrl, owner, [
    watchOrderCards,
    timeClockTicks,
  ]);
  if (ordersWaiting) {
    // Waiting orders raise the incoming sheet over every tab: put it away to see the list.
    const later = page.getByRole('button', { name: 'لاحقاً', exact: true });
    await later.click({ timeout: 20_000 });
    await later.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'الطلبات', exact: true }).click();
  await page.waitForURL(/\/orders$/);
  await page.getByRole('heading', { name: 'الطلبات' }).first().waitFor();
  return { context, page };
}

/** Places orders one by one and measures each one's way to the screen. */
async function timeToCard(page, controlUrl, merchantId, count, gapMs, limitMs) {
  const latencies = [];
  const pending = [];
  for (let n = 0; n < count; n++) {
    const placedAt = Date.now();
    const order = await control(controlUrl, '/orders', { merchant_id: merchantId });
    pending.push({ code: order.code, placedAt });
    await sleep(gapMs);
  }
  for (const { code, placedAt } of pending) {
    const handle = await page.waitForFunction((wanted) => window.tarvexDeskBench.get(wanted), code, {
      timeout: limitMs,
      polling: 100,
    });
    latencies.push((await handle.jsonValue()) - placedAt);
  }
  return latencies;
}

/** The in-page times of the ticks between now and `samples` seconds on. */
async function tickTimes(page, samples) {
  const first = await page.evaluate(() => window.tarvexDeskTicks.length);
  await sleep(samples * 1000 + 500);
  return page.evaluate((from) => window.tarvexDeskTicks.slice(from), first);
}

/** Main-thread busy time of each second while the board clock ticks, from the browser's own counters. */
async function busyPerSecond(page, samples) {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const costs = [];
  let previous = await taskSeconds();
  for (let n = 0; n < samples; n++) {
    await sleep(1000);
    const current = await taskSeconds();
    costs.push((current - previous) * 1000);
    previous = current;
  }
  await session.detach();
  return costs;
}

const ms = (value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const verdict = (ok) => (ok ? 'met' : 'exceeded');

export async function benchDesk({ browser, url, controlUrl }) {
  console.log('Order desk, a fresh store on "/orders" (Arabic, 390 × 844):');

  const realtimeStore = await control(controlUrl, '/stores', {});
  const desk = await openDeskAsOwner(browser, url, controlUrl, realtimeStore.owner);
  try {
    const live = await timeToCard(
      desk.page,
      controlUrl,
      realtimeStore.merchant_id,
      realtimeOrders,
      150,
      10_000,
    );
    const liveP95 = percentile(live, 0.95);
    console.log(
      `  1. order placed → card on screen, realtime: median ${ms(median(live))}, p95 ${ms(liveP95)} over ${live.length} orders (target p95 ≤ ${targets.realtimeP95Ms} ms: ${verdict(liveP95 <= targets.realtimeP95Ms)})`,
    );

    await control(controlUrl, '/realtime/pause', { merchant_id: realtimeStore.merchant_id });
    try {
      // Spread over more than one poll period, so that the orders meet the poll at every phase.
      const polled = await timeToCard(
        desk.page,
        controlUrl,
        realtimeStore.merchant_id,
        pollOrders,
        1000,
        40_000,
      );
      const pollMax = Math.max(...polled);
      console.log(
        `  2. the same with realtime paused (the 25 s poll finds them): median ${ms(median(polled))}, p95 ${ms(percentile(polled, 0.95))}, max ${ms(pollMax)} over ${polled.length} orders (target ≤ ${targets.pollMaxMs / 1000} s: ${verdict(pollMax <= targets.pollMaxMs)})`,
      );
    } finally {
      await control(controlUrl, '/realtime/resume', { merchant_id: realtimeStore.merchant_id });
    }
  } finally {
    await desk.context.close();
  }

  const tickStore = await control(controlUrl, '/stores', {});
  await control(controlUrl, '/orders', { merchant_id: tickStore.merchant_id, count: 100 });
  const full = await openDeskAsOwner(browser, url, controlUrl, tickStore.owner, { ordersWaiting: true });
  try {
    await full.page.waitForFunction(
      () => document.querySelectorAll('[data-order-code]:not(.incoming-page)').length >= 100,
      null,
      {
        timeout: 20_000,
      },
    );
    // Let the first render and its images settle before measuring the steady ticks.
    await sleep(3000);
    const ticks = await tickTimes(full.page, tickSamples);
    const tickMedian = median(ticks);
    console.log(
      `  3. main-thread time of one board clock tick, 100 open orders (script, style and layout): median ${ms(tickMedian)}, p95 ${ms(percentile(ticks, 0.95))} over ${ticks.length} ticks (target median ≤ ${targets.tickMedianMs} ms: ${verdict(tickMedian <= targets.tickMedianMs)})`,
    );
    const busy = await busyPerSecond(full.page, tickSamples);
    console.log(
      `     all main-thread work per second meanwhile, painting and upkeep included: median ${ms(median(busy))}`,
    );
  } finally {
    await full.context.close();
  }
}
