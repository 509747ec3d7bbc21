/*
 * Checks what the home screen draws, what it asks for and in which order, and where its parts
 * stand, with answers that the tests hold back or break. Holds, faults and request listeners are
 * set up before the app opens, because the requests go out as it starts. Section 1 fills the sale
 * items, section 2 the first grid and section 3 the second, which tells a test what a held or
 * broken answer leaves empty. The last tests follow the scripts and the banner picture that the
 * page fetches.
 */
import { bridgeTo, expect, holdRequests, screen, test, type Fault } from './fixtures';

const NGCAT = '/index.php?a=ngcat';
/**
 * Names the two parameters that set a section's request apart: section(2) gives
 * /index.php?a=ngproduct&xcxprotype=2. The app's own requests carry further ones.
 */
const section = (n: number) => `/index.php?a=ngproduct&xcxprotype=${n}`;

test.describe('home screen', () => {
  test('shows the banner, the categories and the three sections', async ({ app, page }) => {
    await app.open();
    const home = screen(page);
    await expect(home.locator('.banner img')).toHaveAttribute('src', /\/data\/upload\/banner\/kolvane\/banner1\.jpg$/);
    await expect(home.locator('.category').first()).toBeVisible();
    expect(await home.locator('.category').count()).toBeGreaterThan(6); // wraps into a second row
    await expect(home.getByText('限时特卖')).toBeVisible();
    await expect(home.locator('.sale-item').first()).toContainText('$ ');
    await expect(home.locator('.grid').nth(0).locator('.tile').first()).toContainText('(约 ￥');
    await expect(home.locator('.grid').nth(1).locator('.tile').first()).toBeVisible();
    await expect(home.locator('.search-input input')).toHaveAttribute('placeholder', '请输入搜索内容');
    expect(app.errors).toEqual([]);
  });

  test('asks for the categories first, then the three sections without waiting for one another', async ({ app, page, services }) => {
    const office = services['back-office'];
    // The & keeps 1 from also matching a longer number such as 10. It can be relied on because
    // subDomain follows xcxprotype in the query.
    const first = await holdRequests(page, bridgeTo('xcxprotype=1&'));
    await app.open();
    const grids = screen(page).locator('.grid');
    await expect(grids.nth(0).locator('.tile').first()).toBeVisible();
    await expect(grids.nth(1).locator('.tile').first()).toBeVisible();
    // section 1 is still on its way while 2 and 3 are shown
    expect(await screen(page).locator('.sale-item').count()).toBe(0);
    first.release();
    await expect(screen(page).locator('.sale-item').first()).toBeVisible();
    const sent = (await office.requests()).filter((r) => r.path === '/index.php');
    // ngcat has no xcxprotype, so an empty string is joined to it. arrayContaining disregards
    // order, as the three sections go out side by side; the place of ngcat is fixed by the next
    // check.
    expect(sent.map((r) => r.query.a + (r.query.xcxprotype ?? ''))).toEqual(expect.arrayContaining(['ngcat', 'ngproduct1', 'ngproduct2', 'ngproduct3']));
    expect(sent[0].query.a).toBe('ngcat');
    // This is whichever section's request came in second. The keys are compared in order, so
    // moving a parameter fails the test just as dropping one does.
    expect(Object.keys(sent[1].query)).toEqual(['g', 'm', 'a', 'y', 'xcxprotype', 'subDomain', 'categoryId', 'nameLike', 'customer_id', 'customer_code']);
  });

  // Three kinds of failure, run against four requests, make 12 tests. The type leaves out the path
  // because the loop adds it.
  const broken: Array<[string, Omit<Fault, 'path'>]> = [
    ['status 500', { status: 500, body: { error: 'boom' } }],
    ['a malformed body', { body: '{"status":200,"products":[' }],
    ['a dropped connection', { drop: true }],
  ];
  for (const [what, fault] of broken) {
    for (const path of [NGCAT, section(1), section(2), section(3)]) {
      test(`${what} on ${path} leaves a usable screen`, async ({ app, page, services }) => {
        await services['back-office'].fault({ path, ...fault });
        await app.open();
        const home = screen(page);
        await expect(home.locator('.banner img')).toBeVisible();
        await expect(home.getByText('特色产品')).toBeVisible();
        if (path !== NGCAT) {
          // the other sections still fill
          const other = path === section(3) ? home.locator('.grid').nth(0) : home.locator('.grid').nth(1);
          // With section 3 broken the first grid is looked at, otherwise the second, so a grid is
          // never judged on its own fault.
          await expect(other.locator('.tile').first()).toBeVisible();
        } else if (fault.drop) {
          await expect(home.locator('.category')).toHaveCount(0);
        }
        // Usable means that the tab bar still leads to another screen after the failure.
        await page.getByRole('navigation', { name: '标签栏' }).getByRole('link', { name: '我的' }).click();
        await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/index');
        expect(app.errors).toEqual([]);
      });
    }
  }
});

