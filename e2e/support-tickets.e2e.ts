// Guards against help tickets the owner cannot use end to end: a new request that does not reach the list, a thread that does not take a reply, or a support answer that never shows when the thread is opened again.
import { expect, type Page, test } from '@playwright/test';
import { control } from './harness/backend';
import { createStore } from './harness/order-desk';
import {
  enterSmsCode,
  nationalOf,
  openSignIn,
  signInThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';

const ticketRow = (page: Page, subject: string) =>
  page.locator('main.support-page').getByRole('button', { name: new RegExp(subject) });

test('the owner opens a help request, replies in its thread and reads the support answer on reopening it', async ({
  context,
  page,
}) => {
  // A store of its own: parallel sign-ins of one shared owner would race for the same SMS code.
  const { owner } = await createStore();
  const subject = 'الطابعة لا تطبع';
  await skipOnboarding(context);
  await openSignIn(page);
  await signInThroughForm(page, nationalOf(owner.phone), owner.password);
  await enterSmsCode(page, nationalOf(owner.phone));
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('button', { name: 'الحساب', exact: true }).click();
  await expect(page).toHaveURL(/\/account$/);
  await page.getByRole('button', { name: /بطاقات المساعدة/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'بطاقات المساعدة' })).toBeVisible();

  await page.getByRole('button', { name: 'طلب مساعدة جديد' }).click();
  const sheet = page.getByRole('dialog', { name: 'طلب مساعدة جديد' });
  await expect(sheet).toBeVisible();
  const send = page.getByRole('button', { name: 'أرسل', exact: true });
  await expect(send).toBeDisabled();
  await sheet.getByLabel('عمّ تحتاج المساعدة؟').fill(subject);
  await sheet.getByLabel('اكتب التفاصيل').fill('لا تطبع الإيصالات منذ الصباح.');
  await send.click();
  await expect(page.getByText('وصل طلبك، وسيتواصل معك فريق تارفكس.')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The account menu stays under the pushed page: look inside the tickets page only.
  const rows = page.locator('main.support-page .tarvex-menu-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(subject);
  await expect(rows.first()).toContainText('مفتوحة');

  await ticketRow(page, subject).click();
  await expect(page.getByRole('heading', { level: 1, name: subject })).toBeVisible();
  await expect(page.getByText('لا تطبع الإيصالات منذ الصباح.')).toBeVisible();
  const reply = page.getByLabel('اكتب ردّك');
  await reply.fill('جرّبت إعادة تشغيلها ولم تنفع.');
  await page.getByRole('button', { name: 'أرسل', exact: true }).click();
  await expect(page.getByText('جرّبت إعادة تشغيلها ولم تنفع.')).toBeVisible();
  await expect(reply).toHaveValue('');

  const tickets = await control<{ id: string; subject: string }[]>('/support/tickets', {
    phone: owner.phone,
  });
  const ticket = tickets.find((candidate) => candidate.subject === subject);
  if (!ticket) throw new Error('the new ticket is not among the owner’s tickets');
  await control(`/support/tickets/${encodeURIComponent(ticket.id)}/reply`, {
    body: 'أرسلنا فنياً إلى متجرك.',
  });

  // No live channel: the answer shows once the thread is opened again.
  await page.locator('main.ticket-thread').getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'بطاقات المساعدة' })).toBeVisible();
  await ticketRow(page, subject).click();
  // The page left a moment ago may still be sliding out: the new one is the last.
  const thread = page.locator('main.ticket-thread').last();
  const answer = thread.locator('.chat-bubble-row', { hasText: 'أرسلنا فنياً إلى متجرك.' });
  await expect(answer).toBeVisible();
  await expect(answer).toContainText('الدعم');
  await expect(answer).toHaveAttribute('data-side', 'left');
});
