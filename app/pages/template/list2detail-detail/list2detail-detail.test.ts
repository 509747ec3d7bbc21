/*
 * Opens the article detail page with a record passed as JSON text in the `detailDate` query and
 * checks the title, the request and the article shown. The fake HTTP layer gives every request the
 * current `answer`, which a test may replace before it opens the page. Unreadable records must
 * lead to a message and no request, while a failed request must leave the record's own details on
 * screen.
 */
import { installFakeHttp, type FakeAnswer, type FakeHttp } from '@kit/testing/http';
import { mountPage } from '@kit/testing/page';
import { installFakeRouter, type FakeRouter } from '@kit/testing/routing';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Detail from './list2detail-detail.vue';

const ROUTE = '/pages/template/list2detail-detail/list2detail-detail';
const record = {
  author_name: '林晓舟',
  cover: 'https://pictures.invalid/1.svg',
  id: 3001,
  post_id: '5290100',
  published_at: '3小时前',
  title: '一篇文章',
};

let http: FakeHttp;
let router: FakeRouter;
let answer: FakeAnswer;
beforeEach(() => {
  // In the string literal `\\"` is one backslash and a quote, so the page receives
  // `class=\"lead\"` and has to drop the backslashes.
  answer = { body: { content: '<p class=\\"lead\\">正文</p>' } };
  // The callback reads `answer` at request time, so a reassignment after this setup still takes
  // effect.
  http = installFakeHttp(() => answer);
  router = installFakeRouter();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  http.restore();
  router.restore();
  vi.restoreAllMocks();
});

async function open(detailDate: string | undefined) {
  // Undefined leaves the key out of the query altogether, which differs from passing an empty
  // text.
  const mounted = await mountPage(Detail, { path: ROUTE, query: detailDate === undefined ? {} : { detailDate } });
  await flushPromises();
  await flushPromises();
  return mounted;
}

describe('news detail', () => {
  it('shows the handed-over record, titles the screen with it and shows the article without backslashes', async () => {
    const { wrapper, screen, vm } = await open(JSON.stringify(record));
    expect(screen.chrome.title).toBe('一篇文章');
    // The path ends in `post_id` 5290100, not in `id` 3001.
    expect(http.calls.map((c) => c.path)).toEqual(['/api/news/36kr/5290100']);
    expect(wrapper.find('.article-meta').text()).toMatch(/林晓舟\s*发表于\s*3小时前/);
    // (drawn through the sanitiser, which the browser tests check: this DOM emulation gets text only)
    expect(vm.htmlString).toBe('<p class="lead">正文</p>');
    expect(wrapper.find('.k-rich-text').text()).toContain('正文');
  });

  it('puts a post id with reserved characters into the path as one segment', async () => {
    await open(JSON.stringify({ ...record, post_id: 'a/../b?c=1#d' }));
    // Unescaped, the slashes would add path segments, `?` would start a query and `#` would cut
    // off the rest.
    expect(http.calls[0].url).toMatch(/\/api\/news\/36kr\/a%2F\.\.%2Fb%3Fc%3D1%23d$/);
  });

  // The 404 carries a well-formed article, so the status alone has to keep it off the page.
  it.each<[string, FakeAnswer]>([
    ['a 404', { status: 404, body: { content: '<p>不该出现</p>' } }],
    ['content that is not a text', { body: { content: ['<p>不该出现</p>'] } }],
    ['no answer', { drop: true }],
  ])('leaves the banner and the meta line alone on %s', async (_case, a) => {
    answer = a;
    const { wrapper } = await open(JSON.stringify(record));
    expect(wrapper.find('.news-banner-title').text()).toBe('一篇文章');
    expect(wrapper.find('.k-rich-text').text()).toBe('');
  });

  // `[1,2]` and `null` parse without error, so catching a parse failure is not enough; the parsed
  // value needs checking too.
  it.each<[string, string | undefined]>([
    ['no detailDate', undefined],
    ['text that is not JSON', '{"title":"半截'],
    ['JSON that is not a record', '[1,2]'],
    ['null', 'null'],
    ['a record without a post id', JSON.stringify({ ...record, post_id: '' })],
  ])('shows a clear message for %s, and asks for nothing', async (_case, detailDate) => {
    const { wrapper } = await open(detailDate);
    expect(wrapper.find('.unreadable').text()).toContain('无法打开这篇文章');
    expect(wrapper.find('.news-banner').exists()).toBe(false);
    expect(http.calls).toEqual([]);
  });

  it('leaving empties the article and the record', async () => {
    const { vm, unmount } = await open(JSON.stringify(record));
    unmount();
    expect(vm).toMatchObject({ htmlString: '', banner: {} });
  });
});
