// The three showcase index screens: groups that open one at a time, entries that push their routes,
// the share menu, the header pictures from /static/ and the icon font; and the shop's screens, which
// must look the same after the showcase's style sheets have been loaded.
import type { Locator, Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { PNG } from 'pngjs';
import { expect, nextFrames, screen, signInUserCentre, test } from './fixtures';

/**
 * Each entry holds a group, the text of an entry inside it, and the route that entry pushes. The
 * tests open groups[0] and close the last one, so both must be real group heads. The entry's group
 * need not be listed in groups: 基础内容 is not.
 */
const INDEXES = [
  { route: '/pages/API/API', picture: 'apiIndex.png', groups: ['界面', '设备'], entry: ['界面', '显示消息提示框', '/pages/API/toast/toast'] },
  { route: '/pages/component/component', picture: 'componentIndex.png', groups: ['视图容器', '表单组件'], entry: ['基础内容', 'rich-text', '/pages/component/rich-text/rich-text'] },
  { route: '/pages/template/template', picture: 'templateIndex.png', groups: ['列表'], entry: ['列表', '三行列表', '/pages/template/list-triplex-row/list-triplex-row'] },
] as const;

/**
 * The anchors matter because hasText matches substrings. On the template index a plain '列表' would
 * also match the heads 图文列表 and 列表到详情示例. The text goes into the pattern unescaped, so names must
 * not hold special regex characters.
 */
const exactly = (text: string) => new RegExp(`^${text}$`);
const head = (page: Page, name: string) => screen(page).locator('.index-list-head', { hasText: exactly(name) });
/**
 * Scoping an entry to its group's card keeps equal texts apart: on the API index 分享 is both a
 * group and an entry.
 */
const card = (page: Page, name: string) => screen(page).locator('.kv-card').filter({ has: page.locator('.index-list-head', { hasText: exactly(name) }) });

/** Which groups show their entries: a closed group's entry list has no height. */
async function openGroups(page: Page): Promise<string[]> {
  // evaluateAll reads the page once without waiting, so callers poll it after a tap. A card
  // without an entry list counts as height 0, so it is never reported as open.
  return screen(page)
    .locator('.kv-card')
    .evaluateAll((cards) =>
      cards
        .filter((c) => (c.querySelector<HTMLElement>('.index-list-pages')?.offsetHeight ?? 0) > 0)
        .map((c) => c.querySelector('.index-list-head')?.textContent?.trim() ?? ''),
    );
}

/**
 * Gives undefined while no route call has been recorded, which lets the callers' polls go on
 * trying instead of throwing.
 */
const lastRoute = async (page: Page) => {
  const calls = (await page.evaluate(() => window.kitSim!.calls('route'))) as Array<{ call: string; url: string }>;
  return calls[calls.length - 1];
};

/** The arrow a navigate cell draws after its text. */
const arrowOf = (cell: Locator) => cell.evaluate((el) => getComputedStyle(el, '::after').content);

for (const index of INDEXES) {
  test.describe(index.route, () => {
    test('opens each group alone, and a second tap closes it', async ({ app, page }) => {
      await app.open(index.route);
      // openGroups does not wait, and an index that is not drawn yet would also give an empty
      // list. Seeing a head first makes the next check mean that the groups are closed.
      await expect(head(page, index.groups[0])).toBeVisible();
      expect(await openGroups(page)).toEqual([]);
      expect(await arrowOf(head(page, index.groups[0]))).toBe('"\ue581"');
      for (const name of index.groups) {
        await head(page, name).click();
        // Comparing the whole list also proves that the group before has closed: after 界面 and then
        // 设备 the list must be just 设备.
        await expect.poll(() => openGroups(page)).toEqual([name]);
      }
      // The loop leaves its last group open, so that head shows the open arrow and one more tap on
      // it must close everything.
      expect(await arrowOf(head(page, index.groups[index.groups.length - 1]))).toBe('"\ue580"');
      await head(page, index.groups[index.groups.length - 1]).click();
      await expect.poll(() => openGroups(page)).toEqual([]);
      expect(app.errors).toEqual([]);
    });

    test('an entry pushes its route; back finds its group still open', async ({ app, page }) => {
      const [group, entry, route] = index.entry;
      await app.open(index.route);
      await head(page, group).click();
      const cell = card(page, group).locator('.index-list-entry', { hasText: exactly(entry) });
      expect(await arrowOf(cell.locator('.kv-navigate'))).toBe('"\ue583"');
      await cell.click();
      await expect.poll(() => lastRoute(page)).toEqual({ call: 'pushScreen', url: route });
      // the screen behind the entry may be built by now; then the road leads there and back
      if (existsSync(`app${route}.vue`)) {
        // Going back before the pushed screen is on top would leave the index itself, so its route
        // is awaited first.
        await expect(screen(page)).toHaveAttribute('data-route', route);
        await page.goBack();
        await expect(screen(page)).toHaveAttribute('data-route', index.route);
      }
      // Holds on both roads: either the index was never covered, or going back returned to it with
      // its state kept.
      expect(await openGroups(page)).toEqual([group]);
    });

    test('shares its own route, and shows the card to a person', async ({ app, page }) => {
      await app.open(index.route);
      await head(page, index.groups[0]).click();
      // Asks the simulator directly for what the screen shares. The list checked at the end must
      // hold one record, the one made by the button, so this call must not add to it.
      expect(await page.evaluate(() => window.kitSim!.share())).toEqual({ title: '欢迎体验Morvex', path: index.route });
      await screen(page).getByRole('button', { name: '分享', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: '模拟：分享卡片' });
      await expect(sheet).toContainText('模拟器');
      await expect(sheet).toContainText('标题：欢迎体验Morvex');
      await expect(sheet).toContainText(`路径：${index.route}`);
      await sheet.getByRole('button', { name: '关闭' }).click();
      await expect(sheet).toBeHidden();
      expect(await app.simCalls('shareMenu')).toEqual([{ title: '欢迎体验Morvex', path: index.route }]);
    });

    test('shows its header picture from /static/', async ({ app, page }) => {
      await app.open(index.route);
      const picture = screen(page).locator('.index-hd img');
      // A picture that failed to load also counts as complete, which is why the next line checks
      // for a natural width above zero as well.
      await expect(picture).toHaveJSProperty('complete', true);
      expect(await picture.evaluate((img: HTMLImageElement) => [new URL(img.src).pathname, img.naturalWidth > 0])).toEqual([`/static/${index.picture}`, true]);
    });
  });
}

test('API index: the five platform screens open by their whole routes', async ({ app, page }) => {
  await app.open('/pages/API/API');
  // Each row is a group, an entry text and a name that stands twice in the route: proximity gives
  // /platforms/quellan/proximity/proximity.
  const platform = [
    ['设备', '监听距离传感器', 'proximity'],
    ['设备', '监听方向传感器', 'orientation'],
    ['分享', '分享', 'share'],
    ['语音', '语音识别', 'speech'],
    ['推送', '推送', 'push'],
  ];
  for (const [group, entry, name] of platform) {
    // A tap on an open group would close it. The second 设备 row finds its group still open from the
    // first and must skip the tap.
    if ((await openGroups(page))[0] !== group) await head(page, group).click();
    await card(page, group).locator('.index-list-entry', { hasText: exactly(entry) }).click();
    await expect.poll(() => lastRoute(page)).toEqual({ call: 'pushScreen', url: `/platforms/quellan/${name}/${name}` });
    if (existsSync(`app/platforms/quellan/${name}/${name}.vue`)) {
      // back only once the screen is on top, or the back would leave the app
      await expect(screen(page)).toHaveAttribute('data-route', `/platforms/quellan/${name}/${name}`);
      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-route', '/pages/API/API');
    }
  }
});

test('template index: a loose entry closes the open group and pushes its screen', async ({ app, page }) => {
  await app.open('/pages/template/template');
  // The two lists are paired by position, so accordion belongs to 折叠面板 and badge to 数字角标. Add or
  // move items in both together.
  const loose = ['accordion', 'badge', 'cardview', 'media-list', 'grid', 'popup', 'tabbar', 'number-box', 'list2detail-list'];
  const names = ['折叠面板', '数字角标', '卡片视图', '图文列表', '九宫格', 'popup', '选项卡', '数字选择框', '列表到详情示例'];
  for (const [i, url] of loose.entries()) {
    // Each round ends with no group open, so this tap opens 列表 again and gives the loose entry
    // something to close.
    await head(page, '列表').click();
    await expect.poll(() => openGroups(page)).toEqual(['列表']);
    // A loose entry is drawn with the same head class as a group, so the head locator finds it
    // too.
    await head(page, names[i]).click();
    await expect.poll(() => lastRoute(page)).toEqual({ call: 'pushScreen', url: `/pages/template/${url}/${url}` });
    if (existsSync(`app/pages/template/${url}/${url}.vue`)) {
      // back only once the screen is on top, or the back would leave the app
      await expect(screen(page)).toHaveAttribute('data-route', `/pages/template/${url}/${url}`);
      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-route', '/pages/template/template');
    }
    expect(await openGroups(page)).toEqual([]);
  }
});

test('a glyph of the icon font renders from its class', async ({ app, page }) => {
  await app.open('/pages/component/component');
  await expect(head(page, '视图容器')).toBeVisible();
  // icons drawn with the kit's font, and the same code points with the font taken away
  const box = await screen(page).locator('.index').evaluate(async (root) => {
    const row = document.createElement('div');
    row.className = 'glyphs';
    row.innerHTML =
      '<span class="kv-icon kv-icon-contact"></span><span class="kv-icon kv-icon-mic-filled"></span>' +
      '<span class="kv-icon kv-icon-speech"></span><span class="kv-icon kv-icon-contact" style="font-family: monospace"></span>';
    root.prepend(row);
    // Widths read before the font has loaded could be those of a fallback font.
    await document.fonts.ready;
    return [...row.children].map((el) => (el as HTMLElement).getBoundingClientRect().width);
  });
  // The fourth span is left out because its width depends on the monospace font.
  expect(box.slice(0, 3)).toEqual([48, 48, 48]);
  const glyphs = screen(page).locator('.glyphs span');
  const ink = async (n: number) => darkPixels(await glyphs.nth(n).screenshot());
  const [contact, mic, speech] = [await ink(0), await ink(1), await ink(2)];
  expect(contact).toBeGreaterThan(100);
  expect(mic).toBeGreaterThan(100);
  // a second name draws the same glyph
  expect(speech).toBe(mic);
  // Both spans have the same classes and differ only in font family, so equal pictures would mean
  // that the icon font had no effect.
  expect(await glyphs.nth(0).screenshot()).not.toEqual(await glyphs.nth(3).screenshot());
});

/**
 * Counts pixels whose red, green and blue add up to less than 384, a mean below 128. Grey 127 sums
 * to 381 and counts; grey 128 sums to 384 and does not. The data has four bytes a pixel, and alpha
 * is ignored.
 */
function darkPixels(png: Buffer): number {
  const { data } = PNG.sync.read(png);
  let n = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 384) n++;
  return n;
}

