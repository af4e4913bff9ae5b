// Guards against a location picker whose real map does not draw, whose located or dragged point is not the one answered, or whose refused permission blocks confirming.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { appUrl } from './harness/backend';

/**
 * The texts the picker must show in one language. They serve as locators too: title names the
 * dialog and map names the drawn map, so a changed wording already fails while the picker is being
 * opened.
 */
interface PickerTexts {
  readonly lang: 'ar' | 'en';
  readonly title: string;
  readonly hint: string;
  readonly map: string;
  readonly credits: string;
  readonly myLocation: string;
  readonly confirm: string;
  readonly blocked: string;
  readonly openSettings: string;
}

const languages: readonly PickerTexts[] = [
  {
    lang: 'ar',
    title: 'حدّد الموقع على الخريطة',
    hint: 'اضغط «موقعي الحالي» وأنت في المحلّ، أو حرّك الخريطة حتى يقع الدبوس على بابه.',
    map: 'خريطة. حرّكها بسحب إصبعين، وقرّب إصبعين أو باعِد بينهما للتصغير أو التكبير.',
    credits: 'مصادر الخريطة',
    myLocation: 'موقعي الحالي',
    confirm: 'اعتمد هذا الموقع',
    blocked: 'الوصول إلى الموقع ممنوع من الإعدادات. افتحها للسماح به، أو حرّك الخريطة بنفسك.',
    openSettings: 'افتح الإعدادات',
  },
  {
    lang: 'en',
    title: 'Set the location on the map',
    hint: "Tap “My current location” while you're at the shop, or move the map until the pin sits on your door.",
    map: 'Map. Move it by dragging two fingers; pinch two fingers together or apart to zoom out or in.',
    credits: 'Map sources',
    myLocation: 'My current location',
    confirm: 'Use this location',
    blocked: 'Location access is blocked in settings. Open them to allow it, or move the map yourself.',
    openSettings: 'Open settings',
  },
];

/** Where the picker opens without a point of its own. */
const defaultPoint = { latitude: 33.5138, longitude: 36.2765 };
/**
 * This point, the default and the device's differ from one another by well over the tolerance of
 * near, in both coordinates, so a confirmed answer tells which of the three it came from.
 */
const start = { latitude: 33.5, longitude: 36.3 };
const device = { latitude: 33.5201, longitude: 36.2803 };

interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Reads the probe page's "latitude,longitude" text: "33.5,36.3" gives a point, while "none" has no
 * second part and gives undefined.
 */
function parsePoint(text: string): Point | undefined {
  const [latitude, longitude] = text.split(',').map(Number);
  return latitude === undefined ||
    longitude === undefined ||
    Number.isNaN(latitude) ||
    Number.isNaN(longitude)
    ? undefined
    : { latitude, longitude };
}

/**
 * Allows less than 0.0001 degrees in each coordinate, about 11 metres of latitude, because the map
 * may not settle on the exact figures. Text that holds no point is never near.
 */
function near(text: string, point: Point): boolean {
  const read = parsePoint(text);
  return (
    read !== undefined &&
    Math.abs(read.latitude - point.latitude) < 1e-4 &&
    Math.abs(read.longitude - point.longitude) < 1e-4
  );
}

/** Opens the probe, then the picker, and waits until the real map has drawn and come to rest. */
async function openPicker(page: Page, texts: PickerTexts, initial?: Point): Promise<string[]> {
  // The list is returned while the listener still adds to it, so a test that checks it at its end
  // also sees errors raised after opening. The listener is attached before the page loads, to
  // catch failures during start-up.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const query = new URLSearchParams({ lang: texts.lang });
  // Left out when no point is given, which makes the picker open on defaultPoint.
  if (initial) query.set('initial', `${initial.latitude},${initial.longitude}`);
  await page.goto(new URL(`probe/location-picker.html?${query}`, appUrl()).href);
  await expect(page.locator('html')).toHaveAttribute('lang', texts.lang);
  await page.getByRole('button', { name: 'pick' }).click();
  const sheet = page.getByRole('dialog', { name: texts.title });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('img', { name: texts.map }).locator('canvas')).toBeVisible();
  // The probe page writes the camera's position here; waiting for it keeps the tests from acting
  // on a map that has not reported one yet.
  await expect(page.getByTestId('camera')).not.toBeEmpty();
  return errors;
}

/**
 * Confirms and returns the answer as the probe page shows it. textContent does not wait for a
 * value, so the answer has to be seen filled in before it is read.
 */
