/*
 * Drives the category list and the product detail in a browser, with chosen answers of the
 * services delayed, replaced or dropped, and checks what the screen shows, what was asked for and
 * what the cart in storage holds. The first two groups open a route through the app driver, act
 * through small locator helpers and read back the stored "shopCarInfo". A fault or a seeded cart
 * has to be in place before the step that triggers the request or reads the storage. The last
 * group leaves the app out: it bundles the sanitiser once, injects it into a blank page and
 * compares output strings.
 */
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { expect, nextFrames, screen, test, type Fault } from './fixtures';

/**
 * The home screen draws its products with the same class, so there the tile is looked up inside a
 * grid instead.
 */
const products = (page: Page) => screen(page).locator('.tile');
/**
 * hasText matches any part of the text, so a name passed here must not also occur within another
 * category's entry.
 */
const entry = (page: Page, name: string) => screen(page).locator('.category', { hasText: name });
/**
 * Requests go out as a POST to one local address with the real query in the body, so the body is
 * what tells them apart. The closing "&" keeps category 2 from matching 24. Call this before the
 * tap that sends the request, because waitForResponse sees nothing that arrived earlier.
 */
const productAsked = (page: Page, categoryId: string) =>
  page.waitForResponse((r) => r.url().endsWith('/__kit/request') && (r.request().postData() ?? '').includes(`categoryId=${categoryId}&`));

