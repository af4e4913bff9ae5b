// The evening benchmark: a dinner rush replayed in the built app against the local backend, a fresh
// store's owner signed in on "/home" (the launch sheet's greeting showing) and then on "/orders", with
// the evening's troubles switched on and off through the control interface phase by phase: a renewal of
// the access token that fails for a minute past its expiry, realtime dropped and then paused, a line on
// which every request takes 4.5 s, maintenance, and an availability switch and an accept whose answers
// come after the app's limit. The merchant puts the incoming sheet away with "Later" once it has seen
// the orders on it, and the platform moves some orders on (to the kitchen, ready, delivered), so that
// more than 100 stay open at the end.
//
// An order counts as shown from the first moment its page in the incoming sheet, or its card on the
// board, is in a sheet or list that is on top (nothing covers its middle or the sheet's actions); as
// rung when the alarm sounds (the device layer's "alertStart" without a later "alertStop") at that
// moment or within `ringGraceMs`; as lost when it was never shown before its deadline or the end of the
// run; as shown twice when two of its cards or pages are on screen at once, or when its page comes back
// to the incoming sheet after "Later" put it away. With BENCH_RUSH_TRACE=<file> it also writes each
// order's timeline (placed, first in the sheet or the list at all, shown on top, ringing) and the
// backend requests the page made, to tell an order the app held back from one the bench did not see.

import { writeFileSync } from 'node:fs';
import { control, signInOwnerAtHome, signInThroughForm } from './bench-support.mjs';

// The compressed evening, in seconds and orders per phase (150 in all). The auth client renews a token
// up to 90 s before it expires, so for the first token to expire its renewal fails from the start of
// `renewalFailing`, which lasts until that expiry: the token is given `welcome + renewalFailing + 5`
// seconds to live.
const phaseSeconds = {
  welcome: 20,
  renewalFailing: 95,
  tokenExpired: 60,
  renewalBack: 25,
  realtimeDropped: 20,
  realtimePaused: 30,
  slowLine: 40,
  maintenance: 30,
  staleAnswers: 40,
};
const phaseOrders = {
  welcome: 6,
  renewalFailing: 36,
  tokenExpired: 26,
  renewalBack: 10,
  realtimeDropped: 10,
  realtimePaused: 14,
  slowLine: 20,
  maintenance: 12,
  staleAnswers: 16,
};
/** After the last order, the time the app has to show everything before the final count. */
const settleSeconds = 15;
/** The longest wait for the cover to lift after maintenance ends before the run goes on. */
const coverWaitSeconds = 60;
/** Every request's delay on the slow line. */
const slowLineDelayMs = 4500;
/** The app's operation limit is 8 s: these answers come 2 s after it. */
const lateAnswerMs = 10_000;
/** After a late answer, the time the app has to settle on what it shows. */
const staleSettleMs = 5000;
const ringGraceMs = 3000;
/** A file to write each order's timeline and the backend requests seen into (BENCH_RUSH_TRACE=path). */
const tracePath = process.env.BENCH_RUSH_TRACE;
/** Deadlines far beyond the run: an order is lost only when the app never shows it. */
const deadlineSeconds = 3600;
const targets = { slowLineMs: 12_000, coverLiftMs: 20_000, welcomeMs: 5000 };
// The line stays slow for the target's span after the phase's last order, so each of its orders has
// its whole target on the slow line: maintenance comes next, and would hold back the last ones.
const slowLineTailMs = targets.slowLineMs;

const orderKinds = ['platform', 'store_delivery', 'platform', 'gift', 'platform', 'no_cutlery', 'notes'];
// What the platform does with the n-th order once the merchant has seen it: every other one stays new.
const movePlans = [[], ['preparing'], [], ['preparing', 'ready'], [], ['preparing', 'ready', 'delivered']];
const openStatuses = new Set([
  'merchant_pending',
  'merchant_accepted',
  'preparing',
  'ready',
  'captain_assigned',
]);
/** The board's tab (0 new, 1 preparing, 2 ready) of each open status. */
const laneOfStatus = {
  merchant_pending: 0,
  merchant_accepted: 0,
  preparing: 1,
  ready: 2,
  captain_assigned: 2,
};
const laneNames = ['new', 'preparing', 'ready'];

const texts = {
  later: 'لاحقاً',
  accept: /^اقبل/,
  orders: 'الطلبات',
  menu: 'القائمة',
  promoTitle: 'اطبع إيصالاتك بلمسة',
  promoButton: 'حسناً',
  switchedProduct: 'شكشوكة صحن',
};

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

