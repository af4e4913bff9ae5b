// Guards against a tab bar that pushes tabs off screen or cuts their labels at 200 % zoom or 200 % text, button labels, top bar titles and pill labels cut at 200 % zoom or 200 % text, focused elements left under the floating bar or the "New order!" pill, and pushed pages that neither take focus nor give it back.
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { openGallery } from './harness/gallery';
import {
  createStore,
  incomingSheet,
  openOrdersAsOwner,
  openOrdersAsOwnerInEnglish,
  orderCard,
  placeOrder,
} from './harness/order-desk';
import {
  enterSmsCode,
  nationalOf,
  openSignIn,
  signInThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';
import { topPage } from './harness/test-kit';

const tabs = ['الرئيسية', 'الطلبات', 'القائمة', 'أدوات', 'الحساب'];

/**
 * A fresh store's owner signed in through the form, on the home tab; with `incoming`, an order waits
 * unanswered: its sheet is left with a back, so the "New order!" pill floats over the tabs.
 */
async function signInFresh(context: BrowserContext, page: Page, options: { incoming?: boolean } = {}) {
  const store = await createStore();
  if (options.incoming) await placeOrder(store);
  await skipOnboarding(context);
  await openSignIn(page);
  const national = nationalOf(store.owner.phone);
  await signInThroughForm(page, national, store.owner.password);
  await enterSmsCode(page, national);
  await expect(page).toHaveURL(/\/home$/);
  if (!options.incoming) return;
  await expect(incomingSheet(page)).toBeVisible();
  await page.goBack();
  await expect(incomingSheet(page)).toHaveCount(0);
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

/**
 * Where a tab and its label stand: whole on screen and in the bar's shown part, the label neither cut
 * nor running out of its tab.
 */
function placeOf(item: Locator) {
  return item.evaluate((element) => {
    const label = element.querySelector<HTMLElement>('.tarvex-floating-nav__label');
    const box = element.getBoundingClientRect();
    const text = label?.getBoundingClientRect();
    const bar = element.closest('nav')?.getBoundingClientRect();
    return {
      onScreen:
        box.left >= Math.max(0, bar?.left ?? 0) - 0.5 &&
        box.right <= Math.min(window.innerWidth, bar?.right ?? 0) + 0.5 &&
        box.bottom <= window.innerHeight,
      labelCut:
        !label ||
        !text ||
        label.scrollWidth > label.clientWidth ||
        text.left < box.left - 0.5 ||
        text.right > box.right + 0.5 ||
        text.bottom > box.bottom + 0.5,
      labelSize: label ? Number.parseFloat(getComputedStyle(label).fontSize) : 0,
    };
  });
}

/** Walks the bar with the keyboard: every tab takes focus in turn and is whole on screen then. */
async function walkTheBar(page: Page): Promise<number[]> {
  const sizes: number[] = [];
  await tab(page, tabs[0] as string).focus();
  for (const [index, name] of tabs.entries()) {
    if (index > 0) await page.keyboard.press('Tab');
    await expect(tab(page, name)).toBeFocused();
    // The shell may still be sliding in, its bar with it.
    await expect
      .poll(() => placeOf(tab(page, name)), { message: `the tab ${name}` })
      .toMatchObject({ onScreen: true, labelCut: false });
    sizes.push((await placeOf(tab(page, name))).labelSize);
  }
  return sizes;
}

test.describe('the tab bar at 200 % zoom', () => {
  // A 390 wide phone zoomed to 200 %.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('reaches every tab with the keyboard, whole on screen, and opens the last one', async ({
    context,
    page,
  }) => {
    await signInFresh(context, page);
    await walkTheBar(page);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/account$/);
    await expect(tab(page, 'الحساب')).toHaveAttribute('aria-current', 'page');
  });

  for (const incoming of [false, true]) {
    test(`keeps every element Tab reaches on a tab clear of the bar${incoming ? ' and the "New order!" pill' : ''}`, async ({
      context,
      page,
    }) => {
      await signInFresh(context, page, { incoming });
      await tab(page, 'أدوات').click();
      await expect(page).toHaveURL(/\/tools$/);
      const pill = page.getByRole('button', { name: /^طلب جديد!/ });
      await expect(pill).toHaveCount(incoming ? 1 : 0);
      const floats = [page.getByRole('navigation'), ...(incoming ? [pill] : [])];
      const coverTop = async () => {
        const tops = await Promise.all(floats.map(async (float) => (await float.boundingBox())?.y ?? 0));
        return Math.min(...tops);
      };

      await page.locator('.tab-shell__branches').getByRole('button').first().focus();
      const seen = new Set<string>();
      for (let step = 0; step < 60; step++) {
        const focused = page.locator(':focus');
        if (!(await focused.evaluate((el) => el.closest('.tab-shell__branches') !== null))) break;
        const name = await focused.evaluate((el) => el.getAttribute('aria-label') ?? el.textContent ?? '');
        seen.add(name);
        const box = await focused.boundingBox();
        expect(box, `the focused ${name}`).not.toBeNull();
        expect((box?.y ?? 0) + (box?.height ?? 0), `the bottom of ${name}`).toBeLessThanOrEqual(
          (await coverTop()) + 0.5,
        );
        await page.keyboard.press('Tab');
      }
      // The page is longer than the zoomed screen: the walk went past the first screenful.
      expect(seen.size).toBeGreaterThan(4);
    });
  }
});

