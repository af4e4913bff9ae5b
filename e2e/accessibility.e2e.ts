// Guards against screens a screen-reader or keyboard user cannot use: axe-core's serious and critical
// findings over the main screens in both languages (the tabs, every tool page, the incoming sheet and an
// order's detail). Contrast between colours of the design's own colour table (or a tint of one over
// another) is the palette's choice and is left out; contrast with any other colour is a fault.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { cssColorsOf, darkColorSet, lightColorSet } from '../packages/design_system/src/tokens/tarvex-colors';
import { appUrl, lastSmsCode } from './harness/backend';
import { createStore, type FreshStore, placeOrder } from './harness/order-desk';
import { codeField, internationalOf, nationalOf, skipOnboarding } from './harness/sign-in-page';
import { topPage } from './harness/test-kit';

type Language = 'ar' | 'en';

interface Texts {
  readonly signInTitle: string;
  readonly phone: string;
  readonly password: string;
  readonly signIn: string;
  readonly code: string;
  readonly tabs: readonly string[];
  readonly tools: string;
  readonly orders: string;
  readonly incoming: string;
  readonly preparing: string;
  readonly accept: RegExp;
  readonly orderCard: RegExp;
  readonly back: string;
}

const texts: Readonly<Record<Language, Texts>> = {
  ar: {
    signInTitle: 'متجر تارفكس',
    phone: 'رقم الهاتف +963',
    password: 'كلمة المرور',
    signIn: 'دخول',
    code: 'أدخل الرمز',
    tabs: ['الرئيسية', 'الطلبات', 'القائمة', 'أدوات', 'الحساب'],
    tools: 'أدوات',
    orders: 'الطلبات',
    incoming: 'طلب جديد!',
    preparing: 'قيد التحضير',
    accept: /^اقبل/,
    orderCard: /^طلب TX-/,
    back: 'رجوع',
  },
  en: {
    signInTitle: 'TARVEX Stores',
    phone: 'Phone number +963',
    password: 'Password',
    signIn: 'Sign in',
    code: 'Enter the code',
    tabs: ['Home', 'Orders', 'Menu', 'Tools', 'Account'],
    tools: 'Tools',
    orders: 'Orders',
    incoming: 'New order!',
    preparing: 'Preparing',
    accept: /^Accept/,
    orderCard: /^Order TX-/,
    back: 'Back',
  },
};

type Rgb = readonly number[];

/** Every colour of the design's table, in both themes, as red, green and blue. */
const palette: readonly Rgb[] = [lightColorSet, darkColorSet].flatMap((set) =>
  Object.values(cssColorsOf(set)).map((css) => rgbOf(css)),
);

function rgbOf(css: string): Rgb {
  const hex = css.replace('#', '');
  return [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
}

/** A colour of the table, or a tint of one over another (a badge's 12 % of its tone over the page). */
function isPaletteColour(css: string): boolean {
  const colour = rgbOf(css.toLowerCase());
  const channels = [0, 1, 2].map((channel) => (rgb: Rgb) => rgb[channel] ?? 0);
  for (const top of palette) {
    for (const under of palette) {
      // The share of `top` that best explains the colour, then how far off that mix is.
      let numerator = 0;
      let denominator = 0;
      for (const of of channels) {
        const span = of(top) - of(under);
        numerator += (of(colour) - of(under)) * span;
        denominator += span * span;
      }
      const share = denominator === 0 ? 0 : Math.min(1, Math.max(0, numerator / denominator));
      const off = Math.max(
        ...channels.map((of) => Math.abs(of(under) + share * (of(top) - of(under)) - of(colour))),
      );
      if (off <= 2) return true;
    }
  }
  return false;
}

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

function isPaletteContrast(data: unknown): boolean {
  const { fgColor, bgColor } = (data ?? {}) as ContrastData;
  return (
    fgColor !== undefined && bgColor !== undefined && isPaletteColour(fgColor) && isPaletteColour(bgColor)
  );
}

/** The serious and critical findings on the page as it stands, one line per rule and element. */
async function audit(page: Page, screen: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && node.any.every((check) => isPaletteContrast(check.data))) {
        continue;
      }
      const colours = violation.id === 'color-contrast' ? ` ${JSON.stringify(node.any[0]?.data)}` : '';
      findings.push(
        `${screen}: ${violation.id} at ${node.target.join(' ')}${colours} (${node.html.slice(0, 140)})`,
      );
    }
  }
  return findings;
}

