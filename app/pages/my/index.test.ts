import { installFakeHttp, type FakeAnswer, type FakeHttp } from '@kit/testing/http';
import { mountPage, type MountedPage } from '@kit/testing/page';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFullStorage } from '@kit/testing/storage';

const { showToast } = vi.hoisted(() => ({ showToast: vi.fn(async (_o: { title: string; icon?: string }) => {}) }));
vi.mock('@kit', async (original) => ({ ...(await original<typeof import('@kit')>()), showToast }));

const kit = await import('@kit');
const { default: AccountTab } = await import('./index.vue');

interface Tab {
  islogin: boolean;
  huoqutxt: string;
  disabledstatus: number;
  shoujihao: string;
  textValue: string;
  changeMobile(e: unknown): void;
  changeMobilecode(e: unknown): void;
  textChange(e: unknown): void;
  huoqu(): void;
  login(): void;
  logout(): void;
}

const typed = (value: string) => ({ detail: { value, cursor: value.length } });
const toasts = () => showToast.mock.calls.map(([o]) => [o.title, o.icon]);
const SESSION = ['token', 'uc_uid', 'jsessionid', 'mobile'];

let http: FakeHttp;
let page: MountedPage<Tab>;
const answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)> = {};

async function open() {
  page = await mountPage<Tab>(AccountTab, { path: '/pages/my/index' });
  return page.vm;
}

beforeEach(() => {
  localStorage.clear();
  kit.clearStorage();
  showToast.mockClear();
  for (const key of Object.keys(answers)) delete answers[key];
  http = installFakeHttp((req) => {
    const answer = answers[new URL(req.url).pathname] ?? { body: { success: true, JSESSIONID: 'S-1' } };
    return typeof answer === 'function' ? answer() : answer;
  });
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  page?.unmount();
  http.restore();
  vi.useRealTimers();
});

