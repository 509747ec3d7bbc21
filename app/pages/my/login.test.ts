import { installFakeHttp, type FakeAnswer, type FakeHttp } from '@kit/testing/http';
import { mountPage } from '@kit/testing/page';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFullStorage } from '@kit/testing/storage';

const { showToast, showModal, relaunch } = vi.hoisted(() => ({
  showToast: vi.fn(async (_o: object) => {}),
  showModal: vi.fn(async (_o: object) => ({ confirm: true, cancel: false })),
  relaunch: vi.fn(async (_url: string) => {}),
}));
vi.mock('@kit', async (original) => ({ ...(await original<typeof import('@kit')>()), showToast, showModal, relaunch }));

const kit = await import('@kit');
const { catalogueBase, merchantKey } = await import('../../common/config');
const { default: Login } = await import('./login.vue');

let http: FakeHttp;
const answer = (a: FakeAnswer) => (http = installFakeHttp(() => a));
const ACCOUNT = { customer_id: 503, firstname: '0498765432', lastname: '0498765432', email: '0498765432@kolvane.local', telephone: '0498765432' };

beforeEach(() => {
  kit.clearStorage();
  vi.clearAllMocks();
});
afterEach(() => http?.restore());

async function signIn(phone: string, password: string) {
  const page = await mountPage(Login, { path: '/pages/my/login' });
  const [phoneField, passwordField] = page.wrapper.findAll('input');
  await phoneField.setValue(phone);
  await passwordField.setValue(password);
  await page.wrapper.find('button').trigger('click');
  await flushPromises();
  return page;
}

describe('account sign-in', () => {
  it('posts the trimmed phone and the password as typed, with the two headers and the stored sesid', async () => {
    kit.writeStorage('sesid', 'SES-77');
    answer({ body: { success: false, data: null, error: 'x' } });
    const page = await signIn('  0498765432 ', ' pass word ');
    const [call] = http.calls;
    expect(call.method).toBe('POST');
    expect(call.url).toBe(`${catalogueBase}/index.php?route=rest/login/login`);
    expect(call.json).toEqual({ email: '0498765432', password: ' pass word ' });
    expect(call.headers).toMatchObject({ 'content-type': 'application/json', 'X-Oc-Merchant-Id': merchantKey, 'X-Oc-Session': 'SES-77' });
    expect(page.wrapper.find('input[type="password"]').exists()).toBe(true);
    page.unmount();
  });

  it('sends an empty X-Oc-Session when no sesid is stored, and empty fields as empty texts', async () => {
    answer({ body: { success: false } });
    (await signIn('', '')).unmount();
    expect(http.calls[0].headers['X-Oc-Session']).toBe('');
    expect(http.calls[0].json).toEqual({ email: '', password: '' });
  });

  it('keeps the account record whole, toasts and restarts at the account tab, touching no session key', async () => {
    kit.writeStorage('token', 'tk-1');
    answer({ body: { success: true, data: ACCOUNT, error: '' } });
    (await signIn('0498765432', 'secret-1')).unmount();
    expect(kit.readStorage('customer_info')).toEqual(ACCOUNT);
    expect(showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success', duration: 2000 });
    expect(relaunch).toHaveBeenCalledWith('/pages/my/index');
    expect(kit.storageInfo().keys.sort()).toEqual(['customer_info', 'token']);
    expect(kit.readStorage('token')).toBe('tk-1');
  });

  it('says a success the full storage cannot keep was not kept, and stays', async () => {
    answer({ body: { success: true, data: ACCOUNT, error: '' } });
    await withFullStorage(async () => (await signIn('0498765432', 'secret-1')).unmount());
    expect(kit.readStorage('customer_info')).toBeUndefined();
    expect(showToast).toHaveBeenCalledWith({ title: '手机存储空间不足，未能保持登录', icon: 'none', duration: 2000 });
    expect(relaunch).not.toHaveBeenCalled();
  });

  it.each([
    ['the service saying the account is signed in', { body: { success: false, error: 'User is logged.' } }, '您已登录'],
    ['a wrong password', { status: 401, body: { success: false, data: null, error: '手机号或密码错误' } }, '密码错误'],
    ['"User is logged." with success true but no record', { body: { success: true, error: 'User is logged.' } }, '密码错误'],
    ['success as text', { body: { success: 'true', data: ACCOUNT } }, '密码错误'],
    ['success without an account record', { body: { success: true, data: null } }, '密码错误'],
    ['success with a record without customer_id', { body: { success: true, data: { firstname: 'x' } } }, '密码错误'],
    ['an error page', { status: 502, body: '<h1>Bad Gateway</h1>' }, '密码错误'],
    ['a malformed JSON body', { body: '{"success":true,"data":', headers: { 'content-type': 'application/json' } }, '密码错误'],
  ] as [string, FakeAnswer, string][])('shows a refusal for %s and keeps nothing', async (_case, reply, title) => {
    kit.writeStorage('customer_info', { customer_id: 501 });
    answer(reply);
    const page = await signIn('0498765432', 'secret-1');
    expect(showToast.mock.calls).toEqual([[{ title, icon: 'none', duration: 2000 }]]);
    expect(relaunch).not.toHaveBeenCalled();
    expect(kit.readStorage('customer_info')).toEqual({ customer_id: 501 });
    // the form keeps what was typed
    expect(page.wrapper.findAll('input').map((i) => i.element.value)).toEqual(['0498765432', 'secret-1']);
    page.unmount();
  });

  it('shows the platform message in an untitled modal without cancel when no answer arrives', async () => {
    answer({ fail: 'timeout' });
    (await signIn('0498765432', 'secret-1')).unmount();
    expect(showModal.mock.calls).toEqual([[{ title: '', content: 'request:fail timeout', showCancel: false }]]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('writes the password to no console line and no storage key', async () => {
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    logged.forEach((spy) => spy.mockImplementation(() => {}));
    answer({ body: { success: true, data: ACCOUNT } });
    (await signIn('0498765432', 'Very-Secret-9')).unmount();
    expect(logged.flatMap((spy) => spy.mock.calls).flat().join('\n')).not.toContain('Very-Secret-9');
    expect(JSON.stringify({ ...localStorage })).not.toContain('Very-Secret-9');
    expect(http.calls[0].url).not.toContain('Very-Secret-9');
  });
});
