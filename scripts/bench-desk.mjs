// The order desk at a busy store's scale, measured in the built app against the local backend, a
// store's owner signed in on "/orders" (Arabic, 390 × 844):
//   1. order placed through the control interface → its card in "New", realtime working, 50 orders
//      placed onto a board that already holds 100 open orders in every lane;
//   2. an order moved to preparing by the control interface → its card in the "Preparing" lane;
//   3. the main-thread time of one board clock tick at that size: the tick's script (the clock, the
//      views' selections and the renders they cause) and the style and layout of what it changed;
//   4. the JS heap after a sped-up shift (480 orders fed, accepted, readied and handed over as they
//      come, then delivered) against the heap at its start, both after a forced garbage collection;
//   5. a tap on a lane's tab → the first frame that shows the lane, 100 orders in it;
//   and, unmeasured against a target, the same placed → card with realtime paused (the 25 s poll).
// Exits non-zero (through its answer) when a target fails. BENCH_DESK_BREAKDOWN=1 adds where the main
// thread's time goes during 1.

import { control, median, percentile, signInOwnerAtHome } from './bench-support.mjs';

const env = (name, fallback) => Number(process.env[name] ?? fallback);
const boardSize = env('BENCH_DESK_BOARD', 100);
const placedOrders = env('BENCH_DESK_ORDERS', 50);
const movedOrders = env('BENCH_DESK_MOVES', 40);
const pollOrders = env('BENCH_DESK_POLL_ORDERS', 12);
const tickSamples = env('BENCH_DESK_TICKS', 30);
const laneTaps = env('BENCH_DESK_TAPS', 21);
const shiftOrders = env('BENCH_DESK_SHIFT', 480);
const orderGapMs = env('BENCH_DESK_GAP_MS', 150);
const breakdown = process.env.BENCH_DESK_BREAKDOWN === '1';
const targets = { cardP95Ms: 100, moveP95Ms: 100, tickMedianMs: 1.5, tapP95Ms: 100, heapGrowth: 0.1 };

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// In the page from its first moment: when each order card first appears in each lane, in the
// wall-clock time the bench process also reads, so that both ends of a measurement use one clock.
function watchOrderCards() {
  const seen = new Map();
  window.tarvexDeskBench = seen;
  const note = (card, now) => {
    const code = card.getAttribute('data-order-code');
    const lane = card.closest('[data-lane]')?.getAttribute('data-lane');
    if (code && lane && !card.closest('.incoming-page')) {
      const key = `${lane} ${code}`;
      if (!seen.has(key)) seen.set(key, now);
    }
  };
  new MutationObserver((records) => {
    const now = Date.now();
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.hasAttribute('data-order-code')) note(node, now);
        for (const card of node.querySelectorAll('[data-order-code]')) note(card, now);
      }
    }
  }).observe(document, { subtree: true, childList: true });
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