// In the page from its first moment, in the wall-clock time the bench also reads: when each order is
// first shown on top, what was shown twice, the device layer's calls, the cover's comings and goings,
// the in-app banners and whether the promotion is up.
function watchEvening(promoTitle) {
  const calls = [];
  const push = calls.push.bind(calls);
  calls.push = (...entries) => push(...entries.map((entry) => ({ ...entry, at: Date.now() })));
  window.tarvexDeviceCalls = calls;
  const shown = {};
  // The first moment an order is in the incoming sheet or the board's list at all, on top or not.
  const present = {};
  const twice = {};
  const covers = [];
  const banners = [];
  const seenBanners = new WeakSet();
  const putAway = new Map();
  let coverUp = false;
  let sheetUp = false;
  let sheetOnTop = false;
  let sheetCodes = [];
  let laneCounts = null;
  let promoUp = false;

  const middleHits = (container, probe) => {
    const rect = probe.getBoundingClientRect();
    const left = Math.max(rect.left, 0);
    const right = Math.min(rect.right, innerWidth);
    const top = Math.max(rect.top, 0);
    const bottom = Math.min(rect.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && container.contains(hit);
  };
  const onTop = (container, probes) =>
    container.closest('[inert], [aria-hidden="true"]') === null &&
    probes.every((probe) => middleHits(container, probe));
  const codesIn = (root, selector) =>
    [...root.querySelectorAll(selector)].map((element) => element.getAttribute('data-order-code'));
  const noteTwice = (codes, why) => {
    const seen = new Set();
    for (const code of codes) {
      if (seen.has(code)) twice[code] ??= why;
      seen.add(code);
    }
  };

  const check = () => {
    const now = Date.now();
    const cover = document.querySelector('.app-status-gate__cover') !== null;
    if (cover !== coverUp) {
      coverUp = cover;
      covers.push({ up: cover, at: now });
    }
    const sheet = document.querySelector('section.incoming-sheet');
    const inSheet = sheet ? codesIn(sheet, '.incoming-pager__page [data-order-code]') : [];
    noteTwice(inSheet, 'two pages in the incoming sheet');
    for (const [code, where] of putAway) {
      const present = inSheet.includes(code);
      if (where === 'in' && !present) putAway.set(code, 'gone');
      else if (where === 'gone' && present) {
        twice[code] ??= 'back in the incoming sheet after "Later"';
        putAway.set(code, 'back');
      }
    }
    const bar = sheet?.querySelector('.incoming-action-bar');
    sheetUp = sheet !== null && inSheet.length > 0;
    sheetOnTop = sheetUp && onTop(sheet, bar ? [sheet, bar] : [sheet]);
    if (sheetOnTop) for (const code of inSheet) shown[code] ??= now;
    sheetCodes = inSheet;
    for (const code of inSheet) present[code] ??= now;
    const column = document.querySelector('[data-testid="order-list-column"]');
    const inList = column ? codesIn(column, '.order-card[data-order-code]') : [];
    noteTwice(inList, 'two cards on the board');
    for (const code of inList) present[code] ??= now;
    if (column && inList.length > 0 && onTop(column, [column]))
      for (const code of inList) shown[code] ??= now;
    const segments = [...document.querySelectorAll('.orders-tab .tarvex-segmented__segment')].slice(0, 3);
    laneCounts =
      segments.length === 3
        ? segments.map((segment) => Number(/\((\d+)\)/.exec(segment.textContent ?? '')?.[1] ?? 0))
        : null;
    promoUp = [...document.querySelectorAll('[role="dialog"]')].some((dialog) =>
      dialog.textContent?.includes(promoTitle),
    );
    for (const banner of document.querySelectorAll('.tarvex-banner')) {
      if (seenBanners.has(banner)) continue;
      seenBanners.add(banner);
      banners.push({ tone: banner.getAttribute('data-tone'), text: banner.textContent ?? '', at: now });
    }
  };
  setInterval(check, 100);

  window.tarvexRush = {
    putAway: (codes) => {
      for (const code of codes) if (!putAway.has(code)) putAway.set(code, 'in');
    },
    snapshot: () => ({
      shown,
      twice,
      sheetUp,
      sheetOnTop,
      sheetCodes,
      laneCounts,
      promoUp,
      coverUp,
      path: location.pathname,
    }),
    record: () => ({
      shown,
      present,
      twice,
      covers,
      banners,
      calls: calls.map(({ method, at }) => ({ method, at })),
    }),
  };
}

/** The control interface's answer, or its refusal as a value (a route the backend may not have yet). */
async function tryControl(controlUrl, path, body, method = 'POST') {
  const response = await fetch(`${controlUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  const text = await response.text();
  return { ok: response.ok, status: response.status, text };
}

/** Whether the alarm sounds at `at`, from the device layer's start and stop calls in their order. */
function ringsAt(calls, at) {
  let ringing = false;
  for (const call of calls) {
    if (call.at > at) break;
    if (call.method === 'alertStart') ringing = true;
    else if (call.method === 'alertStop') ringing = false;
  }
  return ringing;
}

/** The first moment from `from` on at which the alarm sounds, if any. */
function ringFrom(calls, from) {
  if (ringsAt(calls, from)) return from;
  return calls.find((call) => call.method === 'alertStart' && call.at > from)?.at;
}

class Evening {
  constructor({ browser, url, controlUrl }) {
    this.browser = browser;
    this.url = url;
    this.controlUrl = controlUrl;
    this.orders = [];
    this.phases = [];
    this.notes = [];
    this.signOuts = [];
    this.renewals = [];
    this.requests = [];
    this.tokenExpiresAt = undefined;
    this.tokenControls = true;
    this.snapshot = undefined;
    this.busy = false;
    this.lastLater = 0;
    this.sheetUpSince = undefined;
    this.offBoard = new Map();
    this.wantedTab = 'home';
  }

  control(path, body) {
    return control(this.controlUrl, path, body);
  }

  phase() {
    return this.phases.at(-1);
  }

  async open() {
    this.store = await this.control('/stores', {});
    const lifetime = phaseSeconds.welcome + phaseSeconds.renewalFailing + 5;
    const set = await tryControl(this.controlUrl, '/auth/token-lifetime', { seconds: lifetime });
    if (!set.ok) {
      this.tokenControls = false;
      this.notes.push(
        `the backend has no token controls (POST /__control/auth/token-lifetime answered ${set.status}): the token's expiry was not replayed`,
      );
    }
    const { context, page } = await signInOwnerAtHome(
      this.browser,
      this.url,
      this.controlUrl,
      this.store.owner,
      [`(${watchEvening})(${JSON.stringify(texts.promoTitle)})`],
      {
        greeting: true,
        onPage: (opened) => {
          this.watchTokens(opened);
          if (tracePath) this.watchRequests(opened);
        },
      },
    );
    this.context = context;
    this.page = page;
    // Tokens issued after this one live as usual.
    if (this.tokenControls) await this.control('/auth/token-lifetime', { seconds: null });
    this.tokenExpiresAt ??= Date.now() + lifetime * 1000;
  }

  /** Follows the app's token answers for the expiry and the renewals tried; the tokens stay unread. */
  watchTokens(page) {
    page.on('response', async (response) => {
      const address = new URL(response.url());
      // A session comes from the code's check at sign-in, and from the token grants after it.
      if (address.pathname !== '/auth/v1/token' && address.pathname !== '/auth/v1/verify') return;
      const grant = address.searchParams.get('grant_type');
      if (grant === 'refresh_token') this.renewals.push({ at: Date.now(), ok: response.ok() });
      if (!response.ok()) return;
      try {
        const body = await response.json();
        if (typeof body.expires_at === 'number') this.tokenExpiresAt = body.expires_at * 1000;
      } catch {
        // A body the page no longer holds: the estimate stays.
      }
    });
    page.on('requestfailed', (request) => {
      const address = new URL(request.url());
      if (address.pathname === '/auth/v1/token' && address.searchParams.get('grant_type') === 'refresh_token')
        this.renewals.push({ at: Date.now(), ok: false });
    });
  }

  /** Each request to the backend's services: its path, when it went out and when it ended. */
  watchRequests(page) {
    const started = new Map();
    page.on('request', (request) => started.set(request, Date.now()));
    const ended = (request, failed) => {
      const { pathname } = new URL(request.url());
      if (!/^\/(rest|auth|functions|storage)\//.test(pathname)) return;
      this.requests.push({
        method: request.method(),
        path: pathname,
        from: started.get(request),
        to: Date.now(),
        failed,
      });
      started.delete(request);
    };
    page.on('requestfinished', (request) => ended(request, false));
    page.on('requestfailed', (request) => ended(request, true));
  }

  async place(phase) {
    const n = this.orders.length;
    const placedAt = Date.now();
    const row = await this.control('/orders', {
      merchant_id: this.store.merchant_id,
      kind: orderKinds[n % orderKinds.length],
      deadline_seconds: deadlineSeconds,
    });
    this.orders.push({
      id: row.id,
      code: row.code,
      phase: phase.name,
      placedAt,
      deadlineAt: placedAt + deadlineSeconds * 1000,
      status: row.status ?? 'merchant_pending',
      plan: [...movePlans[n % movePlans.length]],
      movedAt: undefined,
    });
  }

  async read() {
    try {
      this.snapshot = await this.page.evaluate(() => window.tarvexRush.snapshot());
    } catch {
      // The page is between documents; the last snapshot stands.
    }
    return this.snapshot;
  }

  /** One beat of the merchant and the platform: look, put the sheet away, move orders on, sign in again. */
  async beat() {
    const state = await this.read();
    if (!state) return;
    const now = Date.now();
    for (const order of this.orders) order.shownAt ??= state.shown[order.code];
    this.noteOffBoard(state, now);
    if (this.busy) return;
    if (state.path === '/login') {
      await this.signInAgain();
      return;
    }
    if (state.sheetOnTop) this.sheetUpSince ??= now;
    else this.sheetUpSince = undefined;
    const allSeen = state.sheetCodes.every((code) => state.shown[code] !== undefined);
    if (
      this.phase()?.name !== 'welcome' &&
      state.sheetOnTop &&
      allSeen &&
      now - this.sheetUpSince >= 1500 &&
      now - this.lastLater >= 4000
    ) {
      this.lastLater = now;
      await this.putSheetAway(state.sheetCodes);
    }
    await this.moveOne(now);
  }

  noteOffBoard(state, now) {
    if (!state.laneCounts || !this.phase()) return;
    const onBoard = state.laneCounts.reduce((sum, count) => sum + count, 0);
    const seen = this.orders.filter(
      (order) => order.shownAt !== undefined && order.shownAt < now - 3000 && openStatuses.has(order.status),
    ).length;
    const name = this.phase().name;
    this.offBoard.set(name, Math.max(this.offBoard.get(name) ?? 0, seen - onBoard));
  }

  async moveOne(now) {
    const order = this.orders.find(
      (each) =>
        each.plan.length > 0 &&
        each.shownAt !== undefined &&
        now - (each.movedAt ?? each.shownAt) >= (each.movedAt === undefined ? 4000 : 8000),
    );
    if (!order) return;
    const status = order.plan.shift();
    try {
      const row = await this.control(`/orders/${order.id}/move`, { status });
      order.status = row.status ?? status;
      order.movedAt = Date.now();
    } catch (error) {
      this.notes.push(`moving ${order.code} to ${status} failed: ${error.message}`);
      order.plan = [];
    }
  }

  async putSheetAway(codes) {
    const page = this.page;
    await page.evaluate((list) => window.tarvexRush.putAway(list), codes).catch(() => undefined);
    const later = page
      .locator('section.incoming-sheet')
      .getByRole('button', { name: texts.later, exact: true });
    await later.click({ timeout: 2000 }).catch(() => undefined);
  }

  async dismissPromo() {
    const button = this.page
      .getByRole('dialog')
      .getByRole('button', { name: texts.promoButton, exact: true });
    if (await button.isVisible().catch(() => false))
      await button.click({ timeout: 2000 }).catch(() => undefined);
  }

  /** Opens a tab from the navigation bar, putting away what covers it first. */
  async openTab(name, path) {
    const page = this.page;
    for (let attempt = 0; attempt < 5; attempt++) {
      const state = await this.read();
      if (state?.path === path) return;
      if (state?.sheetOnTop) await this.putSheetAway(state.sheetCodes);
      await this.dismissPromo();
      await page
        .getByRole('navigation')
        .getByRole('button', { name, exact: true })
        .click({ timeout: 3000 })
        .catch(() => undefined);
      await page.waitForURL((address) => address.pathname === path, { timeout: 3000 }).catch(() => undefined);
    }
    if ((await this.read())?.path !== path) throw new Error(`the bench could not open ${path}`);
  }

  async signInAgain() {
    this.signOuts.push({ at: Date.now(), phase: this.phase()?.name });
    this.busy = true;
    try {
      await signInThroughForm(this.page, this.controlUrl, this.store.owner);
      if (this.wantedTab === 'orders') await this.openTab(texts.orders, '/orders');
    } catch (error) {
      this.notes.push(`signing in again failed: ${error.message}`);
    } finally {
      this.busy = false;
    }
  }

  /**
   * Runs a phase: its orders spread evenly over `ms` (after `quietMs`, before `tailMs`), the
   * merchant's beats between them, and `act` beside them; ends when both the time and `act` are over.
   */
  async run(name, ms, { orders = phaseOrders[name], quietMs = 0, tailMs = 0, act } = {}) {
    const phase = { name, startedAt: Date.now(), endedAt: undefined, notes: [] };
    this.phases.push(phase);
    const end = phase.startedAt + ms;
    const due = Array.from(
      { length: orders },
      (_, k) => phase.startedAt + quietMs + ((k + 0.5) * (ms - quietMs - tailMs)) / orders,
    );
    let actDone = act === undefined;
    act?.(phase)
      .catch((error) => phase.notes.push(`failed: ${String(error.message).split('\n')[0]}`))
      .then(() => {
        actDone = true;
      });
    while (Date.now() < end || due.length > 0 || !actDone) {
      while (due.length > 0 && due[0] <= Date.now()) {
        due.shift();
        await this.place(phase);
      }
      await this.beat();
      await sleep(250);
    }
    phase.endedAt = Date.now();
    console.log(`  · ${name} over (${seconds(phase.endedAt - phase.startedAt)}, ${orders} orders)`);
    return phase;
  }

  async welcome() {
    // The first order comes once the greeting had time to show.
    await this.run('welcome', phaseSeconds.welcome * 1000, {
      quietMs: 4000,
      act: async (phase) => {
        const promo = this.page.getByRole('dialog').getByText(texts.promoTitle);
        const greeted = await promo.waitFor({ timeout: 10_000 }).then(
          () => true,
          () => false,
        );
        if (!greeted)
          phase.notes.push('the launch sheet did not greet: its cover of new orders was not tried');
      },
    });
    // The merchant closes a promotion still up at the end.
    await this.dismissPromo();
    this.wantedTab = 'orders';
    await this.openTab(texts.orders, '/orders');
  }

  async token() {
    // Renewals fail from now until a minute past the expiry.
    if (this.tokenControls) await this.control('/auth/refresh-failure', { on: true, status: 503 });
    const untilExpiry = Math.max(5000, this.tokenExpiresAt + 500 - Date.now());
    const failing = await this.run('renewalFailing', untilExpiry);
    failing.expiresAt = this.tokenExpiresAt;
    if (this.tokenControls)
      failing.notes.push(
        `renewals answer 503 while the token still lives; it expired ${seconds(this.tokenExpiresAt - failing.startedAt)} into the phase`,
      );
    const expired = await this.run('tokenExpired', phaseSeconds.tokenExpired * 1000, {
      act: async (phase) => {
        if (!this.tokenControls) return;
        // Half the minute the renewal answers 503, the other half its connection drops.
        await sleep((phaseSeconds.tokenExpired * 1000) / 2);
        await this.control('/auth/refresh-failure', { on: true, drop: true });
        phase.notes.push('renewals answer 503, then their connection drops');
      },
    });
    if (this.tokenControls) await this.control('/auth/refresh-failure', { on: false });
    const tried = this.renewals.filter((each) => each.at >= failing.startedAt && each.at < expired.endedAt);
    expired.notes.push(
      `renewals tried while failing: ${tried.length} (${tried.filter((each) => each.ok).length} succeeded)`,
    );
    const back = await this.run('renewalBack', phaseSeconds.renewalBack * 1000);
    const renewed = this.renewals.find((each) => each.ok && each.at >= expired.endedAt);
    back.notes.push(
      renewed
        ? `the token renewed ${seconds(renewed.at - expired.endedAt)} after renewals worked again`
        : 'no renewal succeeded in this phase',
    );
  }

  async realtime() {
    const dropped = await this.control('/realtime/drop', {});
    const drop = await this.run('realtimeDropped', phaseSeconds.realtimeDropped * 1000);
    drop.notes.push(`connections cut: ${dropped.dropped}`);
    await this.control('/realtime/pause', { merchant_id: this.store.merchant_id });
    try {
      await this.run('realtimePaused', phaseSeconds.realtimePaused * 1000);
    } finally {
      await this.control('/realtime/resume', { merchant_id: this.store.merchant_id });
    }
  }

  async slowLine() {
    await this.control('/faults', { path: '/*', kind: 'delay', delayMs: slowLineDelayMs, times: 1_000_000 });
    try {
      await this.run('slowLine', phaseSeconds.slowLine * 1000 + slowLineTailMs, { tailMs: slowLineTailMs });
    } finally {
      await tryControl(this.controlUrl, '/faults', undefined, 'DELETE');
    }
  }

  async maintenance() {
    await this.control('/maintenance', { on: true });
    let offAt;
    try {
      await this.run('maintenance', phaseSeconds.maintenance * 1000, {
        act: async (phase) => {
          await sleep(phaseSeconds.maintenance * 1000);
          await this.control('/maintenance', { on: false });
          offAt = Date.now();
          const deadline = offAt + coverWaitSeconds * 1000;
          while (Date.now() < deadline && (await this.read())?.coverUp) await sleep(200);
          phase.maintenanceOffAt = offAt;
        },
      });
    } finally {
      if (offAt === undefined) await tryControl(this.controlUrl, '/maintenance', { on: false });
    }
  }

  async staleAnswers() {
    this.stale = {};
    await this.run('staleAnswers', phaseSeconds.staleAnswers * 1000, {
      quietMs: 6000,
      act: async (phase) => {
        this.busy = true;
        try {
          await this.staleSwitch(phase);
          await this.staleAccept(phase);
          this.wantedTab = 'orders';
          await this.openTab(texts.orders, '/orders');
        } finally {
          this.busy = false;
        }
      },
    });
  }

  /** Puts away the incoming sheet and the promotion until nothing covers the page. */
  async clearWay() {
    for (let attempt = 0; attempt < 10; attempt++) {
      const state = await this.read();
      if (!state?.sheetUp && !state?.promoUp) return;
      if (state.sheetUp) await this.putSheetAway(state.sheetCodes);
      await this.dismissPromo();
      await sleep(300);
    }
  }

  /** A step on the page itself: tried again after clearing what came over it meanwhile. */
  async onPage(step) {
    let failure;
    for (let attempt = 0; attempt < 6; attempt++) {
      await this.clearWay();
      try {
        return await step();
      } catch (error) {
        failure = error;
      }
    }
    throw failure;
  }

  async staleSwitch(phase) {
    const page = this.page;
    this.wantedTab = 'menu';
    await this.openTab(texts.menu, '/menu');
    const search = page.getByRole('searchbox').first();
    const row = page.locator(`.menu-row[aria-label="${texts.switchedProduct}"]`);
    await this.onPage(async () => {
      await search.fill(texts.switchedProduct, { timeout: 3000 });
      await row.waitFor({ timeout: 10_000 });
    });
    await this.control('/faults', {
      method: 'POST',
      path: '/rest/v1/rpc/merchant_set_product_availability',
      kind: 'delay',
      delayMs: lateAnswerMs,
      holdAnswer: true,
    });
    const from = (await row.getAttribute('data-available')) === 'true';
    let at;
    await this.onPage(async () => {
      at = Date.now();
      await row.getByRole('switch').click({ timeout: 3000 });
    });
    await sleep(lateAnswerMs + staleSettleMs);
    const shows = (await row.getAttribute('data-available')) === 'true';
    const product = (await this.control('/rows/products')).find(
      (each) => each.merchant_id === this.store.merchant_id && each.name_ar === texts.switchedProduct,
    );
    this.stale.switch = { at, until: Date.now(), from, shows, truth: product?.is_available === true };
    phase.notes.push(
      `availability switch (${from ? 'on → off' : 'off → on'}): the app shows ${shows ? 'available' : 'sold out'}, the backend holds ${this.stale.switch.truth ? 'available' : 'sold out'}`,
    );
    await this.onPage(() => search.fill('', { timeout: 3000 }));
  }

  async staleAccept(phase) {
    const page = this.page;
    const sheet = page.locator('section.incoming-sheet');
    const deadline = Date.now() + 20_000;
    while (!(await this.read())?.sheetOnTop) {
      if (Date.now() > deadline) throw new Error('no incoming sheet came up to accept from');
      await sleep(200);
    }
    const code = await sheet
      .locator('.incoming-pager__page:not([inert]) [data-order-code]')
      .first()
      .getAttribute('data-order-code', { timeout: 5000 });
    const order = this.orders.find((each) => each.code === code);
    if (!order) throw new Error(`the incoming sheet shows ${code}, which the bench did not place`);
    order.plan = [];
    await this.control('/faults', {
      method: 'POST',
      path: '/rest/v1/rpc/merchant_accept_order',
      kind: 'delay',
      delayMs: lateAnswerMs,
      holdAnswer: true,
    });
    const at = Date.now();
    await sheet.getByRole('button', { name: texts.accept }).first().click({ timeout: 5000 });
    await sleep(lateAnswerMs + staleSettleMs);
    this.stale.accept = { at, until: Date.now(), order };
    phase.notes.push(`accepted ${code} with its answer ${seconds(lateAnswerMs)} late`);
  }

  /** The board's three tabs at the end: the codes of the cards in each. */
  async boardAtEnd() {
    this.busy = true;
    await this.openTab(texts.orders, '/orders');
    const lanes = [];
    for (let lane = 0; lane < 3; lane++) {
      const state = await this.read();
      if (state?.sheetOnTop) await this.putSheetAway(state.sheetCodes);
      await this.page.locator(`.orders-tab .tarvex-segmented__segment[data-segment="${lane}"]`).click();
      await sleep(1000);
      lanes.push(
        await this.page
          .locator('[data-testid="order-list-column"] .order-card[data-order-code]')
          .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-order-code'))),
      );
    }
    return lanes;
  }

  async close() {
    await this.context?.close().catch(() => undefined);
    // Leave the shared backend as it was for the sections after this one.
    await tryControl(this.controlUrl, '/faults', undefined, 'DELETE').catch(() => undefined);
    await tryControl(this.controlUrl, '/maintenance', { on: false }).catch(() => undefined);
    if (this.store)
      await tryControl(this.controlUrl, '/realtime/resume', { merchant_id: this.store.merchant_id }).catch(
        () => undefined,
      );
    if (this.tokenControls) {
      await tryControl(this.controlUrl, '/auth/refresh-failure', { on: false }).catch(() => undefined);
      await tryControl(this.controlUrl, '/auth/token-lifetime', { seconds: null }).catch(() => undefined);
    }
  }
}