test.describe('category product list', () => {
  test('a category on the home screen opens its list with its products', async ({ app, page, services }) => {
    await app.open();
    await screen(page).locator('.category', { hasText: '羊毛制品' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/listpage');
    // The address is read once, without retrying, so the wait for the route in the step before has
    // to come first.
    expect(page.url()).toMatch(/#\/pages\/listpage\?id=7$/);
    // An array asks for exactly two tiles in this order; each pattern need match only part of its
    // tile's text.
    await expect(products(page)).toHaveText([/澳洲羊毛被 单人/, /羊皮雪地靴 经典短款/]);
    await expect(products(page).first()).toContainText('$ 129.00 (约 ￥');
    await expect(entry(page, '羊毛制品')).toHaveClass(/category-active/);
    await expect(screen(page).locator('.category-active')).toHaveCount(1);
    await expect(screen(page).getByText('没有更多啦')).toHaveCount(0);
    // Product requests without a page parameter are left out, so that the comparison is about the
    // paged list query.
    const asked = (await services['back-office'].requests()).filter((r) => r.query.a === 'ngproduct' && r.query.page);
    // Comparing the key list as an array checks the order of the parameters as well as their
    // names, and the single entry means the list was asked for once.
    expect(asked.map((r) => [Object.keys(r.query), r.query.categoryId])).toEqual([
      [['g', 'm', 'a', 'page', 'subDomain', 'categoryId', 'customer_id', 'customer_code', 'nameLike'], '7'],
    ]);
  });

  // The route carries no id here, so the active entry shows which category the screen falls back
  // to.
  test('the second route without an id shows category 1, and the struck former price keeps "¥ "', async ({ app, page }) => {
    await app.open('/pages/list');
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/list');
    await expect(entry(page, '保健营养')).toHaveClass(/category-active/);
    const first = products(page).first();
    await expect(first).toContainText('澳洲袋鼠精胶囊');
    await expect(first.locator('.original-price')).toHaveText('¥ 49.9');
    // The computed longhand is checked, so it does not matter how the style sheet writes the
    // decoration.
    await expect(first.locator('.original-price')).toHaveCSS('text-decoration-line', 'line-through');
    // rows without a former price show none
    expect(await products(page).locator('.original-price').count()).toBeLessThan(await products(page).count());
  });

  // Category 2 is answered 1200 ms late and category 3's rows are drawn in the meantime. When the
  // late answer lands, it must change neither the rows nor the active entry.
  test('switching categories shows only the chosen one, whatever order the answers come in', async ({ app, page, services }) => {
    await app.open('/pages/listpage?id=1');
    await expect(products(page).first()).toContainText('澳洲袋鼠精胶囊');
    await services['back-office'].fault({ path: '/index.php?a=ngproduct&categoryId=2', delayMs: 1200 });
    // The promise is made before the tap and awaited much later; made after the tap, it could miss
    // the answer.
    const late = productAsked(page, '2');
    await entry(page, '母婴用品').click();
    await expect(entry(page, '母婴用品')).toHaveClass(/category-active/);
    await entry(page, '美妆护肤').click();
    await expect(products(page).first()).toContainText('绵羊油润肤霜');
    // The late answer must have arrived, and the screen had a few frames to draw it, before the
    // list is checked. Without these two waits the check would pass while the stale answer was
    // still on its way.
    await late;
    await nextFrames(page);
    await expect(products(page)).toHaveText([/绵羊油润肤霜/, /木瓜膏/, /玫瑰果油/, /保湿修护面霜/]);
    await expect(entry(page, '美妆护肤')).toHaveClass(/category-active/);
  });

  // Each row is a title, the category to tap and the fault to set, where null leaves the service's
  // own answer. The faulty rows all tap 母婴用品, because the loop below sets its fault on category 2.
  // The 404 row carries a product on purpose: the status in the body has to win over rows that
  // look usable.
  const unusable: Array<[string, string, Omit<Fault, 'path'> | null]> = [
    ['a category without products', '家居生活', null],
    ['an answer with status 500', '母婴用品', { status: 500, body: { error: 'boom' } }],
    ['an answer with status 404 in its body', '母婴用品', { body: { status: 404, products: [{ id: 4, name: 'x', price: 1, imagebase: '/x' }] } }],
    ['a malformed body', '母婴用品', { body: '{"status":200,"products":[' }],
  ];
  for (const [what, name, fault] of unusable) {
    test(`${what} empties the product column and shows "没有更多啦"`, async ({ app, page, services }) => {
      await app.open('/pages/listpage?id=1');
      // Rows must be on screen first, so that the empty column later is the result of the switch
      // and not of a list that had not loaded yet.
      await expect(products(page).first()).toBeVisible();
      if (fault) await services['back-office'].fault({ path: '/index.php?a=ngproduct&categoryId=2', ...fault });
      await entry(page, name).click();
      await expect(screen(page).getByText('没有更多啦')).toBeVisible();
      await expect(products(page)).toHaveCount(0);
      // The tapped category stays marked even though it brought no products.
      await expect(entry(page, name)).toHaveClass(/category-active/);
      // the next category with rows hides the line again
      await entry(page, '休闲食品').click();
      // Rows from a following category show that a failed answer does not leave the list stuck.
      await expect(products(page).first()).toContainText('澳洲夏威夷果');
      await expect(screen(page).getByText('没有更多啦')).toHaveCount(0);
      expect(app.errors).toEqual([]);
    });
  }

  // The product request depends on the category answer: with that dropped, the id=3 in the address
  // alone must not trigger one.
  test('no answer to the categories leaves both columns empty and asks for no products', async ({ app, page, services }) => {
    await services['back-office'].fault({ path: '/index.php?a=ngcat', drop: true });
    await app.open('/pages/listpage?id=3');
    // Attached rather than visible, since a column with nothing in it may have no size of its own.
    await expect(screen(page).locator('.goods-column')).toBeAttached();
    // The checks that follow are for things that must not happen, so the screen first gets time in
    // which they could.
    await nextFrames(page);
    await expect(screen(page).locator('.category')).toHaveCount(0);
    expect((await services['back-office'].requests()).filter((r) => r.query.a === 'ngproduct')).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  test('both columns are the window’s height less 64 px, and a long list scrolls under a still category column', async ({ app, page, services }) => {
    // Twelve rows make the list taller than its column, which the scrolling below needs.
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, name: `商品${i}`, price: '1.00', pricecn: '4.75', imagebase: '/data/upload/goods/1.jpg' }));
    await services['back-office'].fault({ path: '/index.php?a=ngproduct&categoryId=4', body: { status: 200, products: rows } });
    await app.open('/pages/listpage?id=4');
    await expect(products(page)).toHaveCount(12);
    // the window height the kit reports to a pushed screen: the screen less status and navigation bars
    const windowHeight = page.viewportSize()!.height - 40 - 88;
    const column = screen(page).locator('.goods-scroll');
    const categories = screen(page).locator('.category-column');
    for (const area of [column, categories]) expect((await area.boundingBox())?.height).toBe(windowHeight - 64);
    const before = await categories.boundingBox();
    // Wheel events go to whatever is under the pointer, so the pointer has to be over the product
    // column first.
    await column.hover();
    await page.mouse.wheel(0, 2000);
    // The wheel call returns before the scrolling is done, hence the polling.
    await expect.poll(() => column.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(products(page).last()).toBeInViewport();
    // An equal box before and after shows that the product column scrolled by itself and did not
    // carry the categories with it.
    expect(await categories.boundingBox()).toEqual(before);
    await expect(entry(page, '休闲食品')).toBeInViewport();
  });

  test('a tile opens the product detail', async ({ app, page }) => {
    await app.open('/pages/listpage?id=7');
    await products(page).filter({ hasText: '羊皮雪地靴' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
    // The id in the address is the product's, not the category's: 24 is also the goodsId that the
    // cart test below finds for this product.
    expect(page.url()).toMatch(/#\/pages\/details\?id=24$/);
    await expect(screen(page).locator('.name')).toHaveText('羊皮雪地靴 经典短款');
  });
});

test.describe('product detail', () => {
  const footerAdd = (page: Page) => screen(page).locator('.footer-add');
  const popup = (page: Page) => screen(page).locator('.popup');
  // The number sits in a disabled input, so it is read as a value, not as text, and is changed
  // through the two buttons.
  const field = (page: Page) => popup(page).locator('.stepper-field input');
  const plus = (page: Page) => popup(page).locator('.stepper-button', { hasText: '+' });
  const minus = (page: Page) => popup(page).locator('.stepper-button', { hasText: '-' });
  const count = (page: Page) => screen(page).locator('.cart-count');

  // Leaves the popup closed and the pieces stored. The pieces are the number to reach in the
  // popup, not a number of taps: the popup may open on an earlier choice, and the loop only goes
  // up. Asking for fewer than it already shows fails at the value check.
  async function add(page: Page, pieces: number) {
    await footerAdd(page).click();
    await expect(popup(page)).toBeVisible();
    while (Number(await field(page).inputValue()) < pieces) await plus(page).click();
    await expect(field(page)).toHaveValue(String(pieces));
    await popup(page).locator('.popup-add').click();
    await expect(page.locator('.kit-toast-title')).toHaveText('加入购物车成功');
    await expect(popup(page)).toHaveCount(0);
  }

  // The sanitiser must hold without the host's content policy, so these tests run without it, and the
  // description is checked once more under it.
  test.use({ bypassCSP: true });

  for (const policy of [false, true]) {
    test.describe(policy ? "under the host's content policy" : 'without a content policy', () => {
      // Overrides the setting of the enclosing group, so the same test runs once with the policy
      // bypassed and once with it in force.
      test.use({ bypassCSP: !policy });

      test('the description is drawn with its markup and nothing active in it runs', async ({ app, page }) => {
        const dialogs: string[] = [];
        // Once a dialog listener exists, Playwright no longer dismisses dialogs itself. An open
        // one would block the page, so it is noted and dismissed here.
        page.on('dialog', (d) => {
          dialogs.push(d.message());
          void d.dismiss();
        });
        await app.open('/pages/details?id=6');
        const content = screen(page).locator('.intro-content');
        await expect(content.locator('p').first()).toHaveText('蜂胶牙膏，添加天然蜂胶，清新口气，呵护牙龈。');
        // from here on, with the screen and its components loaded, nothing but pictures may load
        const requests: string[] = [];
        page.on('request', (r) => requests.push(`${r.resourceType()} ${r.url()}`));
        const styled = content.locator('p', { hasText: '点击查看成分表' });
        // The same colour as #e64340 in the browser's computed form: e6 is 230, 43 is 67 and 40 is
        // 64. It shows that a harmless inline style survives.
        await expect(styled).toHaveCSS('color', 'rgb(230, 67, 64)');
        await expect(content.locator('img[src$="/data/upload/goods/6.jpg"]')).toBeAttached();
        await expect(content.locator('script, [onerror], [onclick]')).toHaveCount(0);
        // The pattern matches any value, even an empty one, so its negation means that the
        // attribute is absent.
        await expect(content.locator('a', { hasText: '了解更多' })).not.toHaveAttribute('href', /.*/);
        // Both taps would set off a handler or follow a link had one survived; the marker, the
        // dialogs, the route and the requests are checked after them.
        await styled.click();
        await content.locator('a', { hasText: '了解更多' }).click();
        await nextFrames(page);
        expect(await page.evaluate(() => (window as unknown as { __kvnXss?: string }).__kvnXss)).toBeUndefined();
        expect(dialogs).toEqual([]);
        await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
        // Each entry starts with the resource type, so a script, frame, fetch or navigation caused
        // by the description would be left in this list.
        expect(requests.filter((r) => !r.startsWith('image '))).toEqual([]);
        // under the policy, the browser reports each handler it parsed as blocked before the sanitiser dropped it
        const reported = app.errors.filter((e) => !/Failed to load resource: .* 404/.test(e));
        // Blocked-handler messages are excused under the policy alone. Without it the same message
        // counts as a failure, like any other error left after the 404s are taken out.
        expect(reported.filter((e) => !(policy && /inline event handler violates .* The action has been blocked/.test(e)))).toEqual([]);
      });
    });
  }

  test('the picture keeps its square while it loads, so the name does not move', async ({ app, page, services }) => {
    // The delay leaves time to measure the name's position before the picture is there.
    await services['back-office'].fault({ path: '/data/upload/goods/3.jpg', delayMs: 1500 });
    await app.open('/pages/details?id=3');
    const name = screen(page).locator('.name');
    await expect(name).not.toBeEmpty();
    const before = await name.boundingBox();
    // naturalWidth is 0 until the browser has picture data, which makes it the sign of loading.
    // The 0 just below proves that the first position was taken before that.
    const pictureWidth = () => screen(page).locator('.product-image img').evaluate((img: HTMLImageElement) => img.naturalWidth);
    expect(await pictureWidth()).toBe(0);
    await expect.poll(pictureWidth).toBeGreaterThan(0);
    // Only the size is compared, as toMatchObject ignores the box's x and y.
    expect(await screen(page).locator('.product-image').boundingBox()).toMatchObject({ width: 750, height: 750 });
    expect(await name.boundingBox()).toEqual(before);
  });

  test('adding 2 and then 3 pieces makes one item of 5 and raises the footer count by 5', async ({ app, page }) => {
    await app.open('/pages/details?id=23');
    await expect(screen(page).locator('.name')).toHaveText('澳洲羊毛被 单人');
    await expect(count(page)).toHaveText('(0)');
    await add(page, 2);
    await expect(count(page)).toHaveText('(2)');
    // The popup opens at 2, so one "+" makes it 3, and the stored 2 plus 3 gives 5. A popup that
    // started again at 1 would fail at the value check.
    await footerAdd(page).click();
    await expect(field(page)).toHaveValue('2'); // the popup keeps the number chosen last
    await plus(page).click();
    await popup(page).locator('.popup-add').click();
    await expect(count(page)).toHaveText('(5)');
    // The whole record is compared: a second item for the same product, or a field too many, fails
    // here.
    expect(await app.storage('shopCarInfo')).toEqual({
      shopList: [
        { goodsId: 23, pic: 'goods/23.jpg', name: '澳洲羊毛被 单人', price: '129.00', sku: 'KV-WL-023', fxtype: 'C', weight: 2.5, left: '', active: true, number: 5 },
      ],
      shopNum: 5,
    });
  });

  test('two products keep the order in which they were first added, and more of the first keeps its place', async ({ app, page }) => {
    // The seeded row has its goodsId as text and is not active. Adding other products must leave
    // it first, with its id still text.
    await app.seedStorage({ shopCarInfo: { shopList: [{ goodsId: '7', name: '葡萄籽', price: '1.00', active: false, number: 1 }], shopNum: 1 } });
    await app.open('/pages/listpage?id=7');
    // The pieces build up as 1 of product 23, then 2 of 24, then 3 more of 23, which gives 4 and
    // 2. With the seeded 1 that makes 7.
    for (const [name, pieces] of [['澳洲羊毛被', 1], ['羊皮雪地靴', 2], ['澳洲羊毛被', 3]] as const) {
      await products(page).filter({ hasText: name }).click();
      await expect(screen(page).locator('.name')).toContainText(name);
      await add(page, pieces);
      await screen(page).locator('.kit-navbar-back').click();
      // The next round taps a tile of the list, so the list must be back on screen before it
      // starts.
      await expect(screen(page)).toHaveAttribute('data-route', '/pages/listpage');
    }
    const cart = (await app.storage('shopCarInfo')) as { shopList: Array<{ goodsId: unknown; number: number }>; shopNum: number };
    expect(cart.shopList.map((i) => [i.goodsId, i.number])).toEqual([['7', 1], [23, 4], [24, 2]]);
    expect(cart.shopNum).toBe(7);
  });

  test('two tabs that add to the cart in turn keep both tabs\' items', async ({ app, page }) => {
    await app.open('/pages/details?id=1');
    // A page of the same context shares its localStorage, which is what makes the two tabs use one
    // cart.
    const other = await page.context().newPage();
    await other.goto(new URL('/#/pages/details?id=2', page.url()).href);
    await expect(screen(other).locator('.name')).not.toBeEmpty();
    await add(page, 1);
    await add(other, 2);
    await expect(count(other)).toHaveText('(3)');
    // This tab last wrote the cart when it held 1 piece, and the other tab has since made it 3.
    // Adding to a remembered copy would lose product 2; adding to what is stored gives 4.
    await add(page, 1);
    await expect(count(page)).toHaveText('(4)');
    const cart = (await app.storage('shopCarInfo')) as { shopList: Array<{ goodsId: unknown; number: number }>; shopNum: number };
    expect(cart.shopList.map((i) => [i.goodsId, i.number])).toEqual([[1, 2], [2, 2]]);
    expect(cart.shopNum).toBe(4);
    await other.close();
  });

  test('a stored cart that is not a cart record counts as empty, and adding stores a proper one', async ({ app, page }) => {
    // A bare list of items is readable data but has no shopList, so its 9 pieces must not be
    // counted or carried over.
    await app.seedStorage({ shopCarInfo: [{ goodsId: 1, number: 9 }] });
    await app.open('/pages/details?id=1');
    await expect(count(page)).toHaveText('(0)');
    await add(page, 1);
    await expect(count(page)).toHaveText('(1)');
    expect(await app.storage('shopCarInfo')).toMatchObject({ shopList: [{ goodsId: 1, number: 1 }], shopNum: 1 });
    expect(app.errors).toEqual([]);
  });

  test('"-" stops at 1, "+" goes past 10; the popup shows the price after "$ ", the information block without', async ({ app, page }) => {
    await app.open('/pages/details?id=1');
    await expect(screen(page).locator('.info-price')).toHaveText('39.90');
    await footerAdd(page).click();
    await expect(popup(page).locator('.popup-price')).toHaveText('$ 39.90');
    await expect(popup(page).locator('.popup-name')).toHaveText('澳洲袋鼠精胶囊 100粒');
    await expect(field(page)).toBeDisabled();
    // "-" says it is disabled at 1; a tap on it still lands and changes nothing
    await expect(minus(page)).toHaveAttribute('aria-disabled', 'true');
    // Playwright waits for an element marked aria-disabled to become enabled, so a plain click
    // would time out; force skips that wait.
    await minus(page).click({ force: true });
    await expect(field(page)).toHaveValue('1');
    // Ten taps from 1 give 11, and the one "-" after them gives 10.
    for (let i = 0; i < 10; i++) await plus(page).click();
    await expect(field(page)).toHaveValue('11');
    await minus(page).click();
    await expect(field(page)).toHaveValue('10');
    // the mask and the close mark both close the popup
    await screen(page).locator('.popup-mask').click({ position: { x: 20, y: 20 } });
    await expect(popup(page)).toHaveCount(0);
    await footerAdd(page).click();
    await popup(page).locator('.popup-close').click();
    await expect(popup(page)).toHaveCount(0);
    // Choosing a number and closing the popup store nothing; it takes the add button to create a
    // cart.
    expect(await app.storage('shopCarInfo')).toBeUndefined();
  });

  test('the cart button switches to the cart tab', async ({ app, page, services }) => {
    // signed in, so that the cart tab keeps the customer
    await app.seedStorage({ token: 'tk-1' });
    // The fault serves here as a ready-made successful login for the seeded token.
    await services['user-centre'].fault({ path: '/uc/loginA', body: { success: true, JSESSIONID: 'S-1', user_id: 1 }, times: 5 });
    await app.open();
    await screen(page).locator('.grid').first().locator('.tile').first().click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
    await screen(page).locator('.footer-cart').click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/cart');
    await expect(page.getByRole('navigation', { name: '标签栏' }).getByRole('link', { name: '购物车' })).toHaveAttribute('aria-current', 'page');
  });

  // With no product loaded the popup still opens, but at 0 pieces, and adding is refused with a
  // message. The stored cart must come out of it unchanged.
  test('no answer to the detail shows the platform message and keeps the footer count from storage', async ({ app, page, services }) => {
    await app.seedStorage({ shopCarInfo: { shopList: [{ goodsId: 2, price: '19.90', number: 3 }], shopNum: 3 } });
    await services['back-office'].fault({ path: '/index.php?a=prodetail', drop: true });
    await app.open('/pages/details?id=2');
    await expect(page.locator('.kit-modal-content')).toHaveText(/^request:fail /);
    // The message is confirmed first, since the footer is tapped further down.
    await page.locator('.kit-modal-confirm').click();
    await expect(count(page)).toHaveText('(3)');
    await expect(screen(page).locator('.info')).toHaveCount(0);
    await footerAdd(page).click();
    await expect(field(page)).toHaveValue('0');
    await popup(page).locator('.popup-add').click();
    await expect(page.locator('.kit-modal-title')).toHaveText('提示');
    await expect(page.locator('.kit-modal-content')).toHaveText('购买数量不能为0！');
    expect(await app.storage('shopCarInfo')).toEqual({ shopList: [{ goodsId: 2, price: '19.90', number: 3 }], shopNum: 3 });
  });
});

// The sanitiser needs a real DOM (the unit tests' emulation walks trees differently), so its allow-list
// is checked here, in Chromium, on the module itself.
test.describe('description sanitiser', () => {
  // Filled once before the tests of this group, which inject it as a script into a page of their
  // own.
  let bundle = '';
  test.beforeAll(async () => {
    // The address of a directory ends in a slash and the path keeps it, so a relative path can be
    // appended directly below.
    const root = fileURLToPath(new URL('../..', import.meta.url));
    // Nothing is written to disk, and the project's own Vite config is not read. The iife format
    // puts the module's exports on a global named kvnHtml, where the page code finds them.
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      root,
      build: { write: false, minify: false, lib: { entry: root + 'kit/html/sanitize.ts', formats: ['iife'], name: 'kvnHtml' } },
    });
    // Vite's build may return one result, a list of them or a watcher. The watcher has no output,
    // so the check below also narrows the type.
    const result = Array.isArray(out) ? out[0] : out;
    if (!('output' in result)) throw new Error('no bundle');
    bundle = result.output[0].type === 'chunk' ? result.output[0].code : '';
  });

  // name, input, output, and the classes and ids the caller keeps
  const cases: Array<[string, string, string, string?]> = [
    ['keeps text markup with the classes and ids named, and safe styles', '<p class="intro" id="a" style="color:#e64340;font-size:28px">x<b>y</b></p>', '<p class="intro" id="a" style="color: #e64340; font-size: 28px">x<b>y</b></p>', '.intro #a'],
    ['drops the classes and ids not named', '<p class="intro lead amount-row" id="app"><b id="a" class="a">x</b></p>', '<p class="lead"><b>x</b></p>', '.lead #intro .x'],
    ['drops scripts with their content', '<p>a</p><script>window.__kvnXss = 1</script>', '<p>a</p>'],
    ['drops event attributes', '<img src="https://a.test/x.jpg" onerror="x()" onload="y()" style="width:100%">', '<img src="https://a.test/x.jpg" style="width: 100%" alt="">'],
    ['drops every link address, keeping the text', '<a href="javascript:x()">a</a><a href=" JaVaScRiPt:x()">b</a><a href="data:text/html,x">c</a><a href="https://a.test/p?q=1" target="_blank">d</a>', '<a>a</a><a>b</a><a>c</a><a>d</a>'],
    ['keeps data: pictures', '<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA" alt="">'],
    ['drops frames, forms, objects and their controls, keeps plain content', '<iframe src="https://a.test"></iframe><form action="/x"><input name="q"><button>go</button><p>in</p></form><object data="x"><b>o</b></object><embed src="y">', 'go<p>in</p><b>o</b>'],
    ['drops style sheets, svg and math', '<style>body{display:none}</style><svg onload="x()"><circle/></svg><math><mi>x</mi></math><p>t</p>', '<p>t</p>'],
    ['drops styles that place, load or escape', '<div style="position:fixed;top:0;z-index:9;background:url(https://a.test/t.png);color:red;width:expression(alert(1));font-family:\\75 rl(x)">x</div>', '<div style="color: red">x</div>'],
    ['drops margins and indents that pull content out of its box, keeps the rest', '<div style="opacity:0.99;margin-top:-3000px;height:40px;text-indent:-9999px;margin-bottom:8px;text-align:center">x</div>', '<div style="opacity: 0.99; height: 40px; margin-bottom: 8px; text-align: center">x</div>'],
    ['drops a style with nothing left', '<p style="position:absolute">x</p>', '<p>x</p>'],
    ['keeps gradients and calc, not other functions', '<p style="background:linear-gradient(90deg, #fff, rgb(1,2,3));width:calc(100% - 10px);height:attr(x)">x</p>', '<p style="background: linear-gradient(90deg, #fff, rgb(1,2,3)); width: calc(100% - 10px)">x</p>'],
    ['drops data-* attributes and unknown tags, keeping their text', '<p data-x="1" aria-label="z">t<blink>u</blink></p>', '<p>tu</p>'],
    ['drops handlers however they are written', '<img src=x.png onerror=y()><p\tONCLICK = "z()" title="t">a</p><b/onmouseover=w()>b</b>', '<img src="x.png" alt=""><p title="t">a</p><b>b</b>'],
    ['drops the kit\'s own class names and ids, keeps the rest', '<div class="kit-sim-sheet box KIT-MODAL k-picker-mask"><p class="k-view" id="kit-modal-title-1">x</p><p id="k-one" class="kitchen k_view">y</p></div>', '<div class="box"><p>x</p><p class="kitchen k_view">y</p></div>', '.box .kitchen .k_view .kit-sim-sheet .k-view #kit-modal-title-1 #k-one'],
    ['keeps tables', '<table border="1"><tr><td colspan="2" align="center">x</td></tr></table>', '<table border="1"><tbody><tr><td colspan="2" align="center">x</td></tr></tbody></table>'],
  ];

  // Text that only looks like a handler is content, and stays exactly as written.
  const lookalikes: Array<[string, string]> = [
    ['a title', '<p title="online=cheaper">a</p>'],
    ['a picture path', '<img src="https://a.test/img/onsale=1.jpg" alt="on sale">'],
    ['a picture query', '<img src="https://a.test/p?onload=1&amp;x=on" alt="b">'],
    ['a quoted attribute holding markup', '<p title="<b onclick=x()>">c</p>'],
    ['text', '<p>onclick=x() &lt;b onmouseover=y()&gt;</p>'],
    ['a class', '<p class="onair one=1">d</p>'],
  ];

  test('keeps attribute text that only looks like a handler', async ({ page }) => {
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ content: bundle });
    // The function runs in the page and cannot see this file's variables, so the inputs are passed
    // as an argument. Both classes of the class sample are named to be kept, or they would be
    // dropped for a reason other than their look.
    const outputs = await page.evaluate(
      (inputs) => inputs.map((html) => (window as unknown as { kvnHtml: { sanitizeHtml(h: string, keep: string): string } }).kvnHtml.sanitizeHtml(html, '.onair .one=1')),
      lookalikes.map(([, input]) => input),
    );
    // One sample does not come back letter for letter: the angle brackets inside its quoted title
    // are written out as entities. The others must equal their input.
    const expected = lookalikes.map(([name, html]) => [name, html.replace('title="<b onclick=x()>"', 'title="&lt;b onclick=x()&gt;"')]);
    // Pairing each output with its name lets a failure show which sample differs.
    expect(lookalikes.map(([name], i) => [name, outputs[i]])).toEqual(expected);
  });

  test('keeps only what is on the allow-list', async ({ page }) => {
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ content: bundle });
    // A case without a fourth entry passes undefined, which tests the sanitiser with no classes or
    // ids to keep.
    const outputs = await page.evaluate(
      (inputs) => inputs.map(([html, keep]) => (window as unknown as { kvnHtml: { sanitizeHtml(h: string, keep?: string): string } }).kvnHtml.sanitizeHtml(html, keep)),
      cases.map(([, input, , keep]) => [input, keep] as const),
    );
    expect(cases.map(([name], i) => [name, outputs[i]])).toEqual(cases.map(([name, , output]) => [name, output]));
    // One of the inputs holds a script that sets this marker, so it must still be unset after the
    // sanitiser has parsed them all.
    expect(await page.evaluate(() => (window as unknown as { __kvnXss?: unknown }).__kvnXss)).toBeUndefined();
  });
});
