// Guards against a realtime path that drops orders between the backend and a subscribed page in a real browser.
import { expect, test } from '@playwright/test';
import { appUrl, demoAccount, demoMerchantId, otherMerchantId, pushOrder } from './harness/backend';

test('an order placed for the store reaches a page subscribed to its channel, another store’s does not', async ({
  page,
}) => {
  const owner = await demoAccount('owner');
  const query = new URLSearchParams({
    phone: owner.phone,
    password: owner.password,
    merchant: demoMerchantId,
  });
  await page.goto(new URL(`probe/realtime.html?${query}`, appUrl()).href);
  await expect(page.getByTestId('status')).toHaveText('SUBSCRIBED');

  await pushOrder(otherMerchantId);
  const own = await pushOrder();
  const arrived = page.getByRole('list', { name: 'Arrived orders' }).getByRole('listitem');
  await expect(arrived).toHaveText([own.code]);
});