test.describe('the tab bar at 200 % text', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const cases = [
    // The browser's own text size, which the app's text scale follows.
    { text: 'the reader’s text size at 200 %', css: 'html { font-size: 200% !important }', grown: 15 },
    // A web view that scales every text, pixel sizes included.
    {
      text: 'labels drawn twice as large',
      css: '.tarvex-floating-nav__label { font-size: 24px !important }',
      grown: 24,
    },
  ];

  for (const { text, css, grown } of cases) {
    test(`with ${text} shows every label whole and reaches every tab`, async ({ context, page }) => {
      await signInFresh(context, page);
      await page.addStyleTag({ content: css });
      const sizes = await walkTheBar(page);
      for (const size of sizes) expect(size).toBeGreaterThanOrEqual(grown);
    });
  }
});

/**
 * Doubles every text size the app sets on an element, as a web view does at a 200 % system font size:
 * text grows, boxes given in pixels do not. Kept up as the app draws new elements or restyles them.
 */
function doubleTheText() {
  const doubled = new WeakMap<Element, string>();
  const grow = (element: Element) => {
    const style = (element as HTMLElement).style;
    const size = style?.getPropertyValue('font-size') ?? '';
    if (!size.endsWith('px') || doubled.get(element) === size) return;
    const twice = `${Number.parseFloat(size) * 2}px`;
    doubled.set(element, twice);
    style.setProperty('font-size', twice);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') grow(record.target as Element);
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        grow(node);
        for (const element of node.querySelectorAll('[style]')) grow(element);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
}

/**
 * The button labels, top bar titles, live pill labels, the store's name and order cards' titles drawn on
 * the page, and those among them that are cut: clipped by their own or an enclosing box of the component,
 * ended with an ellipsis, spilling out of the component's box, or with a word broken over two lines.
 */
function labelsOnPage(page: Page) {
  return page.evaluate(() => {
    const kinds = [
      { label: '.tarvex-button__label, .tarvex-button__split-label', box: '.tarvex-button' },
      { label: '.tarvex-top-bar__title', box: '.tarvex-top-bar__row' },
      { label: '.tarvex-live-pill__label', box: '.tarvex-live-pill' },
      { label: '.store-header__line, .store-header__main-name', box: '.store-header__texts' },
      { label: '.order-card__titles p', box: '.order-card' },
    ];
    /** Whether a word of the label is split over two lines (a label squeezed below its longest word). */
    const breaksAWord = (element: HTMLElement) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // Runs of one line can sit a pixel or two apart (a digit in another face): a new line is lower by
          // about a line.
          const tops = [...range.getClientRects()].map((rect) => rect.top);
          const size = Number.parseFloat(getComputedStyle(element).fontSize);
          if (Math.max(...tops) - Math.min(...tops) > size / 2) return true;
        }
      }
      return false;
    };
    const seen: string[] = [];
    const cut: string[] = [];
    let largest = 0;
    for (const { label, box } of kinds) {
      for (const element of document.querySelectorAll<HTMLElement>(label)) {
        const frame = element.closest<HTMLElement>(box);
        const own = element.getBoundingClientRect();
        if (!frame || own.width === 0) continue;
        const text = element.textContent ?? '';
        seen.push(text);
        const size = Number.parseFloat(getComputedStyle(element).fontSize);
        largest = Math.max(largest, size);
        const outer = frame.getBoundingClientRect();
        let clipped =
          own.left < outer.left - 1 ||
          own.right > outer.right + 1 ||
          own.top < outer.top - 1 ||
          own.bottom > outer.bottom + 1;
        for (let at: HTMLElement | null = element; at && !clipped; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (at === element) {
            // The Arabic face's glyphs reach past the line box by about a third of the size: that is not a cut line.
            clipped =
              (style.textOverflow === 'ellipsis' && at.scrollWidth > at.clientWidth + 1) ||
              (style.overflowX !== 'visible' && at.scrollWidth > at.clientWidth + 1) ||
              (style.overflowY !== 'visible' && at.scrollHeight - at.clientHeight > size / 2);
          } else {
            // An enclosing box cuts the label only where the label reaches past it; what else it holds
            // (a row of pictures on a card) is not the label's.
            const box = at.getBoundingClientRect();
            clipped =
              (style.overflowX !== 'visible' && (own.left < box.left - 1 || own.right > box.right + 1)) ||
              (style.overflowY !== 'visible' &&
                (box.top - own.top > size / 2 || own.bottom - box.bottom > size / 2));
          }
          if (at === frame) break;
        }
        if (clipped) cut.push(text);
        else if (breaksAWord(element)) cut.push(`${text} (a word broken)`);
      }
    }
    return { seen, cut, largest };
  });
}

