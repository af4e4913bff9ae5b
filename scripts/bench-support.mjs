// What the feature benchmarks share: the local backend's control calls, percentiles, and a fresh
// store's owner signed in through the form and the SMS code, landing on "/home".

export const preferenceKey = (key) => `CapacitorStorage.${key}`;

export async function control(controlUrl, path, body) {
  const response = await fetch(`${controlUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

export function percentile(values, fraction) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

export const median = (values) => percentile(values, 0.5);

/**
 * A new Arabic phone-sized context with `initScripts` in it, the owner signed in and on "/home". The
 * launch sheet's greeting counts as already shown unless `greeting` is asked for; `onPage` sees the
 * page before it opens.
 */
export async function signInOwnerAtHome(browser, url, controlUrl, owner, initScripts = [], options = {}) {
  const context = await browser.newContext({ locale: 'ar', viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ seen, welcome, greeting }) => {
      localStorage.setItem(seen, 'true');
      if (!greeting) localStorage.setItem(welcome, String(Date.now()));
    },
    {
      seen: preferenceKey('tarvex.onboarding_seen'),
      welcome: preferenceKey('tarvex.launch_welcome_last'),
      greeting: options.greeting === true,
    },
  );
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  options.onPage?.(page);
  await page.goto(url);
  await signInThroughForm(page, controlUrl, owner);
  return { context, page };
}

/** Fills the sign-in form on the page and the SMS code when one is asked for; ends on "/home". */
export async function signInThroughForm(page, controlUrl, owner) {
  await page.getByRole('textbox', { name: 'رقم الهاتف +963' }).fill(owner.phone.replace(/^\+963/, ''));
  await page.getByLabel('كلمة المرور', { exact: true }).fill(owner.password);
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
  const codeStep = page.getByRole('heading', { name: 'أدخل الرمز' });
  // A device the backend already trusts goes straight on.
  await Promise.race([
    codeStep.waitFor({ timeout: 20_000 }).catch(() => undefined),
    page.waitForURL(/\/home$/, { timeout: 20_000 }).catch(() => undefined),
  ]);
  if (await codeStep.isVisible()) {
    const { code } = await control(controlUrl, `/sms/${encodeURIComponent(owner.phone)}`);
    await page.locator('input[autocomplete="one-time-code"]').fill(code);
  }
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
}
