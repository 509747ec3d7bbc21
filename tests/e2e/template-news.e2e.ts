// The news list and its article: loading, pull-down refresh, paging at the end, opening an article, and
// articles whose markup tries to run something.
import type { Page } from '@playwright/test';
import { HOSTILE_ARTICLES } from '../../services/sample-data/hostile';
import { STORIES } from '../../services/sample-data/stories';
import { bridgeTo, expect, holdRequests, screen, test, type Service } from './fixtures';
import { mouseDrag, pointIn, swipe } from './touch';

/**
 * Both paths serve twice: as the address to open and as the data-route value that tells which
 * screen is showing.
 */
const LIST = '/pages/template/list2detail-list/list2detail-list';
const DETAIL = '/pages/template/list2detail-detail/list2detail-detail';
const shot = (name: string) => `screenshots/template-${name}.png`;
const rows = (page: Page) => screen(page).locator('.kv-list-cell');
/**
 * Reads the titles once, so callers either poll it or wait for the row count first.
 */
const rowTitles = (page: Page) => rows(page).locator('.kv-media-list-text-top').allTextContents();
/**
 * The end is exclusive, as in slice: titles(0, 10) are the ten stories of the first page.
 */
const titles = (from: number, to: number) => STORIES.slice(from, to).map((s) => s.title);
/**
 * Matches the exact path, which leaves out the banner and the single articles under
 * /api/news/36kr/, so the length counts requests for list pages.
 */
const newsPages = async (data: Service) => (await data.requests()).filter((r) => r.path === '/api/news');
const indicatorHeight = (page: Page) => screen(page).locator('.kit-pull').evaluate((el) => el.getBoundingClientRect().height);
/** Every picture on the screen has arrived, so a screenshot shows them. */
const picturesLoaded = (page: Page) =>
  expect.poll(() => screen(page).locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);