/**
 * Waits until the labels `drawn` are on the page and nothing on it is cut, then gives what was looked
 * at. Waiting for them first keeps a page that has not drawn yet from passing as one with nothing cut.
 */
async function expectNoLabelCut(page: Page, where: string, drawn: readonly string[] = []) {
  await expect
    .poll(
      async () => {
        const labels = await labelsOnPage(page);
        return { missing: drawn.filter((label) => !labels.seen.includes(label)), cut: labels.cut };
      },
      { message: `labels cut on ${where}` },
    )
    .toEqual({ missing: [], cut: [] });
  return labelsOnPage(page);
}

test.describe('button labels, top bar titles and pill labels at 200 %', () => {
  const sizes = [
    // A 390 wide phone zoomed to 200 %: text and boxes grow together.
    { text: 'zoom', use: { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 }, doubled: false },
    { text: 'text', use: { viewport: { width: 390, height: 844 } }, doubled: true },
  ];
  const languages = [
    {
      code: 'ar',
      open: openOrdersAsOwner,
      tabs: { home: 'الرئيسية', orders: 'الطلبات', tools: 'أدوات' },
      reject: 'ارفض',
      orderTitle: (code: string) => `طلب ${code}`,
    },
    {
      code: 'en',
      open: openOrdersAsOwnerInEnglish,
      tabs: { home: 'Home', orders: 'Orders', tools: 'Tools' },
      reject: 'Reject',
      orderTitle: (code: string) => `Order ${code}`,
    },
  ];

  for (const { text, use, doubled } of sizes) {
    test.describe(`at 200 % ${text}`, () => {
      test.use(use);

      for (const t of languages) {
        test(`in ${t.code} shows them whole on the orders board, home, tools and an order with its action bar`, async ({
          context,
          page,
        }) => {
          if (doubled) await context.addInitScript(doubleTheText);
          const store = await createStore();
          const order = await placeOrder(store, 'platform');
          await t.open(context, page, store, { incoming: true });
          await expect(page.locator('.tarvex-live-pill__label')).toBeVisible();
          await expectNoLabelCut(page, 'the orders board', [t.tabs.orders]);

          await tab(page, t.tabs.home).click();
          await expect(page).toHaveURL(/\/home$/);
          await expectNoLabelCut(page, 'home');

          await tab(page, t.tabs.tools).click();
          await expect(page).toHaveURL(/\/tools$/);
          await expectNoLabelCut(page, 'tools', [t.tabs.tools]);

          await tab(page, t.tabs.orders).click();
          await orderCard(page, order).click();
          await expect(page).toHaveURL(new RegExp(`/order/${order.id}$`));
          const bar = page.getByTestId('order-action-bar');
          await expect(bar.getByRole('button', { name: t.reject, exact: true })).toBeVisible();
          const detail = await expectNoLabelCut(page, 'the order', [t.reject, t.orderTitle(order.code)]);
          // The text did grow: the top bar title's 16 became 32.
          if (doubled) expect(detail.largest).toBeGreaterThanOrEqual(32);
        });
      }
    });
  }
});