// A tap on a lane's tab, timed from the input event to the end of the first frame that shows the
// lane with its cards: the frame's rendering is done once a message posted from its animation
// callback arrives.
function timeLaneTaps() {
  window.tarvexDeskTaps = [];
  window.tarvexDeskAwaitLane = (lane) => {
    document.addEventListener(
      'click',
      (event) => {
        const start = event.timeStamp;
        const shown = () =>
          document
            .querySelector(`.orders-tab__content [data-lane="${lane}"] [data-order-code]`)
            ?.checkVisibility() === true;
        const frame = () => {
          if (!shown()) {
            requestAnimationFrame(frame);
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = () => window.tarvexDeskTaps.push(performance.now() - start);
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  };
}

const lanes = { incoming: 0, preparing: 1, ready: 2 };

async function placeOrders(controlUrl, merchantId, count, kind) {
  const placed = [];
  for (let left = count; left > 0; left -= 200) {
    const batch = Math.min(200, left);
    const answer = await control(controlUrl, '/orders', {
      merchant_id: merchantId,
      count: batch,
      ...(kind ? { kind } : {}),
    });
    placed.push(...(batch > 1 ? answer : [answer]));
  }
  return placed;
}

const moveOrder = (controlUrl, order, status) =>
  control(controlUrl, `/orders/${encodeURIComponent(order.id)}/move`, { status });

/** A store whose board holds `lanes` orders in each of new, preparing and ready, and `finished` done today. */
async function seedStore(controlUrl, counts) {
  const store = await control(controlUrl, '/stores', {});
  const total = counts.incoming + counts.preparing + counts.ready + (counts.finished ?? 0);
  const orders = await placeOrders(controlUrl, store.merchant_id, total);
  let next = counts.incoming;
  for (const [status, count] of [
    ['preparing', counts.preparing],
    ['ready', counts.ready],
    ['delivered', counts.finished ?? 0],
  ]) {
    for (const order of orders.slice(next, next + count)) await moveOrder(controlUrl, order, status);
    next += count;
  }
  return { store, orders };
}

async function openDeskAsOwner(browser, url, controlUrl, owner, expectedCards) {
  const { context, page } = await signInOwnerAtHome(browser, url, controlUrl, owner, [
    watchOrderCards,
    timeClockTicks,
    timeLaneTaps,
  ]);
  // Waiting orders raise the incoming sheet over every tab: put it away to see the list.
  await putAwayIncoming(page, 30_000);
  await page.getByRole('button', { name: 'الطلبات', exact: true }).click();
  await page.waitForURL(/\/orders$/);
  await page.getByRole('heading', { name: 'الطلبات' }).first().waitFor();
  await page.waitForFunction(
    (count) => document.querySelectorAll('.orders-tab__content [data-order-code]').length >= count,
    expectedCards,
    { timeout: 30_000 },
  );
  // Let the first render and its pictures settle before measuring.
  await sleep(2000);
  return { context, page };
}

/** Puts the incoming sheet away when it shows (each new order raises it again), or once it comes. */
async function putAwayIncoming(page, waitMs = 0) {
  const later = page.getByRole('button', { name: 'لاحقاً', exact: true });
  if (waitMs > 0) await later.waitFor({ timeout: waitMs });
  else if (!(await later.isVisible())) return;
  await later.click();
  await later.waitFor({ state: 'detached' });
}

async function showLane(page, lane) {
  await putAwayIncoming(page);
  await page.locator('.orders-tab__tabs button').nth(lanes[lane]).click();
  await page.waitForFunction(
    (wanted) => document.querySelector('.orders-tab__content')?.getAttribute('data-lane') === wanted,
    lane,
  );
  await sleep(500);
}

/** Runs `act` for each item in turn and measures each one's way to its card in `lane`. */
async function timeToCard(page, lane, items, act, gapMs, limitMs) {
  const pending = [];
  const acting = [];
  for (const item of items) {
    const startedAt = Date.now();
    const code = await act(item);
    acting.push(Date.now() - startedAt);
    pending.push({ code, startedAt });
    await sleep(gapMs);
  }
  if (breakdown) console.log(`     the control call itself answered in median ${ms(median(acting))}`);
  const latencies = [];
  for (const { code, startedAt } of pending) {
    const handle = await page.waitForFunction((key) => window.tarvexDeskBench.get(key), `${lane} ${code}`, {
      timeout: limitMs,
      polling: 100,
    });
    latencies.push((await handle.jsonValue()) - startedAt);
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

/** The page's JS heap in use after the collector ran. */
async function heapAfterCollection(session) {
  for (let n = 0; n < 3; n++) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Where the main thread's time goes while `during` runs: the browser's own counters of script, style
 * and layout time (all main-thread work besides, painting among it), the backend's time to answer each
 * kind of request as its request log has it, and the script's top functions by self time from a
 * sampling profile (names as the build left them).
 */
async function mainThreadBreakdown(page, controlUrl, during) {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const counters = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]));
  };
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 500 });
  await fetch(`${controlUrl}/requests`, { method: 'DELETE' });
  const before = await counters();
  await session.send('Profiler.start');
  await during();
  const { profile } = await session.send('Profiler.stop');
  const after = await counters();
  const served = await (await fetch(`${controlUrl}/requests`)).json();
  await session.detach();

  const spent = (name) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
  const serverTimes = {};
  for (const record of served) {
    const path = record.path.replace(/^\/(rest|auth|realtime)\/v1\//, '').replace(/[0-9a-f-]{36}/g, ':id');
    serverTimes[`${record.method} ${path}`] ??= [];
    serverTimes[`${record.method} ${path}`].push(record.ms);
  }

  const selfByFunction = new Map();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const interval = profile.timeDeltas.length
    ? (profile.endTime - profile.startTime) / profile.timeDeltas.length
    : 0;
  for (const id of profile.samples) {
    const frame = byId.get(id)?.callFrame;
    if (!frame || ['(idle)', '(program)', '(root)'].includes(frame.functionName)) continue;
    const file = frame.url.slice(frame.url.lastIndexOf('/') + 1) || '(native)';
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    selfByFunction.set(key, (selfByFunction.get(key) ?? 0) + interval / 1000);
  }
  return {
    scriptMs: spent('ScriptDuration'),
    styleMs: spent('RecalcStyleDuration'),
    layoutMs: spent('LayoutDuration'),
    taskMs: spent('TaskDuration'),
    serverTimes,
    topFunctions: [...selfByFunction.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15),
  };
}

const ms = (value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const verdict = (ok) => (ok ? 'met' : 'FAILED');

function report(label, values, target, pick = 'p95') {
  const figure = pick === 'p95' ? percentile(values, 0.95) : median(values);
  const ok = figure <= target;
  console.log(
    `  ${label}: median ${ms(median(values))}, p95 ${ms(percentile(values, 0.95))}, max ${ms(Math.max(...values))} over ${values.length} (target ${pick} ≤ ${target} ms: ${verdict(ok)})`,
  );
  return ok;
}

/** 1, 2 and 3 on one board: 100 open orders in every lane, then 50 more placed and 40 moved. */
async function benchBoard({ browser, url, controlUrl }) {
  const third = Math.floor(boardSize / 3);
  const { store, orders } = await seedStore(controlUrl, {
    incoming: boardSize - 2 * third,
    preparing: third,
    ready: third,
  });
  const desk = await openDeskAsOwner(browser, url, controlUrl, store.owner, boardSize - 2 * third);
  let ok = true;
  try {
    const place = async () => (await control(controlUrl, '/orders', { merchant_id: store.merchant_id })).code;
    const placeAll = () =>
      timeToCard(desk.page, 'incoming', Array.from({ length: placedOrders }), place, orderGapMs, 10_000);
    let placed;
    if (breakdown) {
      const split = await mainThreadBreakdown(desk.page, controlUrl, async () => {
        placed = await placeAll();
      });
      printBreakdown(split, placed.length);
    } else {
      placed = await placeAll();
    }
    ok =
      report(`1. order placed → card in New, ${boardSize} open orders and up`, placed, targets.cardP95Ms) &&
      ok;

    await showLane(desk.page, 'preparing');
    const waiting = orders.slice(0, Math.min(movedOrders, boardSize - 2 * third));
    const moved = await timeToCard(
      desk.page,
      'preparing',
      waiting,
      async (order) => {
        await moveOrder(controlUrl, order, 'preparing');
        return order.code;
      },
      150,
      10_000,
    );
    ok = report('2. order moved to preparing → card in Preparing', moved, targets.moveP95Ms) && ok;

    const ticks = await tickTimes(desk.page, tickSamples);
    const open = await desk.page.evaluate(
      () =>
        [...document.querySelectorAll('.orders-tab__content [data-order-code]')].filter((card) =>
          card.checkVisibility(),
        ).length,
    );
    ok =
      report(
        `3. one board clock tick (script, style, layout), ${open} cards in the lane shown, ${boardSize + placedOrders} open`,
        ticks,
        targets.tickMedianMs,
        'median',
      ) && ok;
    const busy = await busyPerSecond(desk.page, 10);
    console.log(
      `     all main-thread work per second meanwhile, painting and upkeep included: median ${ms(median(busy))}`,
    );

    await control(controlUrl, '/realtime/pause', { merchant_id: store.merchant_id });
    try {
      await showLane(desk.page, 'incoming');
      // Spread over more than one poll period, so that the orders meet the poll at every phase.
      const polled = await timeToCard(
        desk.page,
        'incoming',
        Array.from({ length: pollOrders }),
        place,
        2500,
        40_000,
      );
      console.log(
        `     the same with realtime paused (the 25 s poll finds them): median ${ms(median(polled))}, max ${ms(Math.max(...polled))} over ${polled.length} orders`,
      );
    } finally {
      await control(controlUrl, '/realtime/resume', { merchant_id: store.merchant_id });
    }
  } finally {
    await desk.context.close();
  }
  return ok;
}

function printBreakdown(split, count, what = 'order placed') {
  const per = (value) => ms(value / count);
  console.log(`     where the main thread's time went, per ${what} (${count} in all):`);
  const other = split.taskMs - split.scriptMs - split.styleMs - split.layoutMs;
  console.log(
    `       script ${per(split.scriptMs)}, style ${per(split.styleMs)}, layout ${per(split.layoutMs)}, other work (painting among it) ${per(other)}`,
  );
  const kinds = Object.entries(split.serverTimes).sort((a, b) => b[1].length - a[1].length);
  for (const [kind, times] of kinds.slice(0, 12)) {
    console.log(
      `       backend, ${kind}: ${(times.length / count).toFixed(1)} per ${what}, answered in median ${ms(median(times))}`,
    );
  }
  console.log('       top script functions by self time, in all:');
  for (const [name, total] of split.topFunctions) console.log(`         ${ms(total).padStart(8)}  ${name}`);
}

/** 5: taps through the lanes of a board holding 100 orders in each. */
async function benchLaneTaps({ browser, url, controlUrl }) {
  const { store } = await seedStore(controlUrl, {
    incoming: boardSize,
    preparing: boardSize,
    ready: boardSize,
  });
  const desk = await openDeskAsOwner(browser, url, controlUrl, store.owner, boardSize);
  try {
    const order = ['preparing', 'ready', 'incoming'];
    const tapAll = async () => {
      for (let n = 0; n < laneTaps; n++) {
        const lane = order[n % order.length];
        const before = await desk.page.evaluate(() => window.tarvexDeskTaps.length);
        await desk.page.evaluate((wanted) => window.tarvexDeskAwaitLane(wanted), lane);
        await desk.page.locator('.orders-tab__tabs button').nth(lanes[lane]).click();
        await desk.page.waitForFunction((count) => window.tarvexDeskTaps.length > count, before, {
          timeout: 10_000,
        });
        await sleep(400);
      }
    };
    if (breakdown) printBreakdown(await mainThreadBreakdown(desk.page, controlUrl, tapAll), laneTaps, 'tap');
    else await tapAll();
    const taps = await desk.page.evaluate(() => window.tarvexDeskTaps);
    return report(
      `5. tap on a lane's tab → first frame showing it, ${boardSize} orders in each lane`,
      taps,
      targets.tapP95Ms,
    );
  } finally {
    await desk.context.close();
  }
}

/**
 * 4: a shift's 480 orders fed one every quarter second (a minute each in a real evening), each one
 * accepted, readied and handed to its courier a few orders later, on a board that keeps its 100 open
 * orders and today's finished ones throughout. The heap is taken once the feed's pipeline is full.
 */
async function benchShift({ browser, url, controlUrl }) {
  const third = Math.floor(boardSize / 3);
  const { store } = await seedStore(controlUrl, {
    incoming: boardSize - 2 * third,
    preparing: third,
    ready: third,
    finished: boardSize,
  });
  const desk = await openDeskAsOwner(browser, url, controlUrl, store.owner, boardSize - 2 * third);
  const session = await desk.page.context().newCDPSession(desk.page);
  try {
    const fed = [];
    const step = async (n) => {
      fed.push(await control(controlUrl, '/orders', { merchant_id: store.merchant_id, kind: 'platform' }));
      // Handed to its courier, then delivered by him a little later, as on a real evening.
      const moves = [
        [fed[n - 4], 'preparing'],
        [fed[n - 8], 'ready'],
        [fed[n - 12], 'picked_up'],
        [fed[n - 16], 'delivered'],
      ];
      for (const [order, status] of moves) if (order) await moveOrder(controlUrl, order, status);
      await sleep(250);
    };
    // Past the first orders of the feed, so that the board, the sheet and the caches hold what they
    // hold all evening.
    const warmUp = 40;
    for (let n = 0; n < warmUp; n++) await step(n);
    await sleep(3000);
    const before = await heapAfterCollection(session);
    const startedAt = Date.now();
    for (let n = warmUp; n < warmUp + shiftOrders; n++) await step(n);
    await sleep(3000);
    const after = await heapAfterCollection(session);
    const growth = (after - before) / before;
    const ok = Math.abs(growth) <= targets.heapGrowth;
    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(
      `  4. JS heap after a shift of ${shiftOrders} orders (fed in ${((Date.now() - startedAt) / 60_000).toFixed(1)} min, each accepted, readied, handed over, delivered): ${mb(before)} → ${mb(after)}, ${(growth * 100).toFixed(1)} % (target within ${targets.heapGrowth * 100} %: ${verdict(ok)})`,
    );
    return ok;
  } finally {
    await session.detach().catch(() => undefined);
    await desk.context.close();
  }
}

export async function benchDesk(app) {
  console.log(`Order desk at a busy store's scale (Arabic, 390 × 844, ${app.browser.version()}):`);
  // BENCH_DESK_ONLY=board,taps,shift runs only those parts.
  const only = new Set((process.env.BENCH_DESK_ONLY ?? 'board,taps,shift').split(','));
  const board = only.has('board') ? await benchBoard(app) : true;
  const taps = only.has('taps') ? await benchLaneTaps(app) : true;
  const shift = only.has('shift') ? await benchShift(app) : true;
  return board && taps && shift;
}