/** Whether the last in-app banner between two moments was an error: the app's final word on a write. */
function lastBannerIsError(banners, from, until) {
  const last = banners.filter((banner) => banner.at >= from && banner.at <= until).at(-1);
  return last !== undefined && last.tone === 'error' ? last.text : undefined;
}

function phaseFigures(orders, calls, record) {
  const placed = orders.length;
  const shown = orders.filter((order) => order.shownAt !== undefined && order.shownAt <= order.deadlineAt);
  const rung = shown.filter((order) => {
    const ring = ringFrom(calls, order.shownAt);
    return ring !== undefined && ring - order.shownAt <= ringGraceMs;
  });
  const twice = orders.filter((order) => record.twice[order.code] !== undefined);
  const delays = shown.map((order) => order.shownAt - order.placedAt);
  return {
    placed,
    shown: shown.length,
    rung: rung.length,
    lost: placed - shown.length,
    twice: twice.length,
    worstMs: delays.length > 0 ? Math.max(...delays) : undefined,
  };
}

export async function benchRush({ browser, url, controlUrl }) {
  console.log('The evening rush, a fresh store on "/home" and then "/orders" (Arabic, 390 × 844):');
  const evening = new Evening({ browser, url, controlUrl });
  let record;
  let lanes;
  let truth;
  try {
    await evening.open();
    await evening.welcome();
    await evening.token();
    await evening.realtime();
    await evening.slowLine();
    await evening.maintenance();
    await evening.staleAnswers();
    await evening.run('settle', settleSeconds * 1000, { orders: 0 });
    await evening.read();
    for (const order of evening.orders) order.shownAt ??= evening.snapshot?.shown[order.code];
    record = await evening.page.evaluate(() => window.tarvexRush.record());
    lanes = await evening.boardAtEnd();
    truth = (await evening.control('/rows/orders')).filter(
      (row) => row.merchant_id === evening.store.merchant_id,
    );
  } finally {
    await evening.close();
  }
  if (tracePath) writeTrace(tracePath, evening, record);
  return report(evening, record, lanes, truth);
}

