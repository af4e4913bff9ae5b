// Guards against policy pages and store questions the merchant cannot read: a consent link that opens nothing before sign-in, sections or contents missing, a contents entry that does not bring its section into view, related questions that do not unfold, and a FAQ search or answer page that does not work.
import { expect, test } from '@playwright/test';
import { createStore } from './harness/order-desk';
import {
  enterSmsCode,
  nationalOf,
  openSignIn,
  signInThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';

// No store is created and nobody signs in here, so the terms have to open for a visitor without a
// session.
test('the sign-up consent box opens the store terms with their sections, contents and questions', async ({
  context,
  page,
}) => {
  await skipOnboarding(context);
  await openSignIn(page);
  await page.getByRole('button', { name: 'ليس لديك حساب؟ أنشئ حسابك' }).click();
  await expect(page.getByRole('heading', { name: 'أنشئ حسابك' })).toBeVisible();
  // Playwright matches a button name as a substring by default; exact keeps a longer name that
  // contains these words from being picked as well.
  await page.getByRole('button', { name: 'شروط المتاجر', exact: true }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'شروط المتاجر' })).toBeVisible();
  await expect(page.getByText('ما تلتزم به تارفكس وما يلتزم به متجرك', { exact: false })).toBeVisible();
  // A count of one fails for a section that is missing and also for one that is rendered twice.
  for (const heading of ['قبول الطلبات وتحضيرها', 'الأسعار وقائمة الطعام', 'العمولة والمستحقات']) {
    await expect(page.getByRole('heading', { level: 3, name: heading })).toHaveCount(1);
  }
  await expect(
    page.getByRole('listitem').filter({ hasText: 'أجب عن كل طلب جديد قبل انتهاء مهلته' }),
  ).toHaveCount(1);

  // The card is found by the heading it holds, so the click below lands on a contents entry and
  // not on another button that carries the same section title.
  const contents = page.locator('.tarvex-card', {
    has: page.getByRole('heading', { name: 'في هذه الصفحة' }),
  });
  const lastSection = page.getByRole('heading', { level: 3, name: 'إيقاف المتجر وإنهاء الشراكة' });
  // Without this check first, the one after the click would pass even for an entry that does
  // nothing, if the section were already on screen.
  await expect(lastSection).not.toBeInViewport();
  await contents.getByRole('button', { name: /إيقاف المتجر وإنهاء الشراكة/ }).click();
  await expect(lastSection).toBeInViewport();

  const question = page.getByRole('button', { name: 'متى تصلني مستحقاتي؟' });
  await question.scrollIntoViewIfNeeded();
  await question.click();
  await expect(question).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('تُحوَّل المستحقات الصافية كل أسبوع', { exact: false })).toBeVisible();

  // The browser's back has to close the terms and land on sign-up again. The zero count also
  // proves the terms left the document and are not merely covered.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'أنشئ حسابك' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'شروط المتاجر' })).toHaveCount(0);
});

test('from the account menu the merchant reads the policies, then searches the FAQ and opens an answer', async ({
  context,
  page,
}) => {
  const { phone, password } = (await createStore()).owner;
  await skipOnboarding(context);
  await openSignIn(page);
  await signInThroughForm(page, nationalOf(phone), password);
  await enterSmsCode(page, nationalOf(phone));
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'الحساب', exact: true }).click();
  await expect(page).toHaveURL(/\/account$/);

  // Tabs opened earlier can stay in the document behind the current one, so the button is looked
  // up inside the account page alone.
  await page.locator('[data-routed-page="/account"]').getByRole('button', { name: 'كل السياسات' }).click();
  // More than one main element may be present at a time; the level 1 heading tells which one is
  // the policies page.
  const policies = page
    .locator('main')
    .filter({ has: page.getByRole('heading', { level: 1, name: 'السياسات' }) });
  await expect(policies.getByText('ما لك وما عليك عند استعمال تارفكس، بلغة واضحة.')).toBeVisible();
  await expect(policies.getByRole('button', { name: /سياسة الخصوصية/ })).toBeVisible();
  // Another app's policy is not listed; the licences stay in reach.
  await expect(policies.getByRole('button', { name: /شروط الاستخدام/ })).toHaveCount(0);
  await expect(policies.getByRole('button', { name: 'المصادر المفتوحة' })).toBeVisible();
  await page.goBack();

  const menu = page.locator('[data-routed-page="/account"]');
  // Several buttons can match this name within the account page; the last in document order is the
  // one pressed.
  await menu.getByRole('button', { name: 'الأسئلة المتكررة' }).last().click();
  const faq = page
    .locator('main')
    .filter({ has: page.getByRole('heading', { level: 1, name: 'الأسئلة المتكررة' }) });
  await expect(faq.getByRole('heading', { level: 3, name: 'الطلبات' })).toBeVisible();
  const search = faq.getByRole('searchbox', { name: 'احصل على المساعدة بإدخال كلمة' });
  await search.fill('بيتزا');
  await expect(faq.getByRole('heading', { name: 'لا نتائج لـ«بيتزا».' })).toBeVisible();
  // Typed with a plain final ha for the title's ta marbuta.
  await search.fill('  العموله ');
  // This question has to drop out before the click, which proves the list was filtered. The padded
  // query, two spaces before and one after, still has to match the commission title.
  await expect(faq.getByRole('button', { name: 'كيف أقبل طلباً جديداً؟' })).toHaveCount(0);
  await faq.getByRole('button', { name: 'كيف تُحسب العمولة؟' }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'كيف تُحسب العمولة؟' })).toBeVisible();
  await expect(page.getByText('العمولة نسبة من قيمة أصناف كل طلب مكتمل', { exact: false })).toBeVisible();
  await page.goBack();
  // The value is compared as typed, spaces included: coming back from an answer must neither clear
  // nor trim the query.
  await expect(search).toHaveValue('  العموله ');
});
