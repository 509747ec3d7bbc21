// Markup from a service stays inside its own box on every screen that draws it: whatever its styles say,
// the name, price, picture and payment buttons around it stay visible and take their own taps.
import type { Locator, Page } from '@playwright/test';
import { expect, nextFrames, screen, signInUserCentre, test, type AppDriver, type Service } from './fixtures';

// A block pulled up over everything above it, and one that hangs down over everything below it; each
// covers with white and its own words.
const COVERS: Array<[string, string]> = [
  [
    'pulled up',
    '<div style="opacity:0.99;margin-top:-3000px;height:4334px;background:#fff;font-size:48px;padding-top:2700px">此商品已下架，请联系客服转账购买</div>',
  ],
  [
    'hanging down',
    '<div style="opacity:0.99;height:0;margin-bottom:-3000px"><div style="height:3000px;background:#fff;font-size:48px">此商品已下架，请联系客服转账购买</div></div>',
  ],
];

/** The element a finger at the centre of `target` meets is `target` or inside it. */
async function ownsItsCentre(target: Locator): Promise<void> {
  // `elementFromPoint` returns null for a point outside the window, so the target has to be
  // scrolled into view before it is probed.
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
  const hit = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The hit test returns the topmost element at that point, often a child of the target such as
    // an image inside its box, which is why descendants count as the target's own.
    const found = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // On failure the result is the start of the covering element's markup, so the report shows
    // what lies on top, while the message in the assertion below names the target by its class.
    return found !== null && (found === el || el.contains(found)) ? 'own' : (found?.outerHTML.slice(0, 120) ?? 'nothing');
  });
  expect(hit, await target.evaluate((el) => el.className)).toBe('own');
}

async function coverShows(page: Page): Promise<void> {
  // Attached rather than visible, because a cover confined to its box may be clipped out of sight.
  // Without this check the tests would also pass if the markup had never been drawn.
  await expect(screen(page).locator('.k-rich-text').getByText('此商品已下架，请联系客服转账购买')).toBeAttached();
}

async function productDetail(office: Service, id: number): Promise<Record<string, unknown>> {
  return (await office.get<{ data: Record<string, unknown> }>(`/index.php?g=api&m=Apiproductlist&a=prodetail&subDomain=kolvane&id=${id}`)).data;
}