/** Each order's timeline and the requests seen, in seconds from the evening's start. */
function writeTrace(path, evening, record) {
  const start = evening.phases[0]?.startedAt ?? 0;
  const at = (ms) => (ms === undefined ? null : Math.round(ms - start) / 1000);
  const trace = {
    phases: evening.phases.map((phase) => ({
      name: phase.name,
      from: at(phase.startedAt),
      to: at(phase.endedAt),
    })),
    orders: evening.orders.map((order) => ({
      code: order.code,
      phase: order.phase,
      placed: at(order.placedAt),
      present: at(record.present[order.code]),
      shown: at(order.shownAt),
      ringing: at(order.shownAt === undefined ? undefined : ringFrom(record.calls, order.shownAt)),
    })),
    requests: evening.requests.map((request) => ({ ...request, from: at(request.from), to: at(request.to) })),
    renewals: evening.renewals.map((renewal) => ({ ok: renewal.ok, at: at(renewal.at) })),
  };
  writeFileSync(path, `${JSON.stringify(trace, null, 1)}\n`);
  console.log(`  trace written to ${path}`);
}

function report(evening, record, lanes, truth) {
  const calls = record.calls.filter((call) => call.method === 'alertStart' || call.method === 'alertStop');
  const rows = [];
  const line = (name, figures, offBoard) =>
    rows.push(
      [
        name.padEnd(16),
        String(figures.placed).padStart(6),
        String(figures.shown).padStart(6),
        String(figures.rung).padStart(5),
        String(figures.lost).padStart(5),
        String(figures.twice).padStart(6),
        (figures.worstMs === undefined ? '–' : seconds(figures.worstMs)).padStart(8),
        (offBoard === undefined ? '–' : String(Math.max(0, offBoard))).padStart(10),
      ].join(' '),
    );
  console.log(`  ${'phase'.padEnd(16)} placed  shown  rung  lost  twice    worst  off board`);
  const byPhase = new Map();
  for (const phase of evening.phases) {
    const orders = evening.orders.filter((order) => order.phase === phase.name);
    const figures = phaseFigures(orders, calls, record);
    byPhase.set(phase.name, { figures, orders });
    if (phase.name !== 'settle' || orders.length > 0)
      line(phase.name, figures, evening.offBoard.get(phase.name));
  }
  const all = phaseFigures(evening.orders, calls, record);
  line('all', all, Math.max(0, ...evening.offBoard.values()));
  for (const row of rows) console.log(`  ${row}`);
  console.log(
    `  (worst: placed → shown; off board: most orders already seen and still open missing from the tabs' counts at once, where the tabs were on screen)`,
  );
  for (const phase of evening.phases) for (const note of phase.notes) console.log(`  ${phase.name}: ${note}`);
  // Orders of the token's last seconds wait for its renewal like those placed after its expiry.
  const failing = evening.phases.find((phase) => phase.name === 'renewalFailing');
  const afterExpiry = (byPhase.get('renewalFailing')?.orders ?? []).filter(
    (order) => failing?.expiresAt !== undefined && !(order.shownAt < failing.expiresAt),
  );
  if (afterExpiry.length > 0)
    console.log(
      `  renewalFailing: ${afterExpiry.length} of its orders, placed ${afterExpiry.map((order) => seconds(failing.expiresAt - order.placedAt)).join(', ')} before the token expired, were not shown before it expired`,
    );
  for (const note of evening.notes) console.log(`  note: ${note}`);
  for (const signOut of evening.signOuts)
    console.log(`  note: the app signed out during ${signOut.phase}; the merchant signed in again`);

  // Maintenance: from its end to the cover gone.
  const maintenance = evening.phases.find((phase) => phase.name === 'maintenance');
  const offAt = maintenance?.maintenanceOffAt;
  const rose = record.covers.find((cover) => cover.up && cover.at >= (maintenance?.startedAt ?? 0));
  let liftMs;
  if (offAt !== undefined && rose) {
    const upAtOff = record.covers.filter((cover) => cover.at <= offAt).at(-1)?.up === true;
    const lifted = record.covers.find((cover) => !cover.up && cover.at > offAt);
    liftMs = upAtOff ? (lifted ? lifted.at - offAt : Number.POSITIVE_INFINITY) : 0;
    console.log(
      `  maintenance: the cover rose ${seconds(rose.at - maintenance.startedAt)} after it began; ${lifted || !upAtOff ? `lifted ${seconds(liftMs)} after it ended` : `still up ${coverWaitSeconds} s after it ended`}`,
    );
  } else console.log('  maintenance: the cover never rose');

  // The end: every order the backend holds open on one of the board's tabs, in its own.
  const laneOfCode = new Map();
  lanes.forEach((codes, lane) => {
    for (const code of codes) laneOfCode.set(code, lane);
  });
  const open = truth.filter((row) => openStatuses.has(row.status));
  const missing = open.filter((row) => !laneOfCode.has(row.code));
  const misplaced = open.filter(
    (row) => laneOfCode.has(row.code) && laneOfCode.get(row.code) !== laneOfStatus[row.status],
  );
  console.log(
    `  at the end: ${open.length} orders open in the backend; on the board ${lanes.map((codes, lane) => `${laneNames[lane]} ${codes.length}`).join(', ')}`,
  );

  // The stale answers against the backend's truth.
  const staleSwitch = evening.stale?.switch;
  const switchError = staleSwitch && lastBannerIsError(record.banners, staleSwitch.at, staleSwitch.until);
  const switchTrue = staleSwitch !== undefined && staleSwitch.shows === staleSwitch.truth && !switchError;
  const staleAccept = evening.stale?.accept;
  const acceptRow = staleAccept && truth.find((row) => row.id === staleAccept.order.id);
  const acceptError = staleAccept && lastBannerIsError(record.banners, staleAccept.at, staleAccept.until);
  const acceptLane = acceptRow ? laneOfCode.get(acceptRow.code) : undefined;
  const acceptTrue = acceptRow !== undefined && !acceptError && acceptLane === laneOfStatus[acceptRow.status];
  if (acceptRow)
    console.log(
      `  stale accept: the backend holds ${acceptRow.status}; the board shows it ${acceptLane === undefined ? 'nowhere' : `under ${laneNames[acceptLane]}`}${acceptError ? `; the app's last word was the error "${acceptError}"` : ''}`,
    );
  if (switchError) console.log(`  stale switch: the app's last word was the error "${switchError}"`);

  const slow = byPhase.get('slowLine')?.orders ?? [];
  const slowTimes = slow.map((order) => {
    if (order.shownAt === undefined) return Number.POSITIVE_INFINITY;
    const ring = ringFrom(calls, order.shownAt);
    return (ring === undefined ? Number.POSITIVE_INFINITY : ring) - order.placedAt;
  });
  const slowWorst = slowTimes.length > 0 ? Math.max(...slowTimes) : 0;
  const welcome = byPhase.get('welcome');
  const welcomeWorst = Math.max(
    0,
    ...(welcome?.orders ?? []).map((order) =>
      order.shownAt === undefined ? Number.POSITIVE_INFINITY : order.shownAt - order.placedAt,
    ),
  );
  const over = (ms, limit) => (Number.isFinite(ms) ? `${seconds(ms)}, ${seconds(ms - limit)} over` : 'never');
  const codes = (list) =>
    list
      .slice(0, 8)
      .map((row) => row.code)
      .join(', ') + (list.length > 8 ? ', …' : '');

  const checks = [
    {
      name: 'no order lost',
      met: all.lost === 0,
      missed: `${all.lost} of ${all.placed} never shown (${codes(evening.orders.filter((order) => order.shownAt === undefined))})`,
    },
    {
      name: 'no order shown twice',
      met: all.twice === 0,
      missed: `${all.twice} shown twice (${Object.entries(record.twice)
        .slice(0, 4)
        .map(([code, why]) => `${code}: ${why}`)
        .join('; ')})`,
    },
    {
      name: 'every open order on the board at the end, in its tab',
      met: missing.length === 0 && misplaced.length === 0,
      missed: `${missing.length} of ${open.length} open orders on no tab (${codes(missing)}); ${misplaced.length} under the wrong tab (${codes(misplaced)})`,
    },
    {
      name: `slow-line orders on screen and ringing within ${targets.slowLineMs / 1000} s`,
      met: slowWorst <= targets.slowLineMs,
      missed: `worst ${over(slowWorst, targets.slowLineMs)}; ${slowTimes.filter((ms) => ms > targets.slowLineMs).length} of ${slow.length} late`,
    },
    {
      name: `cover lifted within ${targets.coverLiftMs / 1000} s of maintenance's end`,
      met: liftMs === undefined || liftMs <= targets.coverLiftMs,
      missed: `lifted after ${over(liftMs ?? 0, targets.coverLiftMs)}`,
    },
    {
      name: "the timed-out availability switch ends in the backend's state",
      met: switchTrue,
      missed: staleSwitch
        ? `the app shows ${staleSwitch.shows ? 'available' : 'sold out'}, the backend holds ${staleSwitch.truth ? 'available' : 'sold out'}${switchError ? `, and the app's last word was "${switchError}"` : ''}`
        : 'the switch was not tried',
    },
    {
      name: "the timed-out accept ends in the backend's state",
      met: acceptTrue,
      missed: acceptRow
        ? `the backend holds ${acceptRow.status}, the board shows it ${acceptLane === undefined ? 'nowhere' : `under ${laneNames[acceptLane]}`}${acceptError ? `, and the app's last word was "${acceptError}"` : ''}`
        : 'the accept was not tried',
    },
    {
      name: `orders arriving under the welcome sheet on top within ${targets.welcomeMs / 1000} s`,
      met: welcomeWorst <= targets.welcomeMs,
      missed: `worst ${over(welcomeWorst, targets.welcomeMs)}`,
    },
    {
      name: 'the whole evening replayed',
      met: evening.tokenControls,
      missed: "the token's expiry was not replayed (no token controls in the backend)",
    },
  ];
  console.log('  Targets:');
  for (const check of checks)
    console.log(`    ${check.name}: ${check.met ? 'met' : `MISSED: ${check.missed}`}`);
  const met = checks.every((check) => check.met);
  console.log(`  targets ${met ? 'met' : 'missed'}`);
  return met;
}
