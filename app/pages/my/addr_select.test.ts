import { installFakeHttp, type FakeAnswer, type FakeHttp } from '@kit/testing/http';
import { mountPage, type MountedPage } from '@kit/testing/page';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const { showModal, goBack, pushScreen } = vi.hoisted(() => ({
  showModal: vi.fn(async (_o: { title?: string; content?: string; showCancel?: boolean }) => ({ confirm: true, cancel: false })),
  goBack: vi.fn(async () => {}),
  pushScreen: vi.fn(async (_url: string) => {}),
}));
vi.mock('@kit', async (original) => ({ ...(await original<typeof import('@kit')>()), showModal, goBack, pushScreen }));

const kit = await import('@kit');
const { default: AddressList } = await import('./addr_select.vue');

interface List {
  addressList: Array<{ id: number | string; name: string }>;
  selectTap(e: unknown): void;
  editAddess(e: unknown): void;
}

const ROWS = [
  { id: 1, name: '张伟', phone: '13800138000', area1: '上海市', area2: '市辖区', area3: '浦东新区', address: '世纪大道 100 号', isdefault: 1 },
  { id: '2', name: '李娜', phone: '13912345678', area1: '广东省', area2: '广州市', area3: '', address: '天河路 385 号', isdefault: '1' },
  { id: 3, name: '王芳', phone: '0412345678', area1: '北京市', area2: '市辖区', area3: '朝阳区', address: '建国路 88 号', isdefault: 0 },
];
const tapOn = (id: number | string) => ({ currentTarget: { id: '', dataset: { id } }, detail: {} });
const modals = () => showModal.mock.calls.map(([o]) => o);

let http: FakeHttp;
let page: MountedPage<List>;
let answer: (path: string) => FakeAnswer | Promise<FakeAnswer>;

async function open() {
  page = await mountPage<List>(AddressList, { path: '/pages/my/addr_select' });
  return page.vm;
}

beforeEach(() => {
  localStorage.clear();
  kit.clearStorage();
  kit.writeStorage('uc_uid', 10001);
  kit.writeStorage('jsessionid', 'S-1');
  vi.clearAllMocks();
  answer = (path) => (path === '/uc/address/findByUid' ? { body: { success: true, data: ROWS } } : { body: { success: true } });
  http = installFakeHttp((req) => answer(new URL(req.url).pathname));
});
afterEach(() => {
  page?.unmount();
  http.restore();
});

describe('loading', () => {
  it('loads at every show with the stored user id and the cookie, and marks 1 and "1" as the default', async () => {
    await open();
    expect(http.calls.map((c) => [c.path, c.formPairs, c.headers.Cookie])).toEqual([
      ['/uc/address/findByUid', [['user_id', '10001']], 'JSESSIONID=S-1'],
    ]);
    const rows = page.wrapper.findAll('.row');
    expect(rows.map((r) => r.find('.check').exists())).toEqual([true, true, false]);
    expect(rows[0].find('.contact').text()).toBe('张伟  13800138000');
    expect(rows[1].find('.where').text()).toBe('广东省广州市天河路 385 号');
    page.screen.hide();
    kit.removeStorage('uc_uid');
    page.screen.show();
    await flushPromises();
    expect(http.calls[1].formPairs).toEqual([['user_id', '']]);
  });

  it.each([
    ['a refusal', { body: { success: false, msg: '请先登录' } }],
    ['an error page', { status: 500, body: '<html>' }],
    ['success without a list', { body: { success: true, data: 'none' } }],
  ] as const)('%s empties the list without a word', async (_case, refused) => {
    const list = await open();
    answer = () => refused;
    page.screen.hide();
    page.screen.show();
    await flushPromises();
    expect(list.addressList).toEqual([]);
    expect(showModal).not.toHaveBeenCalled();
  });

  it('a transport failure shows the platform\'s message in an untitled modal and keeps the rows', async () => {
    const list = await open();
    answer = () => ({ drop: true });
    page.screen.hide();
    page.screen.show();
    await flushPromises();
    expect(list.addressList).toHaveLength(3);
    expect(modals()).toEqual([{ content: expect.stringMatching(/^request:fail/), showCancel: false }]);
  });
});

describe('choosing an address', () => {
  it('makes it the default and goes back on success, and a second tap meanwhile sends nothing', async () => {
    const list = await open();
    let answered: (a: FakeAnswer) => void = () => {};
    answer = (path) => (path === '/uc/address/def' ? new Promise((resolve) => (answered = resolve)) : { body: { success: true, data: ROWS } });
    list.selectTap(tapOn(3));
    list.selectTap(tapOn(3));
    list.selectTap(tapOn(1));
    await flushPromises();
    answered({ body: { success: true } });
    await flushPromises();
    const defs = http.calls.filter((c) => c.path === '/uc/address/def');
    expect(defs.map((c) => c.formPairs)).toEqual([[['address_id', '3']]]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal with a message', { body: { success: false, msg: '地址不存在' } }, '地址不存在'],
    ['a refusal without one', { body: { success: false } }, '设置默认地址失败，请重试'],
    ['an error page', { status: 502, body: 'Bad Gateway' }, '设置默认地址失败，请重试'],
    ['no answer', { drop: true }, /^request:fail/],
  ] as const)('%s shows its message, stays and lets the customer try again', async (_case, refused, message) => {
    const list = await open();
    answer = (path) => (path === '/uc/address/def' ? refused : { body: { success: true, data: ROWS } });
    list.selectTap(tapOn(3));
    await flushPromises();
    expect(goBack).not.toHaveBeenCalled();
    expect(modals()).toEqual([{ content: typeof message === 'string' ? message : expect.stringMatching(message), showCancel: false }]);
    expect(list.addressList).toHaveLength(3);
    list.selectTap(tapOn(3));
    await flushPromises();
    expect(http.calls.filter((c) => c.path === '/uc/address/def')).toHaveLength(2);
  });

  it('the edit icon opens the form for that address', async () => {
    const list = await open();
    list.editAddess(tapOn('2'));
    expect(pushScreen).toHaveBeenCalledWith('/pages/my/addr_add?id=2');
  });
});
