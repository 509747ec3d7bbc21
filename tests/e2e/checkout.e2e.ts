// The road of an order on the stand-ins: sign in, fill the cart, check and quote, confirm, pay, and the
// checkout's refusals.
import type { Page } from '@playwright/test';
import { expect, screen, signInUserCentre, test, type AppDriver, type Service } from './fixtures';
import { cartRowOf } from './sampleCart';

/**
 * Typed at sign-in and used to look up the SMS code. The default address's contact line carries
 * the same digits, but the assertions on it spell them out, so a change here alone does not reach
 * them.
 */
const PHONE = '13800138000';
/**
 * A number here, while the order's user field is a string, so the comparison wraps it in String().
 */
const USER = 10001;

/**
 * Just the order fields these tests read. The type argument on the request is not checked at run
 * time. In these tests status is 0 once the order is made but unpaid, and 99 once it is paid.
 */
interface ControlOrder {
  id: number;
  user: string;
  status: number;
  goods: { id: number; quantity: number }[];
  contact: { rname: string };
  payment: { provider: string } | null;
}

/**
 * Each call fetches a fresh snapshot. An order read before payment settles keeps its old status
 * and payment, so tests that wait for a change call this again.
 */
const orders = (office: Service) => office.get<ControlOrder[]>('/__control/orders');

/**
 * Opens a route and waits until that screen is the current one. The attribute holds the path
 * without the query, so '/pages/details?id=2' is awaited as '/pages/details'.
 */
async function go(page: Page, app: AppDriver, route: string) {
  await app.open(route);
  await expect(screen(page)).toHaveAttribute('data-route', route.split('?')[0]);
}

/** The account tab's SMS sign-in, with the code read from the user centre's outbox. */
async function signIn(page: Page, app: AppDriver, services: Record<string, Service>) {
  await go(page, app, '/pages/my/index');
  const tab = screen(page);
  await tab.locator('.phone input').fill(PHONE);
  await tab.getByText('获取验证码').click();
  // The toast marks the code as sent. Reading the outbox before it could find no code yet, or an
  // earlier one.
  await expect(page.locator('.kit-toast')).toContainText('获取成功请查收');
  const { code } = await services['user-centre'].get<{ code: string }>(`/__control/sms?phone=${PHONE}`);
  await tab.locator('.code input').fill(code);
  // An exact match is needed because a plain text match would also accept longer texts that
  // contain these two characters.
  await tab.getByText('登录', { exact: true }).click();
  // Waiting for the greeting keeps the caller from navigating away while the sign-in request is
  // still running.
  await expect(tab.getByText('欢迎回来！')).toBeVisible();
}

/** Puts pieces of a product into the cart through its detail screen. */
async function addToCart(page: Page, app: AppDriver, id: number, pieces = 1) {
  await go(page, app, `/pages/details?id=${id}`);
  const detail = screen(page);
  // The name is empty until the product has loaded, and the popup needs that product.
  await expect(detail.locator('.name')).not.toBeEmpty();
  await detail.locator('.footer-add').click();
  // The popup starts at one piece, so the loop taps "+" one time fewer than the pieces wanted:
  // pieces = 2 gives one tap, pieces = 1 gives none.
  for (let i = 1; i < pieces; i++) await detail.locator('.popup .stepper-button', { hasText: '+' }).click();
  await detail.locator('.popup-add').click();
  await expect(page.locator('.kit-toast')).toContainText('加入购物车成功');
}

/**
 * Goes through the tab bar rather than loading the route, so it keeps the running app's state and
 * needs a screen that shows the tab bar.
 */
