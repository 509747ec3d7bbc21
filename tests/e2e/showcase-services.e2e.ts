// The showcase's service screens against the kit host and the stand-ins: storage, payment, sign-in and the
// user's profile, sharing, push and feedback.
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';

const shot = (name: string) => `screenshots/${name}.png`;
const modal = (page: Page) => page.locator('.kit-modal');
/**
 * Waits for the animations that exist at the moment of the call; one that starts later is not
 * covered. A cancelled animation rejects its promise, and the catch lets it count as finished.
 */
const stillness = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
/**
 * Puts a backslash before each character that is special in a pattern ($& stands for the matched
 * character), so a label is matched literally: a.b becomes a\.b.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The button with exactly this text. */
const button = (page: Page, text: string) => screen(page).locator('.k-button').filter({ hasText: new RegExp(`^\\s*${escapeRegExp(text)}\\s*$`) });

/** Checks the modal's title and text, then closes it. */
async function answered(page: Page, title: string, content?: string): Promise<void> {
  await expect(modal(page).locator('.kit-modal-title')).toHaveText(title);
  // Leaving content out asserts that the modal has no content element at all. Passing a single
  // space asserts that the element is there but blank, because toHaveText trims white space before
  // it compares.
  if (content === undefined) await expect(modal(page).locator('.kit-modal-content')).toHaveCount(0);
  else await expect(modal(page).locator('.kit-modal-content')).toHaveText(content);
  await modal(page).locator('.kit-modal-confirm').click();
  // The modal must be gone before the caller goes on, or it could cover the next button or be
  // mistaken for the next answer.
  await expect(modal(page)).toHaveCount(0);
}

test.describe('storage', () => {
  test('writes, reads and clears keys; a missing key is refused; the cart record reads as its record', async ({ app, page }) => {
    // The token is seeded beside the cart although the screen never names it. It shows at the end
    // that clearing empties the whole storage and not just the key in the field.
    await app.seedStorage({ shopCarInfo: { shopList: [{ goodsId: 23, name: '澳洲羊毛被 单人', number: 5 }], shopNum: 5 }, token: 'tk-1' });
    await app.open('/pages/API/storage/storage');
    const key = screen(page).getByPlaceholder('请输入key');
    const value = screen(page).getByPlaceholder('请输入value');

    // The key field is still empty here, which is the case the screen has to refuse.
    await button(page, '存储数据').click();
    await answered(page, '保存数据失败', 'key 不能为空');

    await key.fill('shopCarInfo');
    await button(page, '读取数据').click();
    await expect(modal(page).locator('.kit-modal-content')).toContainText(`"shopNum":5`);
    // A stored record is shown as its JSON text between single quotes, so the order of its
    // properties matters to this comparison.
    await answered(page, '读取数据成功', `data: '{"shopList":[{"goodsId":23,"name":"澳洲羊毛被 单人","number":5}],"shopNum":5}'`);

    // A single space is a usable key, unlike the empty one refused above; the value must come back
    // under exactly that key.
    await key.fill(' ');
    await value.fill('澳洲奶粉');
    await button(page, '存储数据').click();
    await answered(page, '存储数据成功', ' ');
    // With the field emptied, the text shown by the read can only come from the storage.
    await value.fill('');
    await button(page, '读取数据').click();
    // Lets the modal finish moving so that the picture is the same from run to run.
    await stillness(page);
    await page.screenshot({ path: shot('api-storage-read') });
    await answered(page, '读取数据成功', "data: '澳洲奶粉'");
    expect(await app.storage(' ')).toBe('澳洲奶粉');

    await key.fill('nothing-here');
    await button(page, '读取数据').click();
    await answered(page, '读取数据失败', '找不到 key 对应的数据');

    // a full storage refuses the write, and the key keeps what it held
    await key.fill('shopCarInfo');
    await value.fill('x'.repeat(20));
    // Replaces setItem for every storage object in this page until it is reloaded. Reading and
    // clearing are untouched, so the steps after the refused write still work.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await button(page, '存储数据').click();
    // No content is passed, so this refusal must come with a title alone.
    await answered(page, '储存数据失败!');
    // The match is partial: it is enough that the old count of 5 is still there and the row of x's
    // did not replace the record.
    expect(await app.storage('shopCarInfo')).toMatchObject({ shopNum: 5 });

    await button(page, '清理数据').click();
    await answered(page, '清除数据成功', ' ');
    // Clearing also empties both input fields, not only the storage.
    await expect(key).toHaveValue('');
    await expect(value).toHaveValue('');
    expect(await app.storage('shopCarInfo')).toBeUndefined();
    expect(await app.storage('token')).toBeUndefined();
    await page.screenshot({ path: shot('api-storage') });
  });
});

