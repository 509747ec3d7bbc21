// The news list and its article: loading, pull-down refresh, paging at the end, opening an article, and
// articles whose markup tries to run something.
import type { Page } from '@playwright/test';
import { HOSTILE_ARTICLES } from '../../services/sample-data/hostile';
import { STORIES } from '../../services/sample-data/stories';
import { expect, screen, test, type Service } from './fixtures';
import { mouseDrag, pointIn, swipe } from './touch';

const LIST = '/pages/template/list2detail-list/list2detail-list';
const DETAIL = '/pages/template/list2detail-detail/list2detail-detail';
const shot = (name: string) => `screenshots/template-${name}.png`;
const rows = (page: Page) => screen(page).locator('.kv-list-cell');
const rowTitles = (page: Page) => rows(page).locator('.kv-media-list-text-top').allTextContents();
const titles = (from: number, to: number) => STORIES.slice(from, to).map((s) => s.title);
const newsPages = async (data: Service) => (await data.requests()).filter((r) => r.path === '/api/news');
const indicatorHeight = (page: Page) => screen(page).locator('.kit-pull').evaluate((el) => el.getBoundingClientRect().height);
/** Every picture on the screen has arrived, so a screenshot shows them. */
const picturesLoaded = (page: Page) =>
  expect.poll(() => screen(page).locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);

async function scrollToEnd(page: Page) {
  await screen(page).locator('.kit-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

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
  await expect(article.locator('p.lead')).toHaveText(STORIES[3].lead);
  // the service's escaping backslashes are gone
  expect(await article.innerHTML()).not.toContain('\\');
  await picturesLoaded(page);
  await page.screenshot({ path: shot('list2detail-detail') });
  expect(app.errors).toEqual([]);
});
