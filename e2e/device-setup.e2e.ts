// Guards against a store phone that is let in before it can ring, or held with nothing to do: a member whose phone reports missing settings must wait on "/setup", see the rows turn ready when coming back from the system settings, and leave for "/home" with the start button; and the alert settings' sound test must start and stop the alarm.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { createStore, type FreshStore } from './harness/order-desk';
import {
  enterSmsCode,
  nationalOf,
  openSignIn,
  signInThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';

const items = [
  'play_services',
  'notifications',
  'order_channel',
  'background_restriction',
  'full_screen',
  'overlay',
  'battery',
  'data_saver',
  'unused_app',
  'dnd_access',
] as const;

/** A phone's report as the host sends it: every item ready but the ones named missing. */
function phoneReport(missing: readonly (typeof items)[number][]): Record<string, string> {
  return {
    ...Object.fromEntries(items.map((item) => [item, missing.includes(item) ? 'missing' : 'ok'])),
    autostart: 'na',
    dnd_now: 'off',
    battery_saver: 'off',
    standby_bucket: 'active',
    manufacturer: 'Google',
    brand: 'google',
    sdk: '35',
    fingerprint: 'google/pixel/35',
  };
}

async function signInAs(context: BrowserContext, page: Page, store: FreshStore): Promise<void> {
  await skipOnboarding(context);
  await openSignIn(page);
  const national = nationalOf(store.owner.phone);
  await signInThroughForm(page, national, store.owner.password);
  await enterSmsCode(page, national);
}

const deviceCalls = (page: Page) =>
  page.evaluate(() =>
    ((window as { tarvexDeviceCalls?: { method: string }[] }).tarvexDeviceCalls ?? []).map(
      (call) => call.method,
    ),
  );

test('a phone missing settings waits on the setup page until they are allowed, then starts', async ({
  context,
  page,
}) => {
  const store = await createStore();
  await context.addInitScript(
    (report) => {
      (window as { tarvexSetupStatus?: unknown }).tarvexSetupStatus = report;
    },
    phoneReport(['notifications', 'battery']),
  );
  await signInAs(context, page, store);

  await expect(page).toHaveURL(/\/setup$/);
  await expect(page.getByRole('heading', { name: 'جهّز هاتفك للطلبات' })).toBeVisible();
  const start = page.getByRole('button', { name: 'ابدأ استقبال الطلبات' });
  await expect(start).toBeDisabled();
  await expect(page.getByText('بقي بندان')).toBeVisible();

  await page.getByRole('button', { name: 'اسمح' }).first().click();
  await expect.poll(() => deviceCalls(page)).toContain('setupRequest');

  // Back from the system settings with everything allowed: the rows turn ready and start opens.
  await page.evaluate((report) => {
    const w = window as { tarvexSetupStatus?: unknown; tarvexSimulateResume?: () => void };
    w.tarvexSetupStatus = report;
    w.tarvexSimulateResume?.();
  }, phoneReport([]));
  await expect(page.getByText('بقي بندان')).toHaveCount(0);
  await expect(start).toBeEnabled();
  await start.click();
  await expect(page).toHaveURL(/\/home$/);
});

test('the sound test of the alert settings rings and stops', async ({ context, page }) => {
  const store = await createStore();
  await signInAs(context, page, store);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'الحساب', exact: true }).click();
  await page.getByText('الصوت والتنبيهات', { exact: true }).last().click();

  await page.getByRole('button', { name: 'اختبر الصوت' }).click();
  await expect(page.getByText('يرنّ الآن…')).toBeVisible();
  await expect.poll(() => deviceCalls(page)).toContain('alertStart');
  await page.getByRole('button', { name: 'أوقف الصوت' }).click();
  await expect(page.getByText('يرنّ الآن…')).toHaveCount(0);
  await expect
    .poll(async () => (await deviceCalls(page)).filter((m) => m === 'alertStart' || m === 'alertStop'))
    .toEqual(['alertStart', 'alertStop']);
});
