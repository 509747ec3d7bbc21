// The stand-ins' control API answers the tests, not a page on another site that a person happens to open.
import { expect, test } from './fixtures';

test('a text/plain post and a form post from another page leave the back office as it was', async ({ page, services }) => {
  const office = services['back-office'];
  await office.post('/__control/order', { user: '10001', status: 0, items: [{ id: 2, qty: 1 }] });
  const orders = () => office.get<unknown[]>('/__control/orders');
  expect(await orders()).toHaveLength(1);
  // a page on another origin, here another stand-in's
  await page.goto(services['kit-site'].address + '/');
  const reset = office.address + '/__control/reset';
  const plain = await page.evaluate(
    (url) => fetch(url, { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body: 'x' }).then(() => 'sent', () => 'failed'),
    reset,
  );
  expect(plain).toBe('sent');
  const answered = page.waitForResponse((r) => r.url() === reset);
  await page.evaluate((url) => {
    const form = Object.assign(document.createElement('form'), { method: 'POST', action: url});
    form.append(Object.assign(document.createElement('input'), { name: 'a', value: '1' }));
    document.body.append(form);
    form.submit();
  }, reset);
  expect((await answered).status()).toBe(403);
  expect(await orders()).toHaveLength(1);
});