test('the list opens on the banner and the first page, and a tap on a row opens its article', async ({ app, page, services }) => {
  await app.open('/pages/template/template');
  await screen(page).locator('.index-list-head', { hasText: '列表到详情示例' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', LIST);
  await expect.poll(() => rowTitles(page)).toEqual(titles(0, 10));
  await expect(screen(page).locator('.news-banner-title')).toHaveText(/一罐奶粉/);
  // the first page asks with `column` alone
  const [first] = await newsPages(services['sample-data']);
  expect(first.query).toEqual({ column: 'id,post_id,title,author_name,cover,published_at' });
  // times as the list shows them: the newest relative, a three-week-old one as its date
  await expect(rows(page).first().locator('.kv-media-list-text-bottom')).toHaveText(/陈默\s*刚刚/);
  await picturesLoaded(page);
  await page.screenshot({ path: shot('list2detail-list') });

  await rows(page).nth(3).click();
  await expect(screen(page)).toHaveAttribute('data-route', DETAIL);
  await expect(screen(page).locator('.kit-navbar-title')).toHaveText(STORIES[3].title);
  await expect(screen(page).locator('.article-meta')).toHaveText(/何斯年\s*发表于\s*48分钟前/);
  const article = screen(page).locator('.k-rich-text');
  await expect(article.locator('p').first()).toHaveText(STORIES[3].lead);
  // the service's escaping backslashes are gone
  expect(await article.innerHTML()).not.toContain('\\');
  await picturesLoaded(page);
  await page.screenshot({ path: shot('list2detail-detail') });
  expect(app.errors).toEqual([]);
});

/** The answer to the page request below `minId` has reached the browser. */
const pageAnswered = (page: Page, minId: number) =>
  page.waitForResponse((r) => r.url().endsWith('/__kit/request') && (r.request().postData() ?? '').includes(`minId=${minId}`));

/** The newest story's id: the first page ends ten below it. */
const FIRST_ID = 3000 + STORIES.length;
/**
 * Ten rows run from FIRST_ID down to FIRST_ID - 9. With 40 stories that is 3040 to 3031, and the
 * next page is asked for with minId=3031.
 */
const END_OF_FIRST = FIRST_ID - 9;

async function expectUniqueRows(page: Page, count: number) {
  // This check retries until the rows are drawn; the titles below are read once and rely on it. A
  // page appended twice could reach the count but would leave fewer distinct titles.
  await expect(rows(page)).toHaveCount(count);
  const shown = await rowTitles(page);
  expect(new Set(shown).size).toBe(count);
  expect(shown).toEqual(titles(0, count));
}

for (const how of ['touch', 'mouse'] as const) {
  test.describe(`by ${how}`, () => {
    // Touch support belongs to the browser context and cannot be switched within a test, so each
    // way of scrolling gets its own group.
    test.use({ hasTouch: how === 'touch' });

    test('scrolling to the end appends the next page, and a pull at the top brings back the first page alone', async ({ app, page, services }) => {
      await app.open(LIST);
      await expect(rows(page)).toHaveCount(10);
      const body = screen(page).locator('.kit-body');
      const mid = await pointIn(body, 0.5, 0.7);
      // a real scroll to the end: the finger pushes the list up, resting before it lifts so that no
      // fling decides how far the list goes, as often as it takes; the wheel turns it
      const answered = pageAnswered(page, END_OF_FIRST);
      if (how === 'touch') {
        let arrived = false;
        // The promise is not awaited here, so the swipes can go on while the flag ends the loop
        // once the answer is in. Ten swipes are the upper bound.
        void answered.then(() => (arrived = true));
        for (let i = 0; i < 10 && !arrived; i++) await swipe(page, mid, { x: mid.x, y: mid.y - 900 }, { steps: 10, rest: true });
      } else {
        await page.mouse.move(mid.x, mid.y);
        await page.mouse.wheel(0, 3000);
      }
      // The wait was set up before the gesture, because waitForResponse() sees only responses that
      // come after it is called.
      await answered;
      await expectUniqueRows(page, 20);
      // The first page is requested without minId, so the first entry that has one is the request
      // for the second page.
      const second = (await newsPages(services['sample-data'])).find((r) => r.query.minId);
      // Query values are strings, hence String(). The time differs from run to run, so just its
      // form of thirteen digits is checked.
      expect(second?.query).toMatchObject({ minId: String(END_OF_FIRST), pageSize: '10', time: expect.stringMatching(/^\d{13}$/) });

      // back to the top, again should a scroll still running carry the list on
      await expect
        .poll(() =>
          body.evaluate((el) => {
            el.scrollTo({ top: 0 });
            return el.scrollTop;
          }),
        )
        .toBe(0);
      // Everything from this count on was caused by the pull, which keeps the earlier requests out
      // of the comparison.
      const before = (await services['sample-data'].requests()).length;
      const from = await pointIn(body, 0.5, 0.2);
      const to = { x: from.x, y: from.y + 400 };
      if (how === 'touch') await swipe(page, from, to, { steps: 12 });
      else await mouseDrag(page, from, to, { steps: 12 });
      // The order counts: banner first, then the list. An undefined minId means the first page
      // again, not a continuation.
      await expect.poll(async () => (await services['sample-data'].requests()).slice(before).map((r) => [r.path, r.query.minId])).toEqual([
        ['/api/banner/36kr', undefined],
        ['/api/news', undefined],
      ]);
      // Twenty rows were showing, so ten means that the refresh replaced them and did not add to
      // them.
      await expectUniqueRows(page, 10);
      await expect.poll(() => indicatorHeight(page)).toBe(0);
      expect(app.errors).toEqual([]);
    });
  });
}

test('reaching the end twice while the page is on its way loads it once', async ({ app, page, services }) => {
  await app.open(LIST);
  await expect(rows(page)).toHaveCount(10);
  // The delay keeps the first request open while the end is reported a second time; the fault must
  // be in place before the scroll asks for the page.
  await services['sample-data'].fault({ path: `/api/news?minId=${END_OF_FIRST}`, delayMs: 500 });
  const answered = pageAnswered(page, END_OF_FIRST);
  await page.evaluate(() => {
    // Both calls run in one evaluate, so no answer can be handled between them and the second
    // meets a request still under way.
    window.kitSim!.reachBottom();
    window.kitSim!.reachBottom();
  });
  await answered;
  await expectUniqueRows(page, 20);
  expect((await newsPages(services['sample-data'])).filter((r) => r.query.minId)).toHaveLength(1);
});

test('a page that answers after a pull-down leaves the fresh rows as they are', async ({ app, page, services }) => {
  await app.open(LIST);
  await expect(rows(page)).toHaveCount(10);
  // the next page is held on its way until the pull-down's first page has come
  const held = await holdRequests(page, bridgeTo(`minId=${END_OF_FIRST}`));
  const late = pageAnswered(page, END_OF_FIRST);
  await page.evaluate(() => window.kitSim!.reachBottom());
  await held.asked;
  await page.evaluate(() => window.kitSim!.pullDownRefresh());
  await expect.poll(async () => (await newsPages(services['sample-data'])).length).toBe(2);
  await expect.poll(() => indicatorHeight(page)).toBe(0);
  held.release();
  await late;
  await expectUniqueRows(page, 10);
  await expect.poll(() => indicatorHeight(page)).toBe(0);
});

test('the refresh indicator ends when the banner request fails, and the banner cannot be tapped before it arrives', async ({ app, page, services }) => {
  const data = services['sample-data'];
  const banner = await holdRequests(page, bridgeTo('/api/banner/36kr'));
  await app.open(LIST);
  await expect(rows(page)).toHaveCount(10);
  await banner.asked;
  // the banner area is there, still empty: a tap opens nothing
  await screen(page).locator('.news-banner').click();
  banner.release();
  await expect(screen(page).locator('.news-banner-title')).toHaveText(/一罐奶粉/);
  await expect(screen(page)).toHaveAttribute('data-route', LIST);
  expect((await app.simCalls('route')).filter((c) => (c as { call: string }).call === 'pushScreen')).toEqual([]);

  await data.fault({ path: '/api/banner/36kr', drop: true });
  await page.evaluate(() => window.kitSim!.pullDownRefresh());
  await expect.poll(() => indicatorHeight(page)).toBe(0);
  // the banner stays as it was
  await expect(screen(page).locator('.news-banner-title')).toHaveText(/一罐奶粉/);

  // once there, the banner opens its article; its service time is formatted on the way
  await screen(page).locator('.news-banner').click();
  await expect(screen(page)).toHaveAttribute('data-route', DETAIL);
  await expect(screen(page).locator('.article-time')).toHaveText('35分钟前');
  expect(app.errors).toEqual([]);
});

test('an address whose article record is broken shows a message, not a blank or broken screen', async ({ app, page }) => {
  // The JSON breaks off after the title key and cannot be parsed. Encoding it keeps the quotes and
  // braces intact within the query.
  await app.open(`${DETAIL}?detailDate=${encodeURIComponent('{"post_id":"5290100","title":')}`);
  await expect(screen(page).locator('.unreadable')).toContainText('无法打开这篇文章');
  await page.screenshot({ path: shot('list2detail-detail-unreadable') });
  expect(app.errors).toEqual([]);
});

test('hostile articles run nothing, fire no handler, follow no link and keep their styles inside', async ({ app, page, services }) => {
  const records = HOSTILE_ARTICLES.map((a, i) => ({ id: 9000 - i, post_id: a.post_id, title: a.title, author_name: '测试', cover: '', published_at: '2026-12-01 08:00:00' }));
  await services['sample-data'].fault({ path: '/api/news', body: records });
  await app.open(LIST);
  await expect(rows(page)).toHaveCount(records.length);
  const hostile = () => page.evaluate(() => (window as { __hostile?: unknown }).__hostile);

  for (const [i, article] of HOSTILE_ARTICLES.entries()) {
    await rows(page).nth(i).click();
    await expect(screen(page)).toHaveAttribute('data-route', DETAIL);
    const content = screen(page).locator('.k-rich-text');
    await expect(content.locator('p').first()).toBeVisible();
    // nothing that runs, frames, or styles the screen survived, and no handler attribute
    expect(await content.locator('script, iframe, object, embed, frame, style, link, meta, base, form, svg, noscript').count(), article.post_id).toBe(0);
    expect(await content.evaluate((el) => [...el.querySelectorAll('*')].flatMap((n) => n.getAttributeNames()).filter((a) => a.startsWith('on')))).toEqual([]);
    expect(await content.evaluate((el) => [...el.querySelectorAll('[href]')].map((a) => a.getAttribute('href')).filter((h) => !/^https?:/.test(h ?? '')))).toEqual([]);

    // press, hover and click whatever is there
    for (const target of await content.locator('p, a, img, div, details').all()) {
      if (!(await target.isVisible())) continue;
      await target.hover();
      await target.click();
    }
    await expect(screen(page)).toHaveAttribute('data-route', DETAIL);
    expect(page.url()).toContain('#' + DETAIL);
    expect(page.context().pages()).toHaveLength(1);
    expect(await hostile()).toBeUndefined();
    // the screen itself still shows, and nothing lies over it
    await expect(screen(page).locator('.news-banner')).toBeVisible();
    expect(await content.evaluate((el) => [...el.querySelectorAll('*')].filter((n) => getComputedStyle(n).position === 'fixed').length)).toBe(0);
    if (article.post_id === 'hostile-style') await page.screenshot({ path: shot('list2detail-detail-hostile-style') });
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', LIST);
  }
  // the id with reserved characters was asked for as one path segment
  const asked = (await services['sample-data'].requests()).map((r) => r.path).filter((p) => p.startsWith('/api/news/36kr/'));
  expect(asked).toContain('/api/news/36kr/a%2F..%2Fb%3Fc%3D1%23d');
});