test("the shop's main screens look the same after the showcase's style sheets have loaded", async ({ app, page, services }) => {
  // signed in, so that the cart shows itself rather than sending the person to sign in
  await app.seedStorage(await signInUserCentre(services['user-centre'], '13800138000'));
  // each screen with what shows that its data has come
  const shop: Array<[string, string]> = [
    ['/pages/index', '.grid .tile'],
    ['/pages/listpage?id=1', '.tile'],
    ['/pages/details?id=1', '.intro-content p'],
    ['/pages/cart', '.kit-body'],
    ['/pages/my/order_list', '.kit-body'],
    ['/pages/my/index', '.kit-body'],
  ];
  const shoot = async ([route, loaded]: [string, string]) => {
    // The route attribute carries no query, so /pages/details?id=1 is awaited as /pages/details.
    await expect(screen(page)).toHaveAttribute('data-route', route.split('?')[0]);
    await expect(screen(page).locator(loaded).first()).toBeVisible();
    // every picture in view has arrived
    await expect
      .poll(() =>
        screen(page)
          .locator('img')
          .evaluateAll((imgs) =>
            (imgs as HTMLImageElement[]).every((i) => {
              const r = i.getBoundingClientRect();
              // Pictures outside the viewport or without width pass as they are, since they cannot
              // change the screenshot and may never load.
              return r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth || r.width === 0 || i.complete;
            }),
          ),
      )
      .toBe(true);
    // and the picture has stopped changing
    let last = await page.screenshot();
    // Ends only when two screenshots in a row are byte for byte equal. A screen that never comes
    // to rest would keep this going until the test times out.
    for (;;) {
      await nextFrames(page);
      const next = await page.screenshot();
      if (next.equals(last)) return next;
      last = next;
    }
  };
  const before: Buffer[] = [];
  // The reference pictures must be taken before any index is visited, while no showcase sheet has
  // been loaded.
  for (const screenOf of shop) {
    await app.open(screenOf[0]);
    before.push(await shoot(screenOf));
  }
  // the same app, now with every showcase sheet loaded and a group open on each index
  const typed = (route: string) => page.evaluate((r) => (location.hash = '#' + r), route);
  for (const { route, groups } of INDEXES) {
    // Changing the hash keeps the document, so the style sheets each index brings in stay loaded
    // for the second round of pictures.
    await typed(route);
    await head(page, groups[0]).click();
    await expect.poll(() => openGroups(page)).toEqual([groups[0]]);
  }
  for (const [i, screenOf] of shop.entries()) {
    await typed(screenOf[0]);
    // There is no tolerance: one differing pixel fails, and the message names the route.
    expect(differingPixels(before[i], await shoot(screenOf)), screenOf[0]).toBe(0);
  }
});

function differingPixels(a: Buffer, b: Buffer): number {
  const x = PNG.sync.read(a);
  const y = PNG.sync.read(b);
  // Pictures of different sizes cannot be compared pixel by pixel, so they count as infinitely
  // different and can never pass as 0.
  if (x.width !== y.width || x.height !== y.height) return Infinity;
  let n = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    if (x.data[i] !== y.data[i] || x.data[i + 1] !== y.data[i + 1] || x.data[i + 2] !== y.data[i + 2]) n++;
  }
  return n;
}

test('pictures of the three indexes with a group open', async ({ app, page }) => {
  for (const { route, groups } of INDEXES) {
    await app.open(route);
    await head(page, groups[0]).click();
    await expect.poll(() => openGroups(page)).toEqual([groups[0]]);
    await expect(screen(page).locator('.index-hd img')).toHaveJSProperty('complete', true);
    // The arrows are glyphs, so the picture waits for the fonts as well as for the header image.
    await page.evaluate(() => document.fonts.ready);
    // The route splits into an empty string, pages and the folder name, so /pages/API/API is saved
    // as screenshots/API-index.png.
    await page.screenshot({ path: `screenshots/${route.split('/')[2]}-index.png` });
  }
});
