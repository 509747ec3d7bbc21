import { installFakeHttp, type FakeAnswer, type FakeHttp } from '@kit/testing/http';
import { mountPage } from '@kit/testing/page';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const { showToast, showModal, relaunch } = vi.hoisted(() => ({
  showToast: vi.fn(async (_o: object) => {}),
  showModal: vi.fn(async (_o: object) => ({ confirm: true, cancel: false })),
  relaunch: vi.fn(async (_url: string) => {}),
}));
vi.mock('@kit', async (original) => ({ ...(await original<typeof import('@kit')>()), showToast, showModal, relaunch }));

const kit = await import('@kit');
const { catalogueBase, merchantKey } = await import('../../common/config');
const { REGISTRATION_ACCOUNT_TEXT, REGISTRATION_MAIL_DOMAIN } = await import('../../common/catalogue');
const { default: Reg } = await import('./reg.vue');

let http: FakeHttp;
const answer = (a: FakeAnswer) => (http = installFakeHttp(() => a));

beforeEach(() => {
  kit.clearStorage();
  vi.clearAllMocks();
});
afterEach(() => http?.restore());

async function register(phone: string, password: string, tick: boolean) {
  const page = await mountPage(Reg, { path: '/pages/my/reg' });
  const [phoneField, passwordField] = page.wrapper.findAll('input');
  await phoneField.setValue(phone);
  await passwordField.setValue(password);
  if (tick) await page.wrapper.find('.k-checkbox').trigger('click');
  await page.wrapper.find('button').trigger('click');
  await flushPromises();
  return page;
}

describe('registration', () => {
  it.each([
    ['ticked', true, 1],
    ['not ticked', false, 0],
  ])('sends the body in order with the terms box as it stands (%s)', async (_case, tick, agree) => {
    answer({ body: { success: false } });
    (await register(' 0498765432  ', ' pass word ', tick)).unmount();
    const [call] = http.calls;
    expect(call.method).toBe('POST');
    expect(call.url).toBe(`${catalogueBase}/index.php?route=rest/register/register`);
    expect(call.headers).toMatchObject({ 'content-type': 'application/json', 'X-Oc-Merchant-Id': merchantKey });
    expect(Object.keys(call.headers).map((h) => h.toLowerCase())).not.toContain('x-oc-session');
    expect(JSON.stringify(call.json)).toBe(JSON.stringify({
      firstname: '0498765432',
      lastname: '0498765432',
      email: `0498765432@${REGISTRATION_MAIL_DOMAIN}`,
      telephone: '0498765432',
      password: ' pass word ',
      confirm: ' pass word ',
      agree,
      custom_field: { account: { 1: REGISTRATION_ACCOUNT_TEXT } },
    }));
  });

  it('keeps the account record and restarts at the account tab', async () => {
    const account = { customer_id: '503', telephone: '0498765432' };
    answer({ body: { success: true, data: account, error: '' } });
    (await register('0498765432', 'secret-1', true)).unmount();
    expect(kit.readStorage('customer_info')).toEqual(account);
    expect(showToast).toHaveBeenCalledWith({ title: '注册成功', icon: 'success', duration: 2000 });
    expect(relaunch).toHaveBeenCalledWith('/pages/my/index');
  });

  it.each([
    ['no agreement', { status: 400, body: { success: false, data: null, error: '请阅读并同意服务条款' } }, '请阅读并同意服务条款'],
    ['a phone already registered', { status: 409, body: { success: false, data: null, error: '该手机号已注册' } }, '该手机号已注册'],
    ['a refusal without a message', { status: 400, body: { success: false, data: null, error: ' ' } }, '输入有误'],
    ['an account signed in', { body: { success: false, error: 'User is logged.' } }, '您已登录'],
    ['a text body', { body: 'Service Unavailable' }, '输入有误'],
  ] as [string, FakeAnswer, string][])('shows the refusal of %s and keeps the form', async (_case, reply, title) => {
    answer(reply);
    const page = await register('0498765432', 'secret-1', false);
    expect(showToast.mock.calls).toEqual([[{ title, icon: 'none', duration: 2000 }]]);
    expect(relaunch).not.toHaveBeenCalled();
    expect(kit.readStorage('customer_info')).toBeUndefined();
    expect(page.wrapper.findAll('input').map((i) => i.element.value)).toEqual(['0498765432', 'secret-1']);
    page.unmount();
  });

  it('shows the platform message when no answer arrives', async () => {
    answer({ drop: true });
    (await register('0498765432', 'secret-1', true)).unmount();
    expect(showModal).toHaveBeenCalledWith({ title: '', content: expect.stringMatching(/^request:fail /), showCancel: false });
  });
});