const simSheet = (page: Page) => page.locator('.kit-sim-sheet');
const toast = (page: Page) => page.locator('.kit-toast');

test.describe('payment', () => {
  test('pays with each provider; a second tap while it pays does nothing; a refusal shows its modal', async ({ app, page, services }) => {
    await app.open('/pages/API/request-payment/request-payment');
    const alipay = button(page, '支付宝支付');
    const wxpay = button(page, '微信支付');
    await expect(alipay).toBeVisible();
    await expect(wxpay).toBeVisible();
    await page.screenshot({ path: shot('api-request-payment') });

    await alipay.click();
    await expect(simSheet(page)).toContainText('模拟收银台 · 支付宝');
    await expect(simSheet(page)).toContainText('金额：￥0.01');
    // The spinner marks a payment in progress. It must stay while the cashier is open and go once
    // the payment has ended.
    await expect(alipay.locator('.k-button-spinner')).toHaveCount(1);
    // Force skips Playwright's check that the button can receive the tap; without it the click
    // would wait for the cashier sheet to go away.
    await alipay.click({ force: true }); // under the cashier: the tap reaches nothing new
    await page.screenshot({ path: shot('api-request-payment-cashier') });
    await simSheet(page).locator('.kit-sim-action[data-value="pay"]').click();
    await expect(toast(page)).toContainText('感谢您的赞助!');
    await expect(alipay.locator('.k-button-spinner')).toHaveCount(0);

    await wxpay.click();
    await expect(simSheet(page)).toContainText('模拟收银台 · 微信支付');
    await simSheet(page).locator('.kit-sim-action[data-value="cancel"]').click();
    await expect(modal(page)).toContainText('支付失败,原因为: requestPayment:fail cancel');
    await modal(page).locator('.kit-modal-confirm').click();

    // The list of requests proves that the second tap had no effect: 支付宝 was tapped twice, but
    // only one order was asked for with alipay.
    const seen = (await services['kit-demo'].requests()).filter((r) => r.path === '/payment/');
    expect(seen.map((r) => r.query)).toEqual([
      { payid: 'alipay', appid: expect.any(String), total: '0.01' },
      { payid: 'wxpay', appid: expect.any(String), total: '0.01' },
    ]);
    // The simulator records a payment when the cashier is reached, so the cancelled wxpay attempt
    // is listed beside the paid one.
    const paid = (await app.simCalls('payment')) as Array<{ provider: string; total_fee: string }>;
    expect(paid.map((p) => [p.provider, p.total_fee])).toEqual([
      ['alipay', '0.01'],
      ['wxpay', '0.01'],
    ]);

    for (const [pay, name] of [
      [alipay, 'alipay'],
      [wxpay, 'wxpay'],
    ] as const) {
      // Set anew before each tap, so both buttons meet a failing order request. The payment itself
      // is never started.
      await services['kit-demo'].fault({ path: '/payment/', status: 500, body: 'down' });
      await pay.click();
      await expect(modal(page), name).toContainText('获得订单信息失败');
      // A failed order must also release the button, or the person could not try again.
      await expect(pay.locator('.k-button-spinner')).toHaveCount(0);
      await modal(page).locator('.kit-modal-confirm').click();
    }
    // Still the two payments from before: neither failed order got as far as the cashier.
    expect(await app.simCalls('payment')).toHaveLength(2);
  });
});

