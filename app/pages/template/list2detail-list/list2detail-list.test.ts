/*
 * Drives the news list screen against a fake service whose answers are held back, so that each
 * test decides which request is answered, when and with what. Mounting the page queues a banner
 * request and a first news request. Tests then pull down, reach the end or tap, release answers in
 * a chosen order, and check the screen's state after each one. The service and router fakes are
 * shared by the tests, installed anew before each one and restored after it.
 */
import { installFakeHttp, type FakeAnswer, type FakeHttp, type FakeRequest } from '@kit/testing/http';
import { mountPage } from '@kit/testing/page';
import { installFakeRouter, type FakeRouter } from '@kit/testing/routing';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleDataBase } from '@app/common/config';
import type { NewsBanner, NewsRecord } from '@app/common/showcase/news';
import List from './list2detail-list.vue';

/**
 * The part of the screen's instance that the tests read or call. last_id is '' until a page of
 * rows sets it to the id of its last row, and a pull-down sets it back to ''. The two page hooks
 * are reached through $options, so they need the instance passed as `this`.
 */
type Vm = {
  banner: NewsBanner;
  listData: NewsRecord[];
  last_id: string | number;
  reload: boolean;
  goDetail(record: NewsBanner): void;
  $options: { onPullDownRefresh(): void; onReachBottom(): void };
};

const ROUTE = '/pages/template/list2detail-list/list2detail-list';
const HOUR = 3600_000;

/** A service whose answers the test hands out one by one, in any order. */
function heldService() {
  // Requests stay here in the order they were asked until a test answers them, each with the
  // resolver of its own promise.
  const waiting: Array<{ req: FakeRequest; answer(a: FakeAnswer): void }> = [];
  const http = installFakeHttp((req) => new Promise<FakeAnswer>((resolve) => waiting.push({ req, answer: resolve })));
  const take = (path: string, which: (url: URL) => boolean) => {
    // Takes the first match, so the oldest request wins unless `which` narrows the choice. Tests
    // with both an old and a new request waiting depend on this order.
    const i = waiting.findIndex((w) => new URL(w.req.url).pathname === path && which(new URL(w.req.url)));
    // Failing at once names the request that was not made. Without the throw, the test would stop
    // on a less telling error.
    if (i < 0) throw new Error(`no request to ${path} is waiting`);
    return waiting.splice(i, 1)[0];
  };
  return {
    http,
    waiting,
    /** Answers the oldest waiting request to that path (of those `which` picks). */
    async answer(path: string, a: FakeAnswer, which: (url: URL) => boolean = () => true) {
      // The answer only resolves the request's promise. The flush lets the page's own handling
      // run, so callers can check its state as soon as this returns.
      take(path, which).answer(a);
      await flushPromises();
    },
  };
}