async function confirmed(page: Page, texts: PickerTexts): Promise<string> {
  await page.getByRole('button', { name: texts.confirm }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('picked')).not.toBeEmpty();
  return (await page.getByTestId('picked').textContent()) ?? '';
}

/**
 * Polled, because the map may take a moment to reach the point; a single read could catch it on
 * the way.
 */
async function expectCameraNear(page: Page, point: Point): Promise<void> {
  await expect
    .poll(async () => near((await page.getByTestId('camera').textContent()) ?? '', point))
    .toBe(true);
}

test.use({ viewport: { width: 390, height: 844 } });

for (const texts of languages) {
  test.describe(`the location picker in ${texts.lang}`, () => {
    test('opens with its title, hint and a drawn map, and without credits for the local style', async ({
      page,
    }) => {
      const errors = await openPicker(page, texts, start);
      const sheet = page.getByRole('dialog', { name: texts.title });
      await expect(sheet.getByText(texts.hint)).toBeVisible();
      await expect(sheet.getByRole('button', { name: texts.myLocation })).toBeEnabled();
      await expect(sheet.getByRole('button', { name: texts.credits })).toHaveCount(0);
      await expectCameraNear(page, start);
      expect(errors).toEqual([]);
    });

    test('"My current location" moves the map to the device and answers that point', async ({
      page,
      context,
    }) => {
      // Granted before the picker opens, so the location button finds both the permission and a
      // position.
      await grantPosition(context, device);
      const errors = await openPicker(page, texts, start);
      await page.getByRole('button', { name: texts.myLocation }).click();
      // Confirming has to wait until the camera has arrived; earlier, the answer could be a point
      // between the start and the device.
      await expectCameraNear(page, device);
      await expect(page.getByRole('button', { name: texts.myLocation })).toBeEnabled();
      expect(near(await confirmed(page, texts), device)).toBe(true);
      expect(errors).toEqual([]);
    });

    test('a refused permission shows why under the map and the starting point can still be confirmed', async ({
      page,
      context,
    }) => {
      // Headless Chromium refuses the prompt it never shows and then reports the site as blocked.
      await context.clearPermissions();
      // No starting point is passed, so the answer confirmed at the end must be defaultPoint.
      const errors = await openPicker(page, texts);
      await page.getByRole('button', { name: texts.myLocation }).click();
      const sheet = page.getByRole('dialog', { name: texts.title });
      await expect(sheet.getByRole('alert')).toHaveText(texts.blocked);
      // A page cannot open the browser's settings: the button is there and does nothing.
      await sheet.getByRole('button', { name: texts.openSettings }).click();
      // The refusal must leave the location button usable, so the merchant can try again after
      // changing the permission.
      await expect(sheet.getByRole('button', { name: texts.myLocation })).toBeEnabled();
      expect(near(await confirmed(page, texts), defaultPoint)).toBe(true);
      expect(errors).toEqual([]);
    });

    test('dragging the map answers the point under the pin, not the start', async ({ page }) => {
      const errors = await openPicker(page, texts, start);
      const canvas = page.getByRole('dialog').locator('canvas');
      // boundingBox yields null for an element that is not visible; the explicit error says so
      // before the drag is worked out from it.
      const box = await canvas.boundingBox();
      if (!box) throw new Error('the map has no box');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Twelve steps give the map a run of small moves, as a real drag does, instead of a single
      // jump.
      await page.mouse.move(x + 120, y + 60, { steps: 12 });
      await page.mouse.up();
      await expect
        .poll(async () => near((await page.getByTestId('camera').textContent()) ?? '', start))
        .toBe(false);
      // Read once the camera has left the start. The answer is then compared as text, without the
      // tolerance of near: it must be the very point the camera reported.
      const camera = (await page.getByTestId('camera').textContent()) ?? '';
      const answer = await confirmed(page, texts);
      expect(near(answer, start)).toBe(false);
      expect(answer).toBe(camera);
      expect(errors).toEqual([]);
    });

    test('dismissing the sheet answers nothing', async ({ page }) => {
      await openPicker(page, texts, start);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The probe page shows this word when the picker closes without a point, which sets a
      // dismissal apart from a pick still under way.
      await expect(page.getByTestId('picked')).toHaveText('none');
    });
  });
}

/**
 * Permission and position belong to the browser context, so they hold for the pages in it and end
 * with the test.
 */
async function grantPosition(context: BrowserContext, point: Point): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...point, accuracy: 5 });
}