test.describe('sign-in and user information', () => {
  const entry = (page: Page, name: string) => screen(page).locator('.index-list-entry', { hasText: new RegExp(`^${name}$`) });

  /** From the API index, as a person goes: the group "登录", then one of its entries. */
  async function fromIndex(page: Page, name: string): Promise<void> {
    const head = screen(page).locator('.index-list-head', { hasText: /^登录$/ });
    // Coming back from an entry finds the group still open, and a tap would then close it. The
    // head is tapped only when its state is not open.
    if ((await head.getAttribute('data-open')) !== 'true') await head.click();
    await expect(head).toHaveAttribute('data-open', 'true');
    // The entries may still be moving while the group opens, so the tap waits until they rest.
    await stillness(page);
    await entry(page, name).click();
  }

  test('before a sign-in the profile is refused, with a pointer to the sign-in screen', async ({ app, page }) => {
    await app.open('/pages/API/get-user-info/get-user-info');
    await expect(screen(page).locator('.page-body-info')).toContainText('点击蓝色按钮可获取用户头像及昵称');
    await button(page, '获取用户信息').click();
    await answered(page, '获取用户信息失败', '错误原因请在登录页面完成登录操作');
    // The request is still recorded, with an empty provider because nobody has signed in.
    expect(await app.simCalls('userInfo')).toEqual([{ provider: '' }]);
  });

  // Makes one test for each provider. The id is what the simulator records and the label is the
  // button's text; screenshots are taken for weixin alone, since the file names do not include the
  // provider.
  for (const [id, label] of [
    ['weixin', '微信登录'],
    ['qq', 'QQ登录'],
    ['sinaweibo', '新浪微博登录'],
  ] as const) {
    test(`${label}, then the profile from ${id}; the sign-in logs no token`, async ({ app, page }) => {
      const consoleLines: string[] = [];
      // Listening starts before the app opens so that no line written during the sign-in is
      // missed.
      page.on('console', (m) => consoleLines.push(m.text()));
      await app.open('/pages/API/API');
      await fromIndex(page, '登录');
      // Given a list, toHaveText demands exactly these buttons in this order.
      await expect(screen(page).locator('.k-button')).toHaveText(['微信登录', 'QQ登录', '新浪微博登录']);
      if (id === 'weixin') await page.screenshot({ path: shot('api-login') });
      await button(page, label).click();
      await expect(simSheet(page)).toContainText(`模拟：${id} 账号登录`);
      await simSheet(page).locator('.kit-sim-action[data-value="allow"]').click();
      await expect(screen(page).locator('.page-body-title')).toHaveText('已登录');
      await expect(screen(page).locator('.k-button')).toHaveCount(0);
      if (id === 'weixin') await page.screenshot({ path: shot('api-login-done') });

      // Goes back instead of opening the app anew, so the profile screen has to find the sign-in
      // made on the screen before.
      await page.goBack();
      await fromIndex(page, '获取用户信息');
      await button(page, '获取用户信息').click();
      await expect(simSheet(page)).toContainText(`模拟：${id} 用户信息`);
      await simSheet(page).locator('.kit-sim-action[data-value="allow"]').click();
      await expect(screen(page).locator('.userinfo-nickname')).not.toBeEmpty();
      const avatar = screen(page).locator('.userinfo-avatar img');
      // A broken picture is complete but has a natural width of 0, so the check needs both.
      await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      expect(await app.simCalls('userInfo')).toEqual([{ provider: id }]);
      if (id === 'weixin') await page.screenshot({ path: shot('api-get-user-info') });

      await button(page, '清空').click();
      await expect(screen(page).locator('.page-body-info')).toContainText('未获取');
      await page.goBack();
      await fromIndex(page, '登录');
      // Clearing the profile must not sign the person out; the sign-in screen still reports the
      // account.
      await expect(screen(page).locator('.page-body-title')).toHaveText('已登录');

      // Exactly one console line may begin with 登录, and it must name the provider.
      expect(consoleLines.filter((l) => l.startsWith('登录'))).toEqual([expect.stringContaining(id)]);
      // Looks through every collected line for the word access_token, or for code- or at- followed
      // by 16 hexadecimal digits.
      expect(consoleLines.some((l) => /access_token|code-[0-9a-f]{16}|at-[0-9a-f]{16}/.test(l))).toBe(false);
    });
  }
});