/** Waits until the page has stopped loading: no request in flight and no placeholder left on it. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('[class^="tarvex-skeleton"], .tarvex-shimmer')).toHaveCount(0, {
    timeout: 15_000,
  });
}

async function signIn(page: Page, lang: Language, owner: FreshStore['owner']): Promise<void> {
  const t = texts[lang];
  await page.goto(appUrl());
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: t.signInTitle })).toBeVisible();
  const national = nationalOf(owner.phone);
  await page.getByRole('textbox', { name: t.phone }).fill(national);
  await page.getByLabel(t.password, { exact: true }).fill(owner.password);
  await page.getByRole('button', { name: t.signIn, exact: true }).click();
  await expect(page.getByRole('heading', { name: t.code })).toBeVisible({ timeout: 15_000 });
  const code = await lastSmsCode(internationalOf(national));
  if (code === undefined) throw new Error('no SMS code was sent');
  await codeField(page).fill(code);
  await expect(page).toHaveURL(/\/home$/);
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

// A phone's screen: the desk's narrow layout, where an order's detail is a page of its own.
test.use({ viewport: { width: 390, height: 844 } });

for (const lang of ['ar', 'en'] as const) {
  test(`the main screens have no serious accessibility fault (${lang})`, async ({ context, page }) => {
    // Some thirty screens, each read whole by axe.
    test.setTimeout(360_000);
    const t = texts[lang];
    const findings: string[] = [];
    // A store of its own: no other test's order raises a sheet over the pages under test.
    const store = await createStore();
    await skipOnboarding(context, lang);
    await page.goto(appUrl());
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: t.signInTitle })).toBeVisible();
    findings.push(...(await audit(page, 'sign-in')));

    await signIn(page, lang, store.owner);
    await placeOrder(store);
    const sheet = page.getByRole('region', { name: t.incoming, exact: true });
    await expect(sheet).toBeVisible();
    findings.push(...(await audit(page, 'incoming sheet')));
    // Accepted, it is the order whose detail is read at the end.
    await sheet.getByRole('button', { name: t.accept }).click();
    await expect(sheet).toHaveCount(0);

    for (const name of t.tabs) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-current', 'page');
      await settle(page);
      findings.push(...(await audit(page, `tab ${name}`)));
    }

    // Every tile of the tools tab opens a page of its own.
    await tab(page, t.tools).click();
    const tiles = topPage(page).getByRole('button');
    const tileNames = (await tiles.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? node.textContent ?? ''),
    )) as string[];
    for (const name of tileNames.filter((candidate) => candidate.trim() !== '')) {
      await tab(page, t.tools).click();
      const tile = topPage(page).getByRole('button', { name, exact: true }).first();
      if ((await tile.count()) === 0) continue;
      await tile.click();
      await settle(page);
      await expect(topPage(page).getByRole('heading', { level: 1 }).first()).toBeVisible();
      findings.push(...(await audit(page, `tool ${name}`)));
      if ((await page.getByRole('button', { name: t.back, exact: true }).count()) > 0) {
        await page.getByRole('button', { name: t.back, exact: true }).last().click();
      } else {
        await page.goBack();
      }
    }

    // An order's detail, from the orders tab.
    await tab(page, t.orders).click();
    await page.getByRole('button', { name: new RegExp(`^${t.preparing}`) }).click();
    await page.getByRole('button', { name: t.orderCard }).first().click();
    await expect(page).toHaveURL(/\/order\/[^/]+$/);
    await settle(page);
    findings.push(...(await audit(page, 'order detail')));

    expect(findings).toEqual([]);
  });
}