test('the screen is a 750-px column and fixed bars sit against the screen window', async ({ app, page }) => {
  await page.setViewportSize({ width: 1200, height: 1334 });
  await app.open();
  const column = await page.locator('.kit-app').boundingBox();
  // The column is centred: (1200 - 750) / 2 = 225 px on either side.
  expect(column).toMatchObject({ x: 225, width: 750 });
  // Measured rather than written down: the search bar must begin exactly where the navigation bar
  // ends, whatever its height.
  const navBottom = await screen(page).locator('.kit-navbar').evaluate((el) => el.getBoundingClientRect().bottom);
  const bar = await screen(page).locator('.search-bar').boundingBox();
  expect(bar).toMatchObject({ x: 225, y: navBottom, width: 750, height: 100 });
  // the bar stays put while the body scrolls under it
  await screen(page).locator('.kit-body').evaluate((el) => el.scrollTo(0, 600));
  // A bar lying inside the scrolled body would have moved up with it.
  expect((await screen(page).locator('.search-bar').boundingBox())?.y).toBe(navBottom);
});

test('the headings keep their places while the answers and the banner arrive', async ({ app, page, stack }) => {
  // the categories come first and the sections after them: holding them holds every answer
  const answers = await holdRequests(page, bridgeTo('a=ngcat'));
  const picture = await holdRequests(page, (r) => r.url().endsWith('/data/upload/banner/kolvane/banner1.jpg'));
  // not app.open(): that waits for the page's load, which waits for the banner
  await page.goto(stack.host + '/', { waitUntil: 'commit' });
  const home = screen(page);
  const headings = home.locator('.heading');
  // tops() reads once without retrying, so the three headings must exist before the first
  // measurement.
  await expect(headings).toHaveCount(3);
  const tops = () => headings.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  const banner = home.locator('.banner img');
  // naturalWidth is 0 until the picture's data gives its size, which tells an empty img element
  // from one whose picture has come.
  const bannerWidth = () => banner.evaluate((img: HTMLImageElement) => img.naturalWidth);
  const before = await tops();
  // nothing has arrived yet
  expect(await home.locator('.category').count()).toBe(0);
  expect(await bannerWidth()).toBe(0);

  answers.release();
  picture.release();
  // The late content must be in before tops() is called again; measured sooner, the empty layout
  // would be compared with itself.
  await expect(home.locator('.sale-item').first()).toBeVisible();
  await expect(home.locator('.grid').nth(0).locator('.tile').first()).toBeVisible();
  await expect(home.locator('.category')).toHaveCount(8);
  await expect.poll(bannerWidth).toBeGreaterThan(0);
  // the third heading lies below the first screen and follows the length of the list above it
  expect((await tops()).slice(0, 2)).toEqual(before.slice(0, 2));
  expect(before[1]).toBeLessThan(1334);
  expect(app.errors).toEqual([]);
});