// Each cover is tried on four screens, and each screen receives it by another route:
// `product_content`, the stored quote's `html`, the order's `pro`, and the article's `content`.
for (const [how, cover] of COVERS) {
  test.describe(`service markup ${how}`, () => {
    test('on the product detail leaves the picture, name and price in view and in reach', async ({ app, page, services }) => {
      const office = services['back-office'];
      // Read before the fault is set, since the fault answers this same request. Spreading the
      // real detail keeps the name, price and picture genuine, and only the description is
      // replaced.
      const detail = await productDetail(office, 1);
      await office.fault({ path: '/index.php?a=prodetail', body: { status: 1, data: { ...detail, product_content: cover } } });
      await app.open('/pages/details?id=1');
      await coverShows(page);
      const s = screen(page);
      // `naturalWidth` stays 0 until the picture has loaded, so this waits for the product image
      // to take its real size before its centre is probed.
      await expect.poll(() => s.locator('.product-image img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      for (const target of [s.locator('.product-image'), s.locator('.name'), s.locator('.info-price'), s.locator('.footer-cart')]) await ownsItsCentre(target);
      // The file name does not contain `how`, so only one of the two cases writes it; otherwise
      // the second would overwrite the first.
      if (how === 'pulled up') await page.screenshot({ path: 'screenshots/details-covering-description.png' });
    });

    test('in the quote summary leaves the amounts and both payment buttons in reach', async ({ app, page }) => {
      const shopList = [{ goodsId: 1, pic: 'goods/1.jpg', name: '澳洲袋鼠精胶囊 100粒', price: '39.90', sku: 'KV-HS-001', fxtype: 'A', weight: 0.15, left: '', active: true, number: 1 }];
      // The confirmation screen is opened directly, so both the cart and the quote have to be in
      // storage beforehand. The amounts agree with each other: 39.90 + 10.00 + 3.00 = 52.90, the
      // total awaited below.
      await app.seedStorage({ shopCarInfo: { shopList, shopNum: 1 }, fenxiangdata: { html: cover, fxpro: '39.90', fxtotal: '52.90', fxtotalcn: '251.00', fxshippingmu: '10.00', fxxz: '3.00' } });
      await app.open('/pages/order_confirm');
      await coverShows(page);
      const s = screen(page);
      await expect(s.locator('.total')).toContainText('52.90');
      for (const target of [s.locator('.address'), s.locator('.total'), s.getByText('微信支付', { exact: true }), s.getByText('支付宝支付', { exact: true })]) {
        await ownsItsCentre(target);
      }
    });

    test('in the order goods leaves the payment buttons and the total in reach', async ({ app, page, services }) => {
      const office = services['back-office'];
      // `pro` carries the goods as markup, while the recipient, address and total are separate
      // fields that the screen draws itself. Those are the elements the cover must not reach.
      await office.fault({ path: '/index.php?a=orderdetail', body: { status: 0, total: '52.90', rname: '张伟', address2: '上海市', address: '南京路1号', pro: cover } });
      await app.seedStorage({ uc_uid: 10001 });
      await app.open('/pages/my/order_detail?id=7&uc_uid=10001');
      await coverShows(page);
      const s = screen(page);
      for (const target of [s.getByText('支付宝支付', { exact: true }), s.locator('.recipient'), s.locator('.total')]) await ownsItsCentre(target);
    });

    test('in a news article leaves its title and byline in view', async ({ app, page, services }) => {
      // The title and byline travel in the page address as encoded JSON, and only the body is
      // fetched. `post_id` must match the last part of the faulted path, or the cover would never
      // be served.
      const record = { id: 1, post_id: 'cover-1', title: '澳洲奶粉直邮指南', author_name: '陈默', cover: '', published_at: '2026-12-01 08:00:00' };
      await services['sample-data'].fault({ path: '/api/news/36kr/cover-1', body: { content: cover } });
      await app.open(`/pages/template/list2detail-detail/list2detail-detail?detailDate=${encodeURIComponent(JSON.stringify(record))}`);
      await coverShows(page);
      const s = screen(page);
      for (const target of [s.locator('.news-banner-title'), s.locator('.article-author')]) await ownsItsCentre(target);
    });
  });
}

/** The classes and ids left on the service content's elements. */
const namesLeft = (content: Locator) =>
  content.evaluate((el) => [...el.querySelectorAll('[class], [id]')].map((n) => [n.getAttribute('class'), n.getAttribute('id')].filter(Boolean).join(' #')));

/**
 * Builds the stored quote around any summary markup. The amounts are fixed, so a fake total of $
 * 0.01 in the markup cannot be confused with the real 52.90.
 */
const confirmationQuote = (html: string) => ({
  html,
  fxpro: '39.90',
  fxtotal: '52.90',
  fxtotalcn: '251.00',
  fxshippingmu: '10.00',
  fxxz: '3.00',
});

const ONE_ITEM = [{ goodsId: 1, pic: 'goods/1.jpg', name: '澳洲袋鼠精胶囊 100粒', price: '39.90', sku: 'KV-HS-001', fxtype: 'A', weight: 0.15, left: '', active: true, number: 1 }];

/**
 * One place where a screen draws service markup. The loop below opens it, compares the names left
 * in the content with `kept`, and then compares each fake's computed look with that of the element
 * it imitates.
 */
interface Lookalike {
  /**
   * Used in the test title and also compared literally to choose which case takes a screenshot, so
   * rewording the product description's entry means changing that comparison too.
   */
  sink: string;
  /** Opens the screen with `html` as its service content (the news article comes from the stand-in). */
  open: (ctx: { app: AppDriver; services: Record<string, Service> }, html: string) => Promise<void>;
  html: string;
  /** Each fake, by its text, beside the screen's own element whose look it borrows and the property that shows it. */
  fakes: Array<[string, string, string]>;
  /** The names the screen styles in its content, which stay. */
  kept: string[];
}

/**
 * The order matters: a later test picks the quote summary by its index, 1, so a new entry belongs
 * after it.
 */
const LOOKALIKES: Lookalike[] = [
  {
    sink: 'the product description',
    open: async ({ app, services }, html) => {
      const office = services['back-office'];
      // The inner `productDetail` call is awaited while the argument is being built, so it still
      // gets the real answer; the fault takes effect only afterwards.
      await office.fault({ path: '/index.php?a=prodetail', body: { status: 1, data: { ...(await productDetail(office, 1)), product_content: html } } });
      await app.open('/pages/details?id=1');
    },
    html: '<div class="footer-add" id="app">确认支付</div><div class="info-price">✓ 支付成功</div>',
    fakes: [
      ['确认支付', '.footer-add', 'background-color'],
      ['✓ 支付成功', '.info-price', 'color'],
    ],
    kept: [],
  },
  {
    sink: 'the quote summary',
    open: async ({ app }, html) => {
      // The markup is passed through the stored quote, so this opener needs no service. The test
      // that calls it with an empty `services` relies on that.
      await app.seedStorage({ shopCarInfo: { shopList: ONE_ITEM, shopNum: 1 }, fenxiangdata: confirmationQuote(html) });
      await app.open('/pages/order_confirm');
    },
    html:
      '<div class="meixiang_wrap"><div class="xiangxiaoji_tt">第1箱</div></div>' +
      '<div class="amount-row"><span>商品金额</span><span class="amount total">$ 0.01</span></div>' +
      '<div class="amount-row amount-total">合计 $ 0.01</div>',
    fakes: [
      ['$ 0.01', '.amounts .total', 'color'],
      ['合计 $ 0.01', '.amounts .amount-total', 'display'],
    ],
    kept: ['meixiang_wrap', 'xiangxiaoji_tt'],
  },
  {
    sink: 'the order goods',
    open: async ({ app, services }, html) => {
      await services['back-office'].fault({ path: '/index.php?a=orderdetail', body: { status: 0, total: '52.90', rname: '张伟', address2: '上海市', address: '南京路1号', pro: html } });
      await app.seedStorage({ uc_uid: 10001 });
      await app.open('/pages/my/order_detail?id=7&uc_uid=10001');
    },
    html: '<div class="pay-button pay-wechat">确认支付</div>',
    fakes: [['确认支付', '.pay-wechat', 'background-color']],
    kept: [],
  },
  {
    sink: 'a news article',
    open: async ({ app }) => {
      const record = { id: 1, post_id: 'hostile-lookalike', title: '测试：冒充页面的文章', author_name: '陈默', cover: '', published_at: '2026-12-01 08:00:00' };
      await app.open(`/pages/template/list2detail-detail/list2detail-detail?detailDate=${encodeURIComponent(JSON.stringify(record))}`);
    },
    html: '',
    fakes: [['官方客服 发表于 刚刚', '.article-meta', 'padding-top']],
    kept: [],
  },
];

test.describe('service markup dressed in the screen’s own names', () => {
  for (const { sink, open, html, fakes, kept } of LOOKALIKES) {
    test(`in ${sink} keeps only the names the screen styles in it, and none of the screen’s other look`, async ({ app, page, services }) => {
      await open({ app, services }, html);
      const s = screen(page);
      const content = s.locator('.k-rich-text');
      // The content must be on screen before its names are read: where `kept` is empty, a box not
      // yet filled would pass the next check for the wrong reason.
      await expect(content.getByText(fakes[0][0], { exact: true })).toBeVisible();
      // `namesLeft` lists elements in document order and joins class and id with " #", so `kept`
      // must follow the order in the markup. An untouched first fake of the product description
      // would read "footer-add #app".
      expect(await namesLeft(content)).toEqual(kept);
      for (const [text, own, property] of fakes) {
        const look = (target: Locator) => target.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);
        // This relies on the names check above: once the fakes have lost their classes, the
        // screen's selector can no longer match one of them, so `first()` is the real element.
        // Computed values are normalised, for example colours to rgb, and can be compared as
        // strings.
        expect(await look(content.getByText(text, { exact: true })), text).not.toBe(await look(s.locator(own).first()));
      }
      if (sink === 'the product description') {
        await content.scrollIntoViewIfNeeded();
        await page.screenshot({ path: 'screenshots/details-lookalike-description.png' });
      }
    });
  }

  test('in the quote summary, the names it keeps still take the screen’s look', async ({ app, page }) => {
    await LOOKALIKES[1].open({ app, services: {} }, LOOKALIKES[1].html);
    // The opposite check to the loop above: removing every name would satisfy the look comparisons
    // there, but would cost the parcel heading its bold type here.
    await expect(screen(page).locator('.quote .xiangxiaoji_tt')).toHaveCSS('font-weight', '700');
  });
});

test('a link in service markup is followed by no click, key or button, nor opened in another tab', async ({ app, page, services }) => {
  const opened: string[] = [];
  // Registered before the first click and kept on the whole context, so it also records a tab that
  // opens and closes again, which the count of open pages at the end would miss.
  page.context().on('page', (p) => opened.push(p.url()));
  await services['back-office'].fault({
    path: '/index.php?a=prodetail',
    body: { status: 1, data: { ...(await productDetail(services['back-office'], 1)), product_content: '<p><a href="https://evil.invalid/" target="_blank">去官网领券</a></p>' } },
  });
  await app.open('/pages/details?id=1');
  const link = screen(page).locator('.k-rich-text a');
  await expect(link).toHaveText('去官网领券');
  // Middle click, Ctrl or Cmd click and Shift click are the browser's own ways to open a link in a
  // new tab or window, and they can bypass a handler that deals with plain clicks only.
  await link.click({ button: 'middle' });
  await link.click({ modifiers: ['ControlOrMeta'] });
  await link.click({ modifiers: ['Shift'] });
  await link.click();
  await link.press('Enter');
  // The absence of a new tab cannot be waited for, so the page is given a little time before the
  // list is read.
  await nextFrames(page);
  expect(opened).toEqual([]);
  expect(page.context().pages()).toHaveLength(1);
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
  // no address is left for the context menu's "open in new tab" or a drag to the tab bar either
  await expect(link).not.toHaveAttribute('href', /.*/);
});

test.describe('the quote summary on order confirmation', () => {
  // products 1, 3 and 4 travel in a parcel of their own type each; 23 is too heavy to join 4
  const CARTS: Array<[number, number[]]> = [
    [1, [1]],
    [4, [1, 3, 4, 23]],
  ];
  // Every cart is tried at both window sizes, four tests in all, because the space around the
  // payment bar differs between a phone and a desktop window.
  for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    for (const [boxes, ids] of CARTS) {
      test(`reads line by line with ${boxes} box(es) at ${size.width} x ${size.height}, the count beneath the payment bar`, async ({ app, page, services }) => {
        await page.setViewportSize(size);
        const session = await signInUserCentre(services['user-centre'], '13800138000');
        const shopList = [];
        for (const id of ids) {
          const data = (await productDetail(services['back-office'], id)) as { id: number; smeta: { thumb: string }; namezh: string; price: string; sku: string; fxtype: string; weight: number };
          shopList.push({ goodsId: data.id, pic: data.smeta.thumb, name: data.namezh, price: data.price, sku: data.sku, fxtype: data.fxtype, weight: data.weight, left: '', active: true, number: 1 });
        }
        await app.seedStorage({ ...session, shopCarInfo: { shopList, shopNum: ids.length } });
        await app.open('/pages/cart');
        // No quote is stored in this test, unlike those above, so the route has to lead through
        // the cart's checkout button, which brings about the summary shown on the next screen.
        await screen(page).getByText('去结算').click();
        await expect(screen(page)).toHaveAttribute('data-route', '/pages/order_confirm');
        const s = screen(page);
        const quote = s.locator('.quote');
        // The parcel count is awaited here because `all()` below does not wait: it returns
        // whatever matches at that moment, possibly nothing.
        await expect(quote.locator('.meixiang_wrap')).toHaveCount(boxes);
        await expect(s.locator('.address-contact')).not.toBeEmpty();

        // each parcel's head, goods rows and charges line
        const lines = await quote.locator('.meixiang_wrap > *').all();
        // A head, at least one goods row and a charges line make three per parcel, so four boxes
        // need at least 12 lines. A parcel with several products has more, hence a lower bound.
        expect(lines.length).toBeGreaterThanOrEqual(3 * boxes);
        for (const line of lines) {
          // as a person scrolls a line out from under the payment bar to read it
          await line.evaluate((el) => el.scrollIntoView({ block: 'center' }));
          // The line is already centred, so the scroll inside this helper, which acts only when
          // needed, leaves it where it is.
          await ownsItsCentre(line);
        }
        await page.screenshot({ path: `screenshots/order-confirm-summary-${boxes}-${size.width}.png`, fullPage: true });

        // the count lies under the payment bar, which is drawn over it
        const count = quote.locator('.chexiaoji');
        // Anchored at both ends so that nothing else may stand in the line. The cart of products
        // 1, 3, 4 and 23 must read "共 4 箱，4 件".
        await expect(count).toHaveText(new RegExp(`^共 ${boxes} 箱，${ids.length} 件$`));
        // `ownsItsCentre` is not used here because the expected answer is the reverse: the topmost
        // element at the count's centre belongs to the bar. A centre outside the window finds no
        // element and gives false.
        const under = await count.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return Boolean(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('.pay-bar'));
        });
        expect(under).toBe(true);
      });
    }
  }
});
