// The stand-ins' control API answers the tests, and the kit host's bridge the app, not a page on another
// site that a person happens to open.
import { loadSettings } from '../../scripts/settings';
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

// Spellings of "/__control/" that the stand-ins' router decodes to it; a browser sends each as it stands.
const ENCODED_PREFIXES = ['/%5F%5Fcontrol/', '/%5f_control/', '/__%63ontrol/', '/%5F%5F%63%6F%6E%74%72%6F%6C/'];

test('another page reaches no control route through an encoded address, on any stand-in', async ({ page, services }) => {
  const office = services['back-office'];
  const detail = `/index.php?g=api&m=Apiproductlist&a=prodetail&subDomain=kolvane&id=2`;
  const price = async () => (await office.get<{ data: { price: string | number } }>(detail)).data.price;
  const before = await price();
  // one request on every stand-in's record, which a reset would wipe
  for (const service of Object.values(services)) await fetch(service.address + '/recorded');

  const statuses = new Map<string, number>();
  page.on('response', (r) => statuses.set(r.url(), r.status()));
  await page.goto(services['kit-site'].address + '/');
  const targets = Object.values(services).flatMap((s) => ENCODED_PREFIXES.map((prefix) => `${s.address}${prefix}reset`));
  const sms = ENCODED_PREFIXES.map((prefix) => `${services['user-centre'].address}${prefix}sms?phone=13800138000`);
  const sent = await page.evaluate(
    ({ targets, sms }) =>
      Promise.all([
        ...targets.map((url) => fetch(url, { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body: 'x' }).then(() => 'sent', () => 'failed')),
        ...sms.map((url) => fetch(url, { mode: 'no-cors' }).then(() => 'sent', () => 'failed')),
      ]),
    { targets, sms },
  );
  expect(sent.every((s) => s === 'sent')).toBe(true);
  expect([...targets, ...sms].map((url) => [url, statuses.get(url)])).toEqual([...targets, ...sms].map((url) => [url, 403]));

  // the form post that set a price to 0.01
  for (const prefix of ENCODED_PREFIXES) {
    const action = `${office.address}${prefix}product`;
    const answered = page.waitForResponse((r) => r.url() === action);
    await page.evaluate((url) => {
      const form = Object.assign(document.createElement('form'), { method: 'POST', action: url });
      for (const [name, value] of [['id', '2'], ['price', '0.01']]) form.append(Object.assign(document.createElement('input'), { name, value }));
      document.body.append(form);
      form.submit();
    }, action);
    expect((await answered).status()).toBe(403);
    await page.waitForURL(action);
    await page.goto(services['kit-site'].address + '/');
  }

  expect(await price()).toBe(before);
  for (const [name, service] of Object.entries(services)) {
    expect([name, (await service.requests()).some((r) => r.path === '/recorded')]).toEqual([name, true]);
  }
});

test('another page reaches no bridge route of the kit host through an encoded address', async ({ page, services, stack }) => {
  const office = services['back-office'];
  const envelope = JSON.stringify({ url: `${loadSettings().bases['back-office']}/bridged`, method: 'GET', headers: {} });
  const targets = ['/%5F%5Fkit/request', '/%5f_kit/request', '/__%6Bit/request', '/__kit/reques%74', '/%5F%5Fkit/download', '/__%6Bit/upload'].map((path) => stack.host + path);
  const statuses = new Map<string, number>();
  page.on('response', (r) => statuses.set(r.url(), r.status()));
  await page.goto(services['kit-site'].address + '/');
  await page.evaluate(
    ({ targets, envelope }) => Promise.all(targets.map((url) => fetch(url, { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body: envelope }))),
    { targets, envelope },
  );
  expect(targets.map((url) => [url, statuses.get(url)])).toEqual(targets.map((url) => [url, 403]));
  expect((await office.requests()).map((r) => r.path)).not.toContain('/bridged');

  // the same address serves the app's own page
  await page.goto(stack.host + '/');
  const own = await page.evaluate(
    (body) => fetch('/%5F%5Fkit/request', { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then((r) => r.status),
    envelope,
  );
  expect(own).toBe(200);
  expect((await office.requests()).map((r) => r.path)).toContain('/bridged');
});