test('on a tall phone the first grid holds one row of tiles before its answer, so the next heading stays below the screen', async ({ app, page }) => {
  // a 390 x 844 phone shows the 750-px column 1623 px tall: the first grid's top is in view
  await page.setViewportSize({ width: 750, height: 1623 });
  // The window's height comes from 844 x 750 / 390, about 1623. Just section 2 is held, so the
  // sale items above the grid are in place before its top is measured.
  const firstGrid = await holdRequests(page, bridgeTo('xcxprotype=2&'));
  await app.open();
  const home = screen(page);
  const grid = home.locator('.grid').nth(0);
  // evaluate runs this inside the page, so it must not use variables from the test around it.
  const top = (el: Element) => el.getBoundingClientRect().top;
  await expect(home.locator('.sale-item').first()).toBeVisible();
  expect(await grid.locator('.tile').count()).toBe(0);
  const reserved = await grid.evaluate((el) => el.getBoundingClientRect().height);
  const gridTop = await grid.evaluate(top);
  expect(gridTop).toBeLessThan(1623);
  expect(await home.locator('.heading').nth(2).evaluate(top)).toBeGreaterThanOrEqual(1623);

  // the second row of tiles starts exactly where the reserved room ends
  firstGrid.release();
  // Two tiles make a row, so the one at index 2 opens the second. With the grid's top at 1000 and
  // 500 px reserved, for example, it must start at 1500.
  await expect(grid.locator('.tile').nth(2)).toBeVisible();
  expect(Math.round((await grid.locator('.tile').nth(2).evaluate(top)) - gridTop)).toBe(Math.round(reserved));
  expect(await grid.evaluate(top)).toBe(gridTop);
});

test('the showcase route tables load with their first screen, from cold too', async ({ app, page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await app.open();
  await expect(screen(page).locator('.grid').nth(0).locator('.tile').first()).toBeVisible();
  // the home screen asks for its own entry and nothing of the showcase
  expect(scripts.filter((s) => /\/routes-/.test(s))).toEqual([]);

  // from cold, not a change of the address within the page
  const cold = async (route: string) => {
    // Leaving for about:blank drops the document. Between two screens of the app just the hash
    // differs, which loads no new page and would leave the tables fetched so far in memory.
    await page.goto('about:blank');
    await app.open(route);
  };
  // a showcase screen with options: its title and pull-down refresh come from its family's table
  await cold('/pages/API/pull-down-refresh/pull-down-refresh');
  await expect(screen(page).locator('.kit-navbar-title')).toHaveText('下拉刷新');
  await expect(screen(page).locator('.kit-pull')).toHaveCount(1);
  // an address naming a showcase screen that is not built opens the first screen, as any unknown route
  await cold('/pages/API/nowhere/nowhere');
  await expect(screen(page).locator('.kit-navbar-title')).toHaveText('Kolvane 澳洲直邮');
  expect(page.url()).toMatch(/#\/pages\/index$/);
  expect(app.errors).toEqual([]);
});

test.describe('the banner is asked for ahead of the script', () => {
  const banner = /\/data\/upload\/banner\/kolvane\/banner1\.jpg$/;
  for (const [where, route] of [['with no screen named', undefined], ['by its own address', '/pages/index']] as const) {
    test(`on home's address (${where}), under the page's content policy`, async ({ app, page }) => {
      // Waiting starts before the app opens, or an early request could be missed. The img
      // element's own request would match as well, so the link checked below is what shows the
      // preload.
      const preloads = page.waitForRequest((r) => banner.test(r.url()));
      await app.open(route);
      await preloads;
      await expect(page.locator('link[rel="preload"][as="image"]')).toHaveAttribute('href', banner);
      await expect(screen(page).locator('.banner img')).toBeVisible();
      expect(app.errors).toEqual([]);
    });
  }

  test('not on a deep link, which never shows it', async ({ app, page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (banner.test(r.url())) asked.push(r.url());
    });
    await app.open('/pages/details?id=3');
    await expect(screen(page).locator('.k-image img').first()).toBeVisible();
    await page.waitForLoadState('load');
    // Read after the product's picture is visible and the load event has fired, because an empty
    // list means something only once the early requests have had their turn.
    expect(asked).toEqual([]);
    // the one picture it fetches ahead is the product's own
    await expect(page.locator('link[rel="preload"][as="image"]')).toHaveAttribute('href', /\/data\/upload\/goods\/3\.jpg$/);
    expect(app.errors).toEqual([]);
  });
});