describe('code button', () => {
  it.each([
    ['never typed', undefined, false],
    ['7 characters', '1380013', false],
    ['8 characters', '13800138', true],
    ['10 characters', '0412345678', true],
    ['11 characters', '13800138000', true],
    ['12 characters', '138001380001', false],
    ['full-width digits', '１３８００１３８０００', false],
    ['a letter', '1380013800a', false],
    ['blanks', '138 0013 80', false],
    ['a prefix', '+8613800138', false],
    ['Arabic-Indic digits', '١٣٨٠٠١٣٨٠٠٠', false],
  ])('a phone of %s: sent %s', async (_case, phone, sent) => {
    const tab = await open();
    if (phone !== undefined) tab.changeMobile(typed(phone));
    tab.huoqu();
    await flushPromises();
    expect(http.calls.map((c) => [c.path, c.formPairs])).toEqual(sent ? [['/uc/code', [['phone', phone]]]] : []);
    if (sent) {
      expect(Object.keys(http.calls[0].headers).map((h) => h.toLowerCase())).not.toContain('cookie');
    } else {
      expect(toasts()).toEqual([['手机号不正确', 'none']]);
      vi.advanceTimersByTime(1000);
      expect(tab.huoqutxt).toBe('获取验证码');
    }
  });

  it.each([
    ['success', { body: { success: true, JSESSIONID: 'S-9' } }, ['获取成功请查收', 'success'], 'S-9'],
    ['the daily limit', { body: 'timeout' }, ['每天最多验证3次！', 'none'], undefined],
    ['a refusal', { body: { success: false, msg: '手机号不正确' } }, ['失败请重试', 'none'], undefined],
    ['success as text', { body: { success: 'true', JSESSIONID: 'S-9' } }, ['失败请重试', 'none'], undefined],
    ['a server error page', { status: 502, body: '<html>Bad Gateway</html>' }, ['失败请重试', 'none'], undefined],
  ] as const)('answers %s', async (_case, answer, toast, stored) => {
    answers['/uc/code'] = answer;
    const tab = await open();
    tab.changeMobile(typed('13800138000'));
    tab.huoqu();
    expect(tab.disabledstatus).toBe(1);
    await flushPromises();
    expect(toasts()).toEqual([toast]);
    expect(kit.readStorage('jsessionid')).toBe(stored);
    // the look is enabled again; only a sent code starts the countdown, and a refusal ends the wait at once
    expect(tab.disabledstatus).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(tab.huoqutxt).toBe(stored ? '59秒后再试' : '获取验证码');
    tab.huoqu();
    await flushPromises();
    expect(http.calls).toHaveLength(stored ? 1 : 2);
  });

  it('counts down from 59 to 1 and takes no tap meanwhile, not even in the first second', async () => {
    const tab = await open();
    tab.changeMobile(typed('13800138000'));
    tab.huoqu();
    tab.huoqu(); // before the first tick the label still reads 获取验证码
    await flushPromises();
    vi.advanceTimersByTime(1000);
    expect(tab.huoqutxt).toBe('59秒后再试');
    tab.huoqu();
    vi.advanceTimersByTime(58_000);
    expect(tab.huoqutxt).toBe('1秒后再试');
    await flushPromises();
    expect(http.calls).toHaveLength(1);
    expect(toasts()).toEqual([['获取成功请查收', 'success']]);
    vi.advanceTimersByTime(1000);
    expect([tab.huoqutxt, tab.disabledstatus]).toEqual(['获取验证码', 0]);
    tab.huoqu();
    await flushPromises();
    expect(http.calls).toHaveLength(2);
  });

  it('starts no countdown after a transport failure, silently; a tap while the request is on its way does nothing', async () => {
    let arrive!: (a: FakeAnswer) => void;
    answers['/uc/code'] = () => new Promise<FakeAnswer>((resolve) => (arrive = resolve));
    const tab = await open();
    tab.changeMobile(typed('13800138000'));
    tab.huoqu();
    page.screen.hide();
    page.screen.show(); // a show clears the disabled look, not the wait
    tab.huoqu();
    await flushPromises();
    expect(http.calls).toHaveLength(1);
    arrive({ drop: true });
    await flushPromises();
    vi.advanceTimersByTime(3000);
    expect([tab.huoqutxt, tab.disabledstatus]).toEqual(['获取验证码', 0]);
    expect(toasts()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the countdown\'s timer when the screen closes', async () => {
    const tab = await open();
    tab.changeMobile(typed('13800138000'));
    tab.huoqu();
    await flushPromises();
    expect(vi.getTimerCount()).toBe(1);
    page.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sign-in', () => {
  it.each([
    ['nothing typed', undefined, undefined, false],
    ['a 7-character phone', '1380013', '123456', false],
    ['an 8-character phone', '13800138', '123456', true],
    ['an 11-character phone', '13800138000', '123456', true],
    ['a 12-character phone', '138001380001', '123456', false],
    ['a 5-character code', '13800138000', '12345', false],
    ['a 7-character code', '13800138000', '1234567', false],
    ['no code', '13800138000', undefined, false],
  ])('pre-check with %s: sent %s', async (_case, phone, code, sent) => {
    const tab = await open();
    if (phone !== undefined) tab.changeMobile(typed(phone));
    if (code !== undefined) tab.changeMobilecode(typed(code));
    tab.login();
    await flushPromises();
    expect(http.calls.length).toBe(sent ? 1 : 0);
    if (!sent) expect(toasts()).toEqual([['手机号或验证码不正确', 'none']]);
  });

  it('a success shows the signed-in face and stores the session keys; the cookie is the stored session id', async () => {
    kit.writeStorage('jsessionid', 'S-CODE');
    answers['/uc/login'] = { body: { success: true, token: 'TK-123456', user_id: 10007 } };
    const tab = await open();
    expect(tab.islogin).toBe(false);
    tab.changeMobile(typed('13800138000'));
    tab.changeMobilecode(typed('654321'));
    const logged = vi.spyOn(console, 'log');
    tab.login();
    await flushPromises();
    const [call] = http.calls;
    expect([call.path, call.formPairs, call.headers.Cookie]).toEqual(['/uc/login', [['phone', '13800138000'], ['code', '654321']], 'JSESSIONID=S-CODE']);
    expect(tab.islogin).toBe(true);
    expect(toasts()).toEqual([['登录成功', 'success']]);
    expect(SESSION.map((k) => kit.readStorage(k))).toEqual(['TK-123456', 10007, 'S-CODE', '13800138000']);
    expect(page.wrapper.text()).toContain('13800138000');
    const written = logged.mock.calls.flat().join(' ');
    expect(written).not.toContain('654321');
    expect(written).not.toContain('TK-123456');
  });

  it('a success the full storage cannot keep stays signed out, keeps no half session and says why', async () => {
    answers['/uc/login'] = { body: { success: true, token: 'TK-123456', user_id: 10007 } };
    const tab = await open();
    tab.changeMobile(typed('13800138000'));
    tab.changeMobilecode(typed('654321'));
    // room for the phone number, none for the token
    await withFullStorage(
      async () => {
        tab.login();
        await flushPromises();
      },
      (key) => !key.endsWith(':mobile'),
    );
    expect(tab.islogin).toBe(false);
    expect(toasts()).toEqual([['手机存储空间不足，未能保持登录', 'none']]);
    expect(SESSION.map((k) => kit.readStorage(k))).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    ['a refusal', { body: { success: false, msg: '验证码错误' } }],
    ['success without a token', { body: { success: true, user_id: 10007 } }],
    ['a text body', { body: 'error' }],
  ] as const)('%s is "验证码错误" and leaves the form', async (_case, answer) => {
    answers['/uc/login'] = answer;
    const tab = await open();
    tab.changeMobile(typed('13800138000'));
    tab.changeMobilecode(typed('654321'));
    tab.login();
    await flushPromises();
    expect(tab.islogin).toBe(false);
    expect(toasts()).toEqual([['验证码错误', 'none']]);
    expect(kit.readStorage('token')).toBeUndefined();
  });

  it('a transport failure shows nothing', async () => {
    answers['/uc/login'] = { drop: true };
    const tab = await open();
    tab.changeMobile(typed('13800138000'));
    tab.changeMobilecode(typed('654321'));
    tab.login();
    await flushPromises();
    expect([tab.islogin, toasts()]).toEqual([false, []]);
  });
});

describe('faces and sign-out', () => {
  it('opens signed in on a stored token, and sign-out removes every session key, the account and the last checkout', async () => {
    const stored = { token: 'TK', uc_uid: 10001, jsessionid: 'S', mobile: '13800138000', customer_info: { customer_id: 501 }, fenxiangdata: { fxtotal: '1' }, currentoid: 20001 };
    for (const [k, v] of Object.entries(stored)) kit.writeStorage(k, v);
    kit.writeStorage('shopCarInfo', { shopList: [], shopNum: 0 });
    const tab = await open();
    expect(tab.islogin).toBe(true);
    tab.logout();
    expect(tab.islogin).toBe(false);
    expect(Object.keys(stored).filter((k) => kit.readStorage(k) !== undefined)).toEqual([]);
    expect(SESSION).toEqual(['token', 'uc_uid', 'jsessionid', 'mobile']);
    // the cart is the phone's, not the customer's
    expect(kit.readStorage('shopCarInfo')).toEqual({ shopList: [], shopNum: 0 });
    tab.login();
    expect(toasts()).toEqual([['手机号或验证码不正确', 'none']]);
    expect(http.calls).toEqual([]);
  });

  it('a show with an emptied token turns to the signed-out face', async () => {
    kit.writeStorage('token', 'TK');
    const tab = await open();
    kit.writeStorage('token', '');
    page.screen.hide();
    page.screen.show();
    expect(tab.islogin).toBe(false);
  });

  it('"+61" asks for 10 digits and "+86" back for a phone number', async () => {
    const tab = await open();
    tab.textChange({ detail: { value: 1 } });
    expect([tab.textValue, tab.shoujihao]).toEqual(['+61', '10位手机号']);
    tab.textChange({ detail: { value: 0 } });
    expect([tab.textValue, tab.shoujihao]).toEqual(['+86', '手机号']);
  });
});