/**
 * A row as the service sends it. The summary is a field the screen must drop, and the time two
 * hours back must come out as '2小时前'.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  post_id: `p${id}`,
  title: `新闻 ${id}`,
  author_name: '作者',
  cover: `https://pictures.invalid/${id}.svg`,
  published_at: new Date(Date.now() - 2 * HOUR).toISOString(),
  summary: '列表不要这一项',
  ...extra,
});
const page = (...ids: number[]) => ({ body: ids.map((id) => row(id)) });
const ids = (vm: Vm) => vm.listData.map((r) => r.id);

let service: ReturnType<typeof heldService>;
let router: FakeRouter;
beforeEach(() => {
  service = heldService();
  router = installFakeRouter();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  service.http.restore();
  router.restore();
  vi.restoreAllMocks();
});

async function open() {
  const mounted = await mountPage<Vm>(List, { path: ROUTE });
  const hooks = mounted.vm.$options;
  return {
    ...mounted,
    // Goes through the screen's own pull-down, which also turns on the refresh indicator that some
    // tests read.
    pull: () => mounted.screen.startRefresh(),
    reachBottom: () => hooks.onReachBottom.call(mounted.vm),
  };
}

const paths = (http: FakeHttp) => http.calls.map((c) => c.path);

describe('news list', () => {
  it('asks for the banner and the first page at once, keeps six fields of each row, and pages on by the last id', async () => {
    const { vm, reachBottom } = await open();
    expect(paths(service.http)).toEqual(['/api/banner/36kr', '/api/news']);
    expect(service.http.calls[1].queryPairs).toEqual([['column', 'id,post_id,title,author_name,cover,published_at']]);
    await service.answer('/api/news', page(30, 29, 28));
    expect(ids(vm)).toEqual([30, 29, 28]);
    // Comparing arrays checks the order of the keys as well as their names, and the absence of
    // summary shows that unwanted fields are dropped.
    expect(Object.keys(vm.listData[0])).toEqual(['author_name', 'cover', 'id', 'post_id', 'published_at', 'title']);
    expect(vm.listData[0].published_at).toBe('2小时前');

    // Taken before the request goes out, as a lower bound for the `time` it sends. The last row
    // shown is 28, so minId must be 28.
    const before = Date.now();
    reachBottom();
    const next = service.http.calls[service.http.calls.length - 1];
    expect(next.queryPairs.map(([k]) => k)).toEqual(['column', 'minId', 'time', 'pageSize']);
    expect(next.query).toMatchObject({ minId: '28', pageSize: '10' });
    expect(Number(next.query.time)).toBeGreaterThanOrEqual(before);
  });

  it('asks for a page once while it is on its way, however often the end is reached', async () => {
    const { vm, reachBottom } = await open();
    await service.answer('/api/news', page(30, 29));
    reachBottom();
    reachBottom();
    reachBottom();
    // Two in all: the first page from opening and a single one for the three calls above.
    expect(paths(service.http).filter((p) => p === '/api/news')).toHaveLength(2);
    await service.answer('/api/news', page(28, 27));
    expect(ids(vm)).toEqual([30, 29, 28, 27]);
    // once it has come, the end asks for the next one
    reachBottom();
    expect(service.http.calls.at(-1)?.query.minId).toBe('27');
    // a failed page may be asked for again
    await service.answer('/api/news', { drop: true });
    reachBottom();
    expect(service.http.calls.at(-1)?.query.minId).toBe('27');
  });

  it('keeps the refreshed rows when a page asked for before the pull-down answers after it', async () => {
    const { vm, pull, reachBottom } = await open();
    await service.answer('/api/news', page(30, 29));
    reachBottom(); // page below 29, still on its way
    pull();
    expect(vm.reload).toBe(true);
    expect(vm.last_id).toBe('');
    // the refresh's own first page comes first …
    await service.answer('/api/news', page(32, 31, 30), (url) => !url.searchParams.has('minId'));
    expect(ids(vm)).toEqual([32, 31, 30]);
    // … and the old page that comes late changes nothing
    await service.answer('/api/news', page(28, 27));
    expect(ids(vm)).toEqual([32, 31, 30]);
    expect(vm.last_id).toBe(30);
  });

  it('drops an old page that answers between a pull-down and the refresh’s own page', async () => {
    const { vm, pull, reachBottom } = await open();
    await service.answer('/api/news', page(30, 29));
    reachBottom();
    pull();
    // Without a filter the oldest request is answered, here the one with minId 29. Its rows must
    // be dropped, and reload must stay true for the refresh's page still to come.
    await service.answer('/api/news', page(28, 27)); // the old page, first
    expect(ids(vm)).toEqual([30, 29]);
    expect(vm.reload).toBe(true);
    await service.answer('/api/news', page(31, 30));
    expect(ids(vm)).toEqual([31, 30]);
    expect(vm.reload).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ['a 200', { body: row(99) }],
    ['a 500', { status: 500, body: { error: 'down' } }],
    ['no answer at all', { drop: true }],
  ])('ends the refresh indicator when the banner request gets %s', async (_case, answer) => {
    const { screen, pull } = await open();
    // Answers the request made on opening, so that the next banner answer goes to the one the
    // pull-down makes. The news requests are left waiting throughout: the indicator depends on the
    // banner alone.
    await service.answer('/api/banner/36kr', { body: row(1) });
    pull();
    expect(screen.chrome.refreshing).toBe(true);
    await service.answer('/api/banner/36kr', answer);
    expect(screen.chrome.refreshing).toBe(false);
  });

  it('a banner asked for before a pull-down neither replaces the new one nor ends the new refresh', async () => {
    const { vm, screen, pull } = await open();
    pull();
    // Both banner requests are waiting and this answers the older one. The banner must stay empty
    // and the indicator on until the second answer arrives.
    await service.answer('/api/banner/36kr', { body: row(1, { title: '旧的' }) });
    expect(screen.chrome.refreshing).toBe(true);
    expect(vm.banner).toEqual({});
    await service.answer('/api/banner/36kr', { body: row(2, { title: '新的' }) });
    expect(screen.chrome.refreshing).toBe(false);
    expect(vm.banner.title).toBe('新的');
  });

  it('an empty page in reload mode empties the list and keeps the paging mark; other statuses change nothing', async () => {
    const { vm, pull } = await open();
    await service.answer('/api/news', page(30, 29));
    pull();
    // The body is an empty list, which would clear the rows if the status were ignored. With 503
    // the rows stay and the reload is still pending.
    await service.answer('/api/news', { status: 503, body: [] });
    expect(ids(vm)).toEqual([30, 29]);
    expect(vm.reload).toBe(true);
    // The banner is left unanswered in this test, so the first refresh is still showing. Calling
    // the hook directly starts another reload without a new gesture on the screen.
    const pullAgain = () => vm.$options.onPullDownRefresh.call(vm);
    pullAgain();
    // This answer succeeds, but its body is not a list, so the rows must stay as they are.
    await service.answer('/api/news', { body: { not: 'a list' } });
    expect(ids(vm)).toEqual([30, 29]);
    pullAgain();
    await service.answer('/api/news', { body: [] });
    expect(ids(vm)).toEqual([]);
    expect(vm.last_id).toBe('');
    expect(vm.reload).toBe(false);
  });

  it('a tap on the banner before it has arrived opens nothing', async () => {
    const { vm } = await open();
    // The banner is still an empty object here, and stays one after the 404 below, so neither tap
    // has a record to open.
    vm.goDetail(vm.banner);
    await service.answer('/api/banner/36kr', { status: 404, body: {} });
    vm.goDetail(vm.banner);
    expect(router.pushed()).toEqual([]);
  });

  it('hands the tapped record over whole, formatting its time in place unless it is relative', async () => {
    const { vm } = await open();
    const title = '标题里有 ?、&、#、% 和 "引号"';
    await service.answer('/api/banner/36kr', { body: row(1, { title, published_at: '2026-01-05 08:00:00' }) });
    await service.answer('/api/news', { body: [row(30, { published_at: '3分钟前' })] });

    vm.goDetail(vm.banner);
    // goDetail rewrites the time on the record itself: '2026-01-05 08:00:00' loses its clock part,
    // while '3分钟前' below is relative and stays.
    expect(vm.banner.published_at).toBe('2026-01-05');
    vm.goDetail(vm.listData[0]);
    expect(vm.listData[0].published_at).toBe('3分钟前');

    expect(router.calls.map((c) => c.path)).toEqual([
      '/pages/template/list2detail-detail/list2detail-detail',
      '/pages/template/list2detail-detail/list2detail-detail',
    ]);
    // The whole record travels as JSON in one query value. Parsing it back shows that ?, &, # and
    // % in the title neither cut the value short nor change it.
    const handed = router.calls.map((c) => JSON.parse(String(c.query.detailDate)) as Record<string, unknown>);
    expect(handed[0]).toEqual({ author_name: '作者', cover: 'https://pictures.invalid/1.svg', id: 1, post_id: 'p1', published_at: '2026-01-05', title });
    expect(handed[1]).toMatchObject({ id: 30, published_at: '3分钟前' });
  });

  it('leaving empties the banner and the rows', async () => {
    const { vm, unmount } = await open();
    await service.answer('/api/banner/36kr', { body: row(1) });
    await service.answer('/api/news', page(30));
    unmount();
    // The instance can still be read after unmounting, so the cleared state is checked on the same
    // object.
    expect(vm.banner).toEqual({});
    expect(vm.listData).toEqual([]);
    expect(vm.last_id).toBe('');
  });
});

it('talks to the sample-data service', async () => {
  await open();
  expect(service.http.calls.every((c) => c.origin === new URL(sampleDataBase).origin)).toBe(true);
});