async function openCart(page: Page) {
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('link', { name: '购物车' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/cart');
}

/** Signed in, products 1 (one piece) and 2 (two pieces) in the cart, product 2 deselected, at confirmation. */
async function toConfirmation(page: Page, app: AppDriver, services: Record<string, Service>) {
  await signIn(page, app, services);
  await addToCart(page, app, 1);
  await addToCart(page, app, 2, 2);
  await screen(page).locator('.footer-cart').click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/cart');
  const cart = screen(page);
  // Both rows must be drawn before the second is picked by position. Rows stand in the order they
  // were added, so index 1 is product 2.
  await expect(cart.locator('.row')).toHaveCount(2);
  // A tap on the row's name toggles its selection.
  await cart.locator('.row').nth(1).locator('.row-name').click();
  // 39.9 is one piece of product 1 alone, which shows that the deselection has taken effect before
  // checkout starts.
  await expect(cart.locator('.total')).toHaveText('合计：$ 39.9');
  await cart.getByText('去结算').click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/order_confirm');
  const confirm = screen(page);
  await expect(confirm.locator('.address-contact')).toHaveText('张伟  13800138000');
  await expect(confirm.locator('.meixiang_wrap').first()).toBeVisible();
  // '$ 0(约￥0)' is how the total reads without a quote. Waiting for it to change ensures the caller
  // reads and pays a real amount.
  await expect(confirm.locator('.total')).not.toHaveText('$ 0(约￥0)');
  return confirm;
}

/**
 * Reads the cart from storage rather than from the rows on screen, so it works whichever screen is
 * showing. It needs a stored cart and throws when there is none.
 */
const cartNames = async (app: AppDriver) =>
  ((await app.storage('shopCarInfo')) as { shopList: { name: string }[] }).shopList.map((i) => i.name);

// One test is generated per payment method. The entries give the button to tap, the provider
// expected on the order and the title expected on the payment sheet.
for (const [button, provider, title] of [
  ['支付宝支付', 'alipay', '模拟收银台 · 支付宝'],
  ['微信支付', 'wxpay', '模拟收银台 · 微信支付'],
] as const) {
  test(`the whole road with ${provider}: the order is paid and the deselected item stays in the cart`, async ({ app, page, services }) => {
    const office = services['back-office'];
    const confirm = await toConfirmation(page, app, services);
    // Takes the leading dollar amount, so '$ 51.92(约￥249.22)' gives '51.92'. It is read now
    // because paying leaves this screen. Without a match it is undefined, and the sheet's amount
    // check below then fails.
    const total = (await confirm.locator('.total').textContent())?.match(/^\$ ([\d.]+)/)?.[1];
    await confirm.getByText(button, { exact: true }).click();

    const sheet = page.locator('.kit-sim-sheet');
    await expect(sheet).toContainText(title);
    await expect(sheet).toContainText(`金额：$ ${total}`);
    // the goods in the shop's language, not the request's fixed label
    await expect(sheet).toContainText('商品：Kolvane 澳洲直邮订单');
    // The sheet's buttons are told apart by data-value: 'pay' here, 'cancel' in the cancellation
    // test.
    await sheet.locator('.kit-sim-action[data-value="pay"]').click();

    await expect(screen(page)).toHaveAttribute('data-route', '/pages/success');
    // This snapshot supplies the id and the goods. Its status is not checked, since payment may
    // still be settling when the success screen appears.
    const [order] = await orders(office);
    await expect(screen(page).locator('.message')).toHaveText(`恭喜下单成功！单号：${order.id}`);
    await expect(page.locator('.kit-toast')).toContainText('支付成功');
    // The success screen can come before the back office records the payment, so the status is
    // polled.
    await expect.poll(async () => (await orders(office))[0].status).toBe(99);
    // An array inside toMatchObject must match in length too, so this also proves that the
    // deselected product 2 is not in the order.
    expect(order).toMatchObject({ user: String(USER), goods: [{ id: 1, quantity: 1 }], contact: { rname: '张伟' } });
    // Fetched again after the poll, because the earlier snapshot may predate the payment record.
    expect((await orders(office))[0].payment).toMatchObject({ provider });

    await screen(page).getByText('返回首页').click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
    await openCart(page);
    await expect(screen(page).locator('.row')).toHaveCount(1);
    await expect(screen(page).locator('.row-name')).toHaveText('鱼油软胶囊 1000mg 400粒');
    // shopNum counts pieces, not rows: the one remaining row holds two pieces of product 2.
    expect(await app.storage('shopCarInfo')).toMatchObject({ shopNum: 2 });
    expect(await app.storage('currentoid')).toBe(order.id);

    // the order list tab shows the order as paid
    await page.getByRole('navigation', { name: '标签栏' }).getByRole('link', { name: '订单' }).click();
    // The entry is found by its order number, not by its position in the list.
    await expect(screen(page).locator('.order').filter({ hasText: `订单号:${order.id} ` })).toContainText('已付款');
    expect(app.errors).toEqual([]);
  });
}

test('a cancelled payment switches to the account tab, and the unordered item stays', async ({ app, page, services }) => {
  const confirm = await toConfirmation(page, app, services);
  await confirm.getByText('支付宝支付', { exact: true }).click();
  await page.locator('.kit-sim-sheet .kit-sim-action[data-value="cancel"]').click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/index');
  await expect(page.locator('.kit-toast')).toContainText('支付失败');
  // Product 1 has left the cart although it was not paid for: creating the order takes the ordered
  // items out, and the cancellation does not put them back.
  expect(await cartNames(app)).toEqual(['鱼油软胶囊 1000mg 400粒']);
  // The order itself survives the cancellation, unpaid.
  expect((await orders(services['back-office'])).map((o) => o.status)).toEqual([0]);
  await openCart(page);
  await expect(screen(page).locator('.row')).toHaveCount(1);
});

// ---- refusals: a signed-in customer with a cart as the product detail would have built it ----

async function signedInWithCart(app: AppDriver, services: Record<string, Service>, ids: number[]) {
  // Signs in against the user centre directly, without the account tab's form, and gets back the
  // values the app keeps in storage.
  const session = await signInUserCentre(services['user-centre'], PHONE);
  const shopList = [];
  // Rows are fetched one after another, so the cart keeps the order of ids.
  for (const id of ids) shopList.push(await cartRowOf(services['back-office'], id));
  // Session and cart are seeded together, before the callers open a screen, so the app starts with
  // both in place. The count equals the number of products because each row stands for one piece.
  await app.seedStorage({ ...session, shopCarInfo: { shopList, shopNum: ids.length } });
}

/** Signed in with product 1 in the cart, checked out, at order confirmation with the default address. */
async function checkedOutOne(page: Page, app: AppDriver, services: Record<string, Service>) {
  await signedInWithCart(app, services, [1]);
  await go(page, app, '/pages/cart');
  await screen(page).getByText('去结算').click();
  // Waits for the address as well as the route, since the tests that start here go straight on to
  // pay or to change it.
  await expect(screen(page).locator('.address-contact')).toHaveText('张伟  13800138000');
}

/**
 * Picks the quote requests out of the service's log by their m parameter. Requests answered by an
 * injected fault are logged too, which is why the status 500 test below expects one entry.
 */
const quoteRequests = async (office: Service) => (await office.requests()).filter((r) => r.query.m === 'XcxFenxiang');

// Each case changes a single property of product 2 and names the message that checkout must give
// for it.
for (const [what, change, message] of [
  ['withdrawn', { properties: '已下架' }, '商品已失效，请重新购买'],
  ['short of stock', { qty: 0 }, '库存不足，请重新购买'],
  ['repriced', { price: '41.00' }, '价格有调整，请重新购买'],
] as const) {
  test(`an item ${what} at the back office stops checkout with its modal`, async ({ app, page, services }) => {
    const office = services['back-office'];
    await signedInWithCart(app, services, [1, 2]);
    await go(page, app, '/pages/cart');
    await expect(screen(page).locator('.row')).toHaveCount(2);
    // The change comes after the cart is built and shown, so the cart still holds the earlier
    // price and state and checkout is what meets the difference. Made before seeding, it could be
    // copied into the cart row and leave nothing to detect.
    await office.post('/__control/product', { id: 2, ...change });
    await screen(page).getByText('去结算').click();

    const modal = page.locator('.kit-modal');
    await expect(modal.locator('.kit-modal-title')).toHaveText('提示');
    // The whole text is compared, so the modal names the changed product and not the untouched
    // product 1.
    await expect(modal.locator('.kit-modal-content')).toHaveText(`鱼油软胶囊 1000mg 400粒 ${message}`);
    // With no cancel button, confirming is the one answer the modal offers.
    await expect(modal.locator('.kit-modal-cancel')).toHaveCount(0);
    await expect(page.locator('.kit-loading')).toHaveCount(0);
    // the checks carry the merchant key (the test's own look-ups do not)
    const checks = (await office.requests()).filter((r) => r.query.a === 'prodetail' && r.headers['x-oc-merchant-id']);
    // Both products are checked although one has changed. The ids are sorted because the order in
    // which the checks arrive is not part of the expectation.
    expect(checks.map((r) => r.query.id).sort()).toEqual(['1', '2']);
    expect(checks[0].headers['x-oc-merchant-id']).toMatch(/^[A-Za-z0-9]{32}$/);
    await modal.locator('.kit-modal-confirm').click();
    // Looked at after the modal is dismissed, so a quote sent on confirming would be caught as
    // well.
    expect(await quoteRequests(office)).toEqual([]);
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/cart');
    // The refused item is not removed: both rows stay in the cart for the customer to deal with.
    expect(await cartNames(app)).toHaveLength(2);
  });
}

test('a quote answered with status 500 keeps the customer on the cart, storing no quote', async ({ app, page, services }) => {
  const office = services['back-office'];
  await signedInWithCart(app, services, [1]);
  // The msg in the body is what the modal must show, so the service's own wording reaches the
  // customer.
  await office.fault({ path: '/index.php?m=XcxFenxiang', status: 500, body: { status: 500, msg: '服务器繁忙' } });
  await go(page, app, '/pages/cart');
  await screen(page).getByText('去结算').click();
  await expect(page.locator('.kit-modal-content')).toHaveText('服务器繁忙');
  await expect(page.locator('.kit-loading')).toHaveCount(0);
  // Exactly one request: the failed quote is not retried by itself.
  expect(await quoteRequests(office)).toHaveLength(1);
  await page.locator('.kit-modal-confirm').click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/cart');
  // fenxiangdata is the storage key order confirmation reads its quote from, as the damaged quote
  // test shows. A failed answer must not leave anything there.
  expect(await app.storage('fenxiangdata')).toBeUndefined();
  expect(await cartNames(app)).toHaveLength(1);
});

test('a double tap on "去结算" during a slow quote opens one confirmation, and the wait blocks other taps', async ({ app, page, services }) => {
  const office = services['back-office'];
  await signedInWithCart(app, services, [1]);
  // The delay holds the quote open for 1.5 seconds, long enough for the extra taps below to land
  // while it is pending.
  await office.fault({ path: '/index.php?m=XcxFenxiang', delayMs: 1500 });
  await go(page, app, '/pages/cart');
  // Returns a point rather than clicking the locator. A locator click waits until its target can
  // receive it, so it would sit out the loading cover instead of testing it.
  const centre = async (text: string) => {
    const box = (await screen(page).getByText(text, { exact: true }).boundingBox())!;
    return [box.x + box.width / 2, box.y + box.height / 2] as const;
  };
  // Both points are measured before the first tap, while nothing covers the cart.
  const checkout = await centre('去结算');
  const plus = await centre('+');
  // taps as a person makes them, on whatever is on top at that point
  await page.mouse.dblclick(...checkout);
  await expect(page.locator('.kit-loading')).toBeVisible();
  await page.mouse.click(...checkout);
  await page.mouse.click(...plus);
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/order_confirm');
  await expect(page.locator('.kit-frame[data-route="/pages/order_confirm"]')).toHaveCount(1);
  // Three taps on the button, two from the double click and one after it, lead to one quote.
  expect(await quoteRequests(office)).toHaveLength(1);

  await screen(page).getByRole('button', { name: '返回', exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/cart');
  // Still one piece, so the tap on "+" during the wait did not get through to the cart.
  await expect(screen(page).locator('.number-field')).toHaveText('1');
  // Going back removes the only confirmation frame. A second one stacked beneath it would still be
  // counted here.
  await expect(page.locator('.kit-frame[data-route="/pages/order_confirm"]')).toHaveCount(0);
});

test('a price and stock check answered with an error says the check failed, not that the product is gone', async ({ app, page, services }) => {
  const office = services['back-office'];
  await signedInWithCart(app, services, [1]);
  // The body is HTML rather than JSON, so the app has no service message to show and must use its
  // own.
  await office.fault({ path: '/index.php?a=prodetail', status: 502, body: '<h1>502</h1>' });
  await go(page, app, '/pages/cart');
  await screen(page).getByText('去结算').click();
  // This wording differs from the three refusals above: a check that could not be made says
  // nothing about the product.
  await expect(page.locator('.kit-modal-content')).toHaveText('商品校验失败，请稍后重试');
  await page.locator('.kit-modal-confirm').click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/cart');
  expect(await quoteRequests(office)).toEqual([]);
  expect(await cartNames(app)).toHaveLength(1);
});

test('a double tap on "支付宝支付" creates one order', async ({ app, page, services }) => {
  const office = services['back-office'];
  await checkedOutOne(page, app, services);
  // The slow answer keeps the first creation pending while the later taps arrive.
  await office.fault({ path: '/index.php?m=Xcxorder&a=index', delayMs: 600 });
  // Sets the outcome of the next payment in advance, so the test need not tap through the payment
  // sheet.
  await page.evaluate(() => window.kitSim?.next('payment', { ok: true }));
  await screen(page).getByText('支付宝支付', { exact: true }).dblclick();
  await screen(page).getByText('支付宝支付', { exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/success');
  // The log is checked as well as the order list, so a second request that the service merged into
  // the first order would still show.
  const created = (await office.requests()).filter((r) => r.query.m === 'Xcxorder' && r.query.a === 'index');
  expect(created).toHaveLength(1);
  expect(await orders(office)).toHaveLength(1);
});

test('a retry after the payment information failed pays the order already created, leaving one order, paid', async ({ app, page, services }) => {
  const office = services['back-office'];
  await checkedOutOne(page, app, services);
  // The fault answers one request and is then used up, so the order is created, its first payment
  // attempt fails and the retry gets through.
  await office.fault({ path: '/payment/super_pay.php', status: 502, body: '<h1>502</h1>' });
  await screen(page).getByText('支付宝支付', { exact: true }).click();
  await expect(page.locator('.kit-toast-title')).toHaveText('支付信息获取失败');
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/order_confirm');
  const [first] = await orders(office);
  // The order number is stored although the payment never started, so the order is known before
  // the retry.
  expect(await app.storage('currentoid')).toBe(first.id);

  await page.evaluate(() => window.kitSim?.next('payment', { ok: true }));
  // The retry uses the other payment method on purpose: changing the method must not start a new
  // order.
  await screen(page).getByText('微信支付', { exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/success');
  await expect(screen(page)).toContainText(String(first.id));
  const all = await orders(office);
  expect(all).toHaveLength(1);
  expect(all[0]).toMatchObject({ id: first.id, status: 99 });
  const infos = (await office.requests()).filter((r) => r.path === '/payment/super_pay.php');
  // Both attempts asked for payment information on the same order, the failed one and the retry.
  expect(infos.map((r) => r.query.oid)).toEqual([String(first.id), String(first.id)]);
});

test('a retry after the answer to the creation was lost pays the order already made, leaving one order, paid', async ({ app, page, services }) => {
  const office = services['back-office'];
  await checkedOutOne(page, app, services);
  // the back office makes the order; its answer never arrives
  await office.fault({ path: '/index.php?m=Xcxorder&a=index', drop: true, afterRoute: true });
  await screen(page).getByText('微信支付', { exact: true }).click();
  // Only the start of the message is fixed; the rest depends on how the request failed.
  await expect(page.locator('.kit-modal-content')).toHaveText(/^request:fail/);
  await page.locator('.kit-modal-confirm').click();
  const [made] = await orders(office);
  // The order exists at the back office, unpaid, although the app saw only a failure.
  expect(made.status).toBe(0);

  await page.evaluate(() => window.kitSim?.next('payment', { ok: true }));
  await screen(page).getByText('微信支付', { exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/success');
  await expect(screen(page).locator('.message')).toHaveText(`恭喜下单成功！单号：${made.id}`);
  // Comparing the whole list of id and status pairs checks in one step that there is one order,
  // that it is the first one and that it is paid.
  await expect.poll(async () => (await orders(office)).map((o) => [o.id, o.status])).toEqual([[made.id, 99]]);
  const creations = (await office.requests()).filter((r) => r.query.m === 'Xcxorder' && r.query.a === 'index');
  const keys = creations.map((r) => (r.body as { checkoutKey?: string }).checkoutKey);
  // The creation is sent twice with the same checkoutKey. The first entry must be a string, so two
  // missing keys would not pass as equal.
  expect(keys).toEqual([expect.any(String), keys[0]]);
  // the checkout is over: the next one is another order
  expect(await app.storage('checkoutKey')).toBeUndefined();
});

test('a damaged stored quote reads as no quote: no amount shows a record', async ({ app, page, services }) => {
  const session = await signInUserCentre(services['user-centre'], PHONE);
  const shopList = [{ goodsId: 1, pic: 'goods/1.jpg', name: '澳洲袋鼠精胶囊 100粒', price: '39.90', sku: 'KV-HS-001', fxtype: 'A', weight: 0.15, left: '', active: true, number: 1 }];
  // Objects, an array and a null stand where strings belong, next to sound values such as fxhd
  // '1.02' and fxtotalcn '249.22'. The amounts expected below are all 0, so the sound fields are
  // not shown either: the quote is dropped as a whole.
  const damaged = { html: { div: '第1箱' }, fxpro: { amount: '39.90' }, fxshippingmu: ['8.00'], fxshipping: '8.00', fxxz: null, fxhd: '1.02', fxtotal: { total: 1 }, fxtotalcn: '249.22' };
  // The stored remark is damaged in the same way, an object in place of text, and must come out as
  // an empty field.
  await app.seedStorage({ ...session, shopCarInfo: { shopList, shopNum: 1 }, fenxiangdata: damaged, ShopinguserInfo: { remark: { text: '放门口' } } });
  // Opened directly rather than through the cart, so no new quote replaces the damaged one.
  await app.open('/pages/order_confirm');
  const confirm = screen(page);
  await expect(confirm.locator('.address-contact')).toHaveText('张伟  13800138000');
  await expect(confirm.locator('.amounts')).toHaveText('商品金额$ 0运费+ $ 0箱子+ $ 0换汇手续费+ $ 0合计$ 0(约￥0)');
  await expect(confirm).not.toContainText(/object|undefined/);
  await expect(confirm.locator('.field-input input')).toHaveValue('');
});

test('a default address that fails to load says so, keeps the amounts, and is loaded again on a tap', async ({ app, page, services }) => {
  await signedInWithCart(app, services, [1]);
  await services['user-centre'].fault({ path: '/uc/address/findDef', status: 500, body: '<h1>500</h1>' });
  await go(page, app, '/pages/cart');
  await screen(page).getByText('去结算').click();
  await expect(page.locator('.kit-modal-content')).toHaveText('收货地址加载失败，请稍后重试');
  await page.locator('.kit-modal-confirm').click();
  const confirm = screen(page);
  // A failed load must not look like a customer without addresses, so the prompt to add one stays
  // away.
  await expect(confirm.getByText('新增收货地址')).toHaveCount(0);
  await expect(confirm.locator('.total')).not.toHaveText('$ 0(约￥0)');
  // The fault was used up by the first load, so this tap gets the real address.
  await confirm.getByText('收货地址加载失败，点击重试').click();
  await expect(confirm.locator('.address-contact')).toHaveText('张伟  13800138000');
  expect(await orders(services['back-office'])).toEqual([]);
});

/** Whether the digits of `phone` are drawn left to right inside the element that shows them. */
const drawnInOrder = (locator: import('@playwright/test').Locator, phone: string) =>
  locator.evaluate((el, digits) => {
    // Range offsets count characters only within a text node, so the text nodes are searched
    // rather than the element.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The digits must stand whole within one text node; a number split over several nodes is not
      // found.
      const at = node.textContent!.indexOf(digits);
      if (at < 0) continue;
      // The left edge of a single character as drawn, from a range that covers just that
      // character.
      const x = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect().left;
      };
      // Compares the first digit with the last, offsets 0 and 10 of an eleven-digit number. Drawn
      // in reverse, the first stands to the right of the last and the result is false.
      return x(at) < x(at + digits.length - 1);
    }
    // Null means the digits were not found. The tests compare with true, so this fails them just
    // as a reversed number does.
    return null;
  }, phone);

test('a name with bidirectional controls cannot reorder the phone beside it', async ({ app, page, services }) => {
  const address = { id: 7, name: '张伟\u202e', phone: '13800138000', area1: '北京市', area2: '市辖区', area3: '', address: '长安街1号', isdefault: 1 };
  await signedInWithCart(app, services, [1]);
  await services['user-centre'].fault({ path: '/uc/address/findDef', body: { success: true, data: address }, times: 2 });
  await services['user-centre'].fault({ path: '/uc/address/findByUid', body: { success: true, data: [address] } });
  await go(page, app, '/pages/cart');
  await screen(page).getByText('去结算').click();
  const contact = screen(page).locator('.address-contact');
  // The measurement runs once without retrying, so the digits must be on screen first.
  await expect(contact).toContainText('13800138000');
  expect(await drawnInOrder(contact, '13800138000')).toBe(true);
  await screen(page).locator('.address').click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/addr_select');
  // The address list is answered with this one address, so the locator matches a single row.
  const row = screen(page).locator('.contact');
  await expect(row).toContainText('13800138000');
  expect(await drawnInOrder(row, '13800138000')).toBe(true);
});

test('the quote summary is drawn without the scripts a service may put in it', async ({ app, page, services }) => {
  const office = services['back-office'];
  await signedInWithCart(app, services, [1]);
  // Carries three kinds of script: an error handler, a script element and a javascript link. Each
  // sets the same marker to its own number, so a failure tells which of them ran.
  const summary =
    '<div class="meixiang_wrap"><div class="xiangxiaoji_tt">第1箱</div><img src="/nothing.png" onerror="window.__kvnQuote=1">' +
    '<script>window.__kvnQuote=2</script><a href="javascript:window.__kvnQuote=3">看看</a></div><div class="zongji_wrap">合计 $ 1</div>';
  await office.fault({
    path: '/index.php?m=XcxFenxiang',
    body: { status: 200, html: summary, fxpro: '39.90', fxshippingmu: '8.00', fxshipping: '8.00', fxxz: '3.00', fxhd: '1.02', fxtotal: '51.92', fxtotalcn: '249.22', dabao_fxpro_list: [], dabao_fxxiang_list: [] },
  });
  await go(page, app, '/pages/cart');
  await screen(page).getByText('去结算').click();
  const quote = screen(page).locator('.quote');
  await expect(quote.locator('.xiangxiaoji_tt')).toHaveText('第1箱');
  // The summary's own total is hidden; the customer reads the amounts block instead.
  await expect(quote.locator('.zongji_wrap')).toBeHidden();
  // The link's text is still drawn, and tapping it would set the marker to 3 if its address had
  // been kept.
  await quote.getByText('看看').click();
  expect(await quote.locator('script, [onerror]').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __kvnQuote?: number }).__kvnQuote)).toBeUndefined();
  // The figure comes from the quote's fields, not from the summary, which says '$ 1'. It agrees
  // with the parts: 39.90 + 8.00 + 3.00 + 1.02 = 51.92.
  await expect(screen(page).locator('.amounts')).toContainText('$ 51.92(约￥249.22)');
});

test('a quote summary dressed in the kit\'s class names shows no kit sheet over the screen', async ({ app, page, services }) => {
  await signedInWithCart(app, services, [1]);
  // Covers the kit's class names in lower case, one in mixed case and a kit-style id. The last
  // paragraph mixes a kit class with one of the page's own.
  const fake =
    '<div class="kit-sim-layer"><div class="kit-sim-mask"></div><div class="kit-sim-sheet" id="kit-modal-title-1">' +
    '<div class="kit-sim-badge">模拟器</div><h2 class="kit-sim-title">收银台</h2><p class="K-Picker-Mask meixiang_wrap">确认支付</p></div></div>';
  await services['back-office'].fault({
    path: '/index.php?m=XcxFenxiang',
    body: { status: 200, html: fake, fxpro: '39.90', fxshippingmu: '8.00', fxshipping: '8.00', fxxz: '3.00', fxhd: '1.02', fxtotal: '51.92', fxtotalcn: '249.22', dabao_fxpro_list: [], dabao_fxxiang_list: [] },
  });
  await go(page, app, '/pages/cart');
  await screen(page).getByText('去结算').click();
  const quote = screen(page).locator('.quote');
  // the page's own class stays, the kit's are gone
  await expect(quote.locator('p.meixiang_wrap')).toHaveText('确认支付');
  // Searched over the whole page, so it also shows that no real kit sheet is open at this moment.
  await expect(page.locator('[class*="kit-sim"], [class*="Picker"], [id^="kit-"]')).toHaveCount(0);
  // the payment button is what a tap on it reaches
  const pay = screen(page).getByText('支付宝支付', { exact: true });
  const box = (await pay.boundingBox())!;
  // Asks the browser for the topmost element at the button's centre. A layer lying over the button
  // would answer with its own text.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '', [box.x + box.width / 2, box.y + box.height / 2]);
  expect(hit).toBe('支付宝支付');
});

test('signed out, the cart tab sends the customer to the account tab and keeps the cart', async ({ app, page }) => {
  const shopList = [{ goodsId: 1, pic: 'goods/1.jpg', name: '澳洲袋鼠精胶囊 100粒', price: '39.90', sku: 'KV-HS-001', fxtype: 'A', weight: 0.15, left: '', active: true, number: 2 }];
  // The stored count of 9 disagrees on purpose with the single row of two pieces.
  await app.seedStorage({ token: '', shopCarInfo: { shopList, shopNum: 9 } });
  await app.open('/pages/index');
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('link', { name: '购物车' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/index');
  // The rows are unchanged and the count is worked out again from them, 9 becoming 2.
  expect(await app.storage('shopCarInfo')).toEqual({ shopList, shopNum: 2 });
  expect(app.errors).toEqual([]);
});

test('another address chosen from order confirmation becomes the delivery address', async ({ app, page, services }) => {
  await checkedOutOne(page, app, services);
  await screen(page).locator('.address').click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/addr_select');
  // A partial match, because the name shares its text with other details of the address.
  await screen(page).getByText('李娜', { exact: false }).click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/order_confirm');
  // A regular expression is matched against the text as it is, without collapsing whitespace, so
  // both spaces after the name must really be there.
  await expect(screen(page).locator('.address-contact')).toHaveText(/^李娜  /);
  await expect(screen(page).locator('.address-line')).not.toContainText('--');
  await page.evaluate(() => window.kitSim?.next('payment', { ok: true }));
  await screen(page).getByText('支付宝支付', { exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/success');
  // The choice is checked on the order itself, not just on the screen.
  expect((await orders(services['back-office']))[0].contact.rname).toBe('李娜');
});