/** A small PNG picture (a 2 x 2 red square), as a person's album holds one. */
const PICTURE = {
  name: 'picture.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAwMAAABHGAfeRRdxaAAAAAElFTkSuQmCC', 'base64'),
};

test.describe('share', () => {
  test('shares text and link, then image and link, through each offered provider on a labelled sheet', async ({ app, page }) => {
    await app.open('/platforms/quellan/share/share');
    const labels = ['分享到微信好友', '分享到微信朋友圈', '分享到新浪微博', '分享到QQ'];
    await expect(screen(page).locator('.btn-area .k-button')).toHaveText(labels);

    // no picture: QQ refuses, the others share the text with the link
    await button(page, '分享到QQ').click();
    // QQ is refused before any sheet appears, so this attempt leaves no share record in the list
    // checked below.
    await expect(modal(page)).toContainText('分享到qq必须包含图片');
    await modal(page).locator('.kit-modal-confirm').click();
    await button(page, '分享到微信朋友圈').click();
    await expect(simSheet(page)).toContainText('模拟：分享到微信朋友圈');
    await expect(simSheet(page)).toContainText('内容：文字');
    await expect(simSheet(page)).toContainText('链接：');
    await page.screenshot({ path: shot('platform-share-sheet') });
    await simSheet(page).locator('.kit-sim-action[data-value="send"]').click();
    await expect(modal(page)).toContainText('分享成功');
    await modal(page).locator('.kit-modal-confirm').click();

    // The wait is set up before the taps that open the chooser and awaited after them. Started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await screen(page).locator('.kv-uploader-input-box').click();
    await page.locator('.kit-action-sheet-item', { hasText: '从相册选择' }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(screen(page).locator('.kv-uploader-img img')).toBeVisible();
    // The box for adding a picture disappears once one has been chosen, so this screen takes a
    // single picture.
    await expect(screen(page).locator('.kv-uploader-input-box')).toHaveCount(0);
    await page.screenshot({ path: shot('platform-share') });

    for (const label of labels) {
      await button(page, label).click();
      await expect(simSheet(page)).toContainText('内容：图文链接');
      await expect(simSheet(page)).toContainText('图片：已附 1 张');
      // One provider is cancelled on purpose, so the same loop covers both answers: 新浪微博 must
      // report share:fail cancel and the others success.
      await simSheet(page).locator(`.kit-sim-action[data-value="${label === '分享到新浪微博' ? 'cancel' : 'send'}"]`).click();
      await expect(modal(page)).toContainText(label === '分享到新浪微博' ? 'share:fail cancel' : '分享成功');
      await modal(page).locator('.kit-modal-confirm').click();
    }
    const shared = (await app.simCalls('share')) as Array<{ provider: string; scene: string; type: number; href?: string; imageUrl: string }>;
    // Five records in order: the text share, recorded with type 1, then the four with a picture,
    // recorded with type 0. The cancelled sinaweibo share is recorded too. Both weixin buttons use
    // one provider and differ only in the scene.
    expect(shared.map((s) => [s.provider, s.scene, s.type])).toEqual([
      ['weixin', 'WXSenceTimeline', 1],
      ['weixin', 'WXSceneSession', 0],
      ['weixin', 'WXSenceTimeline', 0],
      ['sinaweibo', 'WXSceneSession', 0],
      ['qq', 'WXSceneSession', 0],
    ]);
    expect(shared.every((s) => s.href && s.href.startsWith('http'))).toBe(true);
    // The first record is the text share made before a picture was chosen, so it is skipped.
    expect(shared.slice(1).every((s) => s.imageUrl.startsWith('kitfile://'))).toBe(true);
  });
});

test.describe('push', () => {
  test('a pass-through message sent from the push page reaches the screen while it listens', async ({ app, page, services }) => {
    await app.open('/platforms/quellan/push/push');
    await button(page, '开启push').click();
    await expect(toast(page)).toContainText('已开启push接收');
    await button(page, '监听透传数据').click();
    await expect(toast(page)).toContainText('开始监听透传数据');
    // Fills the box with other text, so that the payload found there later must have come from the
    // message.
    await screen(page).locator('textarea').fill('typed by hand');

    await button(page, '发送"透传数据"消息').click();
    await expect(simSheet(page)).toContainText('模拟：在系统中打开');
    // The recorded address is parsed so that its parts can be checked one by one; reading a
    // parameter also decodes it.
    const [url] = ((await app.simCalls('openURL')) as Array<{ url: string }>).map((c) => new URL(c.url));
    expect(url.pathname).toBe('/push/');
    // The whole list is compared, so an added, lost or moved parameter fails.
    expect([...url.searchParams.keys()]).toEqual(['type', 'appid', 'id', 'cid', 'title', 'content', 'payload', 'version']);
    // The payload travels inside single quotes, which the screen leaves out when it shows the
    // text.
    expect(url.searchParams.get('payload')).toBe(`'{"title":"Hello Morvex Test","content":"test content","payload":"1234567890"}'`);
    // The raw query is used here because searchParams has already decoded its values.
    expect(url.search).not.toMatch(/[{}"]/); // every value goes encoded

    // the person opens the page in the system browser; the demo server sends the message
    const opened = page.waitForEvent('popup');
    await simSheet(page).locator('.kit-sim-action[data-value="open"]').click();
    const browser = await opened;
    await expect(browser.locator('h1')).toHaveText('推送成功');
    await browser.close();

    await expect(toast(page)).toContainText('接收到透传数据');
    // The received payload replaces the typed text and comes without the single quotes it was sent
    // in.
    await expect(screen(page).locator('textarea')).toHaveValue('{"title":"Hello Morvex Test","content":"test content","payload":"1234567890"}');
    await page.screenshot({ path: shot('platform-push') });
    expect((await services['kit-demo'].requests()).some((r) => r.path === '/push/' && r.query.type === 'tran')).toBe(true);

    await button(page, '移除监听透传数据').click();
    await expect(toast(page)).toContainText('移除监听透传数据');
  });

  test('a message sent after a reload during a pending poll reaches the reloaded screen', async ({ app, page, services }) => {
    const relay = services['kit-demo'];
    const polls = async () => (await relay.requests()).filter((r) => r.path === '/push/poll');
    // Used before and after the reload, since the reloaded screen has to be told again to open
    // push and to listen.
    const listen = async () => {
      await button(page, '开启push').click();
      await expect(toast(page)).toContainText('已开启push接收');
      await button(page, '监听透传数据').click();
      await expect(toast(page)).toContainText('开始监听透传数据');
    };
    await app.open('/platforms/quellan/push/push');
    await listen();
    // Reloading before the first poll has reached the relay would not test a poll cut off while
    // pending.
    await expect.poll(async () => (await polls()).length).toBe(1);
    // the relay holds that poll open while the page reloads and starts a new one
    await page.reload();
    // The reload resolves on the document's load, so the app's active frame is awaited before its
    // buttons are used.
    await page.locator('.kit-frame-active').first().waitFor();
    await listen();
    // Sending waits for the second poll, so the reloaded screen is known to be listening by then.
    await expect.poll(async () => (await polls()).length).toBe(2);
    // The message is addressed with the cid of the first poll, the one made before the reload.
    const cid = String((await polls())[0].query.cid);
    const payload = '{"title":"after reload","content":"c","payload":"42"}';
    // Sent from the test process and not from the page. The payload is put in single quotes and
    // then encoded, the same form as in the address the screen builds.
    const sent = await fetch(`${relay.address}/push/?type=tran&cid=${cid}&title=after%20reload&content=c&payload=${encodeURIComponent(`'${payload}'`)}`);
    expect(sent.status).toBe(200);
    await expect(toast(page)).toContainText('接收到透传数据');
    await expect(screen(page).locator('textarea')).toHaveValue(payload);
  });

  test('without a push provider only the heading shows', async ({ app, page }) => {
    // The profile must be in place before the app opens. The cast lets a partial profile through
    // the type check.
    await app.seedProfile({ providers: { push: [] } } as never);
    await app.open('/platforms/quellan/push/push');
    await expect(screen(page).locator('.page-head-title')).toHaveText('push');
    // A count of zero is also true of a screen that is not drawn yet, so the heading is awaited
    // first.
    await expect(screen(page).locator('.k-button')).toHaveCount(0);
  });
});

test.describe('feedback', () => {
  // The order counts: the report's keys are compared as a list, and the 8 used further down to cut
  // off the device fields is the length of this one.
  const DEVICE_FIELDS = ['appid', 'imei', 'p', 'md', 'app_version', 'plus_version', 'os', 'net'];
  // Gives the reports in the order the service received them. Fields are pairs, not an object, so
  // their order can be checked too.
  const sentReports = async (services: { 'kit-service': { requests(): Promise<Array<{ path: string; body: unknown }>> } }) =>
    (await services['kit-service'].requests())
      .filter((r) => r.path === '/feedback')
      .map((r) => r.body as { fields: [string, string][]; files: Array<{ field: string; size: number }> });

  test('a report with a rating and two pictures reaches the service; a second one carries the device fields again', async ({ app, page, services }) => {
    await app.open('/platforms/quellan/feedback/feedback');
    await expect(screen(page).locator('.kv-uploader-info')).toHaveText('0/9');
    await expect(screen(page).locator('.feedback-star.active')).toHaveCount(0);

    await screen(page).locator('.feedback-quick').click();
    await page.locator('.kit-action-sheet-item', { hasText: '偶发性崩溃' }).click();
    await expect(screen(page).locator('textarea')).toHaveValue('偶发性崩溃');
    // The picture chooser uses the same action sheet, so the first sheet must be gone before an
    // item is looked up again.
    await expect(page.locator('.kit-action-sheet-item')).toHaveCount(0);
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur()); // the keyboard goes down first
    await screen(page).locator('.kv-uploader-input-box').click();
    await page.locator('.kit-action-sheet-item', { hasText: '从相册选择' }).click();
    // The same bytes are sent under two names, and the screen must count them as two pictures.
    await (await chooser).setFiles([PICTURE, { ...PICTURE, name: 'second.png' }]);
    await expect(screen(page).locator('.kv-uploader-info')).toHaveText('2/9');
    await expect(screen(page).locator('.kv-uploader-file img')).toHaveCount(2);
    await screen(page).getByPlaceholder('(选填,方便我们联系你 )').fill('kolvane@example.com');
    // nth counts from zero, so this taps the third star. It lights the two before it as well,
    // giving three active stars and a score of 3.
    await screen(page).locator('.feedback-star').nth(2).click();
    await expect(screen(page).locator('.feedback-star.active')).toHaveCount(3);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.screenshot({ path: shot('platform-feedback') });

    await button(page, '提交').click();
    await expect(toast(page)).toContainText('反馈成功!');
    // A report that was accepted clears the form; the second report below relies on these empty
    // values.
    await expect(screen(page).locator('.kv-uploader-info')).toHaveText('0/9');
    await expect(screen(page).locator('.feedback-star.active')).toHaveCount(0);
    await expect(screen(page).locator('textarea')).toHaveValue('');

    await button(page, '提交').click();
    // Asks the service instead of watching for the toast, because the toast of the first report
    // could still be showing the same words.
    await expect.poll(async () => (await sentReports(services)).length).toBe(2);
    const [first, second] = await sentReports(services);
    // The device fields come first and what the person entered follows, in exactly this order.
    expect(first.fields.map(([k]) => k)).toEqual([...DEVICE_FIELDS, 'score', 'content', 'contact']);
    const firstFields = Object.fromEntries(first.fields);
    // Only values with a fixed expectation are matched here; the other device fields are covered
    // by their names above.
    expect(firstFields).toMatchObject({ p: 'a', os: '14', net: '3', score: '3', content: '偶发性崩溃', contact: 'kolvane@example.com' });
    expect(first.files.map((f) => f.field)).toEqual(['Morvex.feedback', 'Morvex.feedback']);
    // The first eight pairs must be repeated with equal values. A cleared form still sends its own
    // three fields, with a score of 0 and empty strings, and does not leave them out.
    expect(second.fields).toEqual([...first.fields.slice(0, 8), ['score', '0'], ['content', ''], ['contact', '']]);
    expect(second.files).toEqual([]);
  });
});
