// The menu tab's figures, measured in the built app against the local backend with the demo store's
// seed menu (about 500 products), its owner signed in on "/menu":
//   1. the main-thread time from a keystroke in the menu search to the list updated (the script, the
//      render it causes and the style and layout of what changed), timed in the page;
//   2. the same from a tap on a product's availability switch to its row updated, before the backend
//      answers (the backend's answer is held back for the measurement).

import { control, median, percentile, signInOwnerAtHome } from './bench-support.mjs';

const keystrokes = Number(process.env.BENCH_MENU_KEYS ?? 24);
const switches = Number(process.env.BENCH_MENU_SWITCHES ?? 12);
const targets = { searchMedianMs: 50, switchMedianMs: 16 };

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// In the page from its first moment: each keystroke or tap starts a sample, and every DOM change
// that follows it (with the style and layout it forces) moves the sample's end.
function timeMenuResponses() {
  const samples = [];
  let open;
  window.tarvexMenuBench = {
    samples,
    start: (kind) => {
      open = { kind, start: performance.now(), end: undefined };
      samples.push(open);
    },
  };
  const begin = (kind) => () => window.tarvexMenuBench.start(kind);
  // Input, not keydown: typed Arabic letters arrive as text input without key events.
  document.addEventListener('input', begin('search'), { capture: true });
  // The switch turns on the click, the end of a tap.
  document.addEventListener('click', begin('switch'), { capture: true });
  new MutationObserver(() => {
    if (!open) return;
    void document.body.offsetHeight;
    open.end = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

async function takeSample(page, kind, act) {
  const before = await page.evaluate(() => window.tarvexMenuBench.samples.length);
  await act();
  await sleep(250);
  return page.evaluate(
    ({ index, kind: wanted }) => {
      const sample = window.tarvexMenuBench.samples.slice(index).find((one) => one.kind === wanted);
      return sample?.end === undefined ? undefined : sample.end - sample.start;
    },
    { index: before, kind },
  );
}

export async function benchMenu({ browser, url, controlUrl }) {
  const accounts = await control(controlUrl, '/demo-accounts');
  const owner = accounts.find((account) => account.label === 'owner');
  if (!owner) throw new Error('no demo owner in the local backend');
  const { context, page } = await signInOwnerAtHome(browser, url, controlUrl, owner, [timeMenuResponses]);
  try {
    // The demo store has new orders: their sheet comes up over every tab and is put away first.
    const later = page.getByRole('button', { name: 'لاحقاً', exact: true });
    await later.waitFor({ timeout: 10_000 }).then(
      () => later.click(),
      () => undefined,
    );
    await page.getByRole('navigation').getByRole('button', { name: 'القائمة', exact: true }).click();
    await page.waitForURL(/\/menu$/);
    await page.locator('.menu-row').nth(100).waitFor({ state: 'attached', timeout: 20_000 });
    const rows = await page.locator('.menu-row').count();

    const search = page.getByRole('searchbox').first();
    await search.click();
    const words = ['شاورما', 'فلافل', 'عصير', 'حمص'];
    const searchTimes = [];
    for (let i = 0; searchTimes.length < keystrokes && i < keystrokes * 2; i++) {
      const word = words[Math.floor(i / 2) % words.length];
      // Type a word's first letters, then take them back: every keystroke changes the list.
      const keys = i % 2 === 0 ? [...word.slice(0, 3)] : ['Backspace', 'Backspace', 'Backspace'];
      for (const key of keys) {
        const press = key === 'Backspace' ? () => page.keyboard.press(key) : () => page.keyboard.type(key);
        const ms = await takeSample(page, 'search', press);
        if (ms !== undefined) searchTimes.push(ms);
      }
    }
    await search.fill('');
    await sleep(300);

    // The availability answer is held back, so what is timed is the row's own response to the tap.
    await control(controlUrl, '/faults', {
      method: 'POST',
      path: '/rest/v1/rpc/merchant_set_product_availability',
      kind: 'delay',
      delayMs: 1500,
      times: switches,
    });
    const switchTimes = [];
    for (let i = 0; i < switches; i++) {
      const toggle = page.getByRole('switch').nth(i * 3);
      const ms = await takeSample(page, 'switch', () => toggle.click());
      if (ms !== undefined) switchTimes.push(ms);
      await sleep(1600);
    }

    const searchMedian = median(searchTimes);
    const switchMedian = median(switchTimes);
    console.log(`Menu: ${rows} product rows on "/menu", Chromium ${browser.version()}`);
    console.log(
      `  search keystroke to list updated: median ${searchMedian.toFixed(1)} ms, p95 ${percentile(searchTimes, 0.95).toFixed(1)} ms over ${searchTimes.length} keystrokes (target: median ≤ ${targets.searchMedianMs} ms)`,
    );
    console.log(
      `  availability switch to row updated: median ${switchMedian.toFixed(1)} ms, p95 ${percentile(switchTimes, 0.95).toFixed(1)} ms over ${switchTimes.length} taps (target: median ≤ ${targets.switchMedianMs} ms)`,
    );
    const met = searchMedian <= targets.searchMedianMs && switchMedian <= targets.switchMedianMs;
    console.log(`  targets ${met ? 'met' : 'missed'}`);
    return met;
  } finally {
    await context.close();
  }
}