test('a button with a trailing text keeps both whole at 200 % text, scaled down only while its row cannot fit', async ({
  context,
  page,
}) => {
  await context.addInitScript(doubleTheText);
  await page.setViewportSize({ width: 240, height: 844 });
  await openGallery(page, 'theme=light&dir=ltr&motion=reduced');
  const button = page.getByRole('button', { name: 'Add to the order · 12,500 ل.س', exact: true });
  const look = () =>
    button.evaluate((element) => {
      const row = element.querySelector<HTMLElement>('.tarvex-button__split');
      const box = element.getBoundingClientRect();
      const inside = [...(row?.children ?? [])].every((part) => {
        const r = part.getBoundingClientRect();
        return (
          r.left >= box.left - 1 &&
          r.right <= box.right + 1 &&
          r.top >= box.top - 1 &&
          r.bottom <= box.bottom + 1
        );
      });
      const transform = row?.parentElement ? getComputedStyle(row.parentElement).transform : 'none';
      return { inside, scaled: transform !== 'none' };
    });
  // Its longest word and the price do not fit side by side: the row is scaled down, whole.
  await expect.poll(look).toMatchObject({ inside: true, scaled: true });
  // With room, the label wraps at its own size and the row is no longer scaled.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(look).toMatchObject({ inside: true, scaled: false });
});

test('a pushed page takes focus on its heading and Back gives it to the tile that opened it', async ({
  context,
  page,
}) => {
  await signInFresh(context, page);
  await tab(page, 'أدوات').click();
  await expect(page).toHaveURL(/\/tools$/);
  // Until the owner's role is known the offers sit with the daily work; they then move to the money.
  await expect(topPage(page).getByRole('button', { name: 'المستحقّات', exact: true })).toBeVisible();
  const tile = topPage(page).getByRole('button', { name: 'العروض', exact: true });
  await tile.focus();
  await page.keyboard.press('Enter');
  const heading = topPage(page).getByRole('heading', { level: 1, name: 'العروض' });
  await expect(heading).toBeFocused();
  await expect(heading).toHaveAttribute('tabindex', '-1');

  await topPage(page).getByRole('button', { name: 'رجوع', exact: true }).click();
  await expect(tile).toBeFocused();

  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(heading).toBeFocused();
  await page.goBack();
  await expect(tile).toBeFocused();
});
