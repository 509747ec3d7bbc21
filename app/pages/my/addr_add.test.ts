import { installFakeHttp, type FakeAnswer, type FakeHttp } from '@kit/testing/http';
import { mountPage, type MountedPage } from '@kit/testing/page';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cityData } from '../../common/regions';

const { showModal, goBack, showToast, modalAnswers } = vi.hoisted(() => {
  const modalAnswers: boolean[] = [];
  return {
    modalAnswers,
    showModal: vi.fn(async (_o: { title?: string; content?: string; showCancel?: boolean }) => {
      const confirm = modalAnswers.shift() ?? true;
      return { confirm, cancel: !confirm };
    }),
    goBack: vi.fn(async () => {}),
    showToast: vi.fn(async (_o: object) => {}),
  };
});
vi.mock('@kit', async (original) => ({ ...(await original<typeof import('@kit')>()), showModal, goBack, showToast }));

const kit = await import('@kit');
const { default: AddressForm } = await import('./addr_add.vue');

interface Form {
  citys: string[];
  districts: string[];
  selProvince: string;
  selCity: string;
  selDistrict: string;
  selProvinceIndex: number;
  selCityIndex: number;
  selDistrictIndex: number;
  addressData: { linkMan: string; phone: string; address: string; id?: string };
  bindPickerProvinceChange(e: unknown): void;
  bindPickerCityChange(e: unknown): void;
  bindPickerChange(e: unknown): void;
  bindSave(e: unknown): void;
  deleteAddress(): void;
}

const at = (value: number) => ({ detail: { value } });
const submitted = (value: Record<string, string>) => ({ detail: { value } });
const TYPED = { linkMan: '赵六', phone: '13511112222', address: '文三路 1 号' };
const ZHEJIANG = cityData.findIndex((p) => p.name === '浙江省');
const HONG_KONG = cityData.findIndex((p) => p.name === '香港特别行政区');
const XIHU = cityData[ZHEJIANG].cityList[0].districtList.findIndex((d) => d.name === '西湖区');

const STORED = {
  id: 7, name: '钱七', phone: '13600000000', area1: '浙江省', area2: '杭州市', area3: '西湖区', address: '文二路 2 号',
  isdefault: 0, area1_index: ZHEJIANG, area2_index: 0, area3_index: XIHU,
};

let http: FakeHttp;
let page: MountedPage<Form>;
let answer: (path: string) => FakeAnswer | Promise<FakeAnswer>;
const modals = () => showModal.mock.calls.map(([o]) => o);
const calls = (path: string) => http.calls.filter((c) => c.path === path);

async function open(query: Record<string, string> = {}) {
  page = await mountPage<Form>(AddressForm, { path: '/pages/my/addr_add', query });
  return page.vm;
}

function pickRegion(form: Form, p: number, c?: number, d?: number) {
  form.bindPickerProvinceChange(at(p));
  if (c !== undefined) form.bindPickerCityChange(at(c));
  if (d !== undefined) form.bindPickerChange(at(d));
}

beforeEach(() => {
  localStorage.clear();
  kit.clearStorage();
  kit.writeStorage('jsessionid', 'S-1');
  vi.clearAllMocks();
  modalAnswers.length = 0;
  answer = (path) => (path === '/uc/address/findById' ? { body: { success: true, data: STORED } } : { body: { success: true } });
  http = installFakeHttp((req) => answer(new URL(req.url).pathname));
});
afterEach(() => {
  page?.unmount();
  http.restore();
});

describe('region pickers', () => {
  it('cascade: a province fills the cities and clears the rest, a city fills the districts, any district counts', async () => {
    const form = await open();
    pickRegion(form, ZHEJIANG);
    expect(form.citys).toEqual(cityData[ZHEJIANG].cityList.map((c) => c.name));
    expect([form.selProvince, form.selCity, form.selDistrict]).toEqual(['浙江省', '请选择', '请选择']);
    form.bindPickerChange(at(0)); // no city yet: nothing to take
    expect(form.selDistrict).toBe('请选择');
    form.bindPickerCityChange(at(0));
    expect(form.districts).toContain('西湖区');
    form.bindPickerChange(at(0));
    expect([form.selDistrict, form.selDistrictIndex]).toEqual([cityData[ZHEJIANG].cityList[0].districtList[0].name, 0]);
    form.bindPickerChange(at(999)); // no such district
    expect(form.selDistrictIndex).toBe(0);

    pickRegion(form, 0);
    expect([form.selProvince, form.selCity, form.selDistrict, form.selCityIndex, form.selDistrictIndex]).toEqual(['北京市', '请选择', '请选择', 0, 0]);
    expect(form.districts).toEqual([]);
  });

  it('a city without districts leaves the district picker empty', async () => {
    const form = await open();
    pickRegion(form, HONG_KONG, 0);
    expect([form.selCity, form.districts]).toEqual(['中西區', []]);
    form.bindPickerChange(at(0));
    expect(form.selDistrict).toBe('请选择');
  });
});

describe('save', () => {
  it('adds with the whole body in order, leaving out the id and a missing customer id, and goes back', async () => {
    const form = await open();
    pickRegion(form, ZHEJIANG, 0, XIHU);
    form.bindSave(submitted(TYPED));
    await flushPromises();
    const [call] = calls('/uc/address/add');
    expect(call.headers.Cookie).toBe('JSESSIONID=S-1');
    expect(call.formPairs).toEqual([
      ['name', '赵六'], ['lastname', '默认'], ['phone', '13511112222'], ['area3', '西湖区'], ['area2', '杭州市'],
      ['address', '文三路 1 号'], ['address_2', ''], ['country_id', '1256'], ['postcode', ''], ['area1', '浙江省'],
      ['area1_index', String(ZHEJIANG)], ['area2_index', '0'], ['area3_index', String(XIHU)], ['company', ''], ['default', '0'],
    ]);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({ title: '新增成功', icon: 'success', duration: 2000 });
  });

  it('updates an edited address untouched with the table\'s names at the stored positions, and the customer id', async () => {
    kit.writeStorage('customer_info', { customer_id: 58, firstname: 'x' });
    const form = await open({ id: '7' });
    expect(calls('/uc/address/findById').map((c) => c.formPairs)).toEqual([[['address_id', '7']]]);
    expect([form.addressData.linkMan, form.selProvince, form.selCity, form.selDistrict]).toEqual(['钱七', '浙江省', '杭州市', '西湖区']);
    expect([form.citys, form.districts]).toEqual([[], []]);
    form.bindSave(submitted({ linkMan: '钱七', phone: '13600000000', address: '文二路 2 号' }));
    await flushPromises();
    const [call] = calls('/uc/address/update');
    expect(call.formPairs?.slice(0, 1)).toEqual([['address_id', '7']]);
    expect(Object.fromEntries(call.formPairs ?? [])).toMatchObject({
      area1: '浙江省', area2: '杭州市', area3: '西湖区', area1_index: String(ZHEJIANG), area2_index: '0', area3_index: String(XIHU), customer_id: '58',
    });
    expect(showToast).toHaveBeenCalledWith({ title: '更新成功', icon: 'success', duration: 2000 });
  });

  it.each([
    ['positions that fit', { area1_index: ZHEJIANG, area2_index: 0, area3_index: XIHU }, ['浙江省', '杭州市', '西湖区'], [ZHEJIANG, 0, XIHU]],
    ['positions that moved', { area1_index: 3, area2_index: 9, area3_index: 0 }, ['浙江省', '杭州市', '西湖区'], [ZHEJIANG, 0, XIHU]],
    ['positions past the table', { area1_index: 999, area2_index: 'x', area3_index: -1 }, ['浙江省', '杭州市', '西湖区'], [ZHEJIANG, 0, XIHU]],
    ['a district the table lacks', { area3: '不存在区' }, ['浙江省', '杭州市', '请选择'], [ZHEJIANG, 0, 0]],
    ['a province the table lacks', { area1: '火星省', area1_index: 0 }, ['请选择', '请选择', '请选择'], [0, 0, 0]],
    ['no district', { area3: '', area3_index: 4 }, ['浙江省', '杭州市', '请选择'], [ZHEJIANG, 0, 0]],
  ])('stored %s', async (_case, change, names, positions) => {
    answer = (path) => (path === '/uc/address/findById' ? { body: { success: true, data: { ...STORED, ...change } } } : { body: { success: true } });
    const form = await open({ id: '7' });
    expect([form.selProvince, form.selCity, form.selDistrict]).toEqual(names);
    expect([form.selProvinceIndex, form.selCityIndex, form.selDistrictIndex]).toEqual(positions);
  });

  it('a failed load leaves an empty form that still updates the same address', async () => {
    answer = (path) => (path === '/uc/address/findById' ? { body: 'oops' } : { body: { success: true } });
    const form = await open({ id: '7' });
    expect([form.addressData.linkMan, form.selProvince, form.addressData.id]).toEqual(['', '请选择', '7']);
    pickRegion(form, HONG_KONG, 0);
    form.bindSave(submitted(TYPED));
    await flushPromises();
    expect(Object.fromEntries(calls('/uc/address/update')[0].formPairs ?? [])).toMatchObject({ address_id: '7', area3: '', area3_index: '0' });
  });

  it.each([
    [{ ...TYPED, linkMan: ' ' }, true, '请填写联系人姓名'],
    [{ ...TYPED, phone: '' }, true, '请填写手机号码'],
    [TYPED, false, '请选择省'],
    [{ ...TYPED, address: '' }, true, '请填写详细地址'],
  ])('refuses %j (region picked: %s) with "%s"', async (typed, picked, message) => {
    const form = await open();
    if (picked) pickRegion(form, ZHEJIANG, 0);
    form.bindSave(submitted(typed));
    expect(modals()).toEqual([{ title: '提示', content: message, showCancel: false }]);
    expect(http.calls).toEqual([]);
  });

  it('refuses a province without a city', async () => {
    const form = await open();
    pickRegion(form, ZHEJIANG, 0);
    pickRegion(form, HONG_KONG);
    form.bindSave(submitted(TYPED));
    expect(modals()).toEqual([{ title: '提示', content: '请选择市/区', showCancel: false }]);
  });

  it('a second tap while the save is on its way does nothing; a refused save says why and keeps the form for another try', async () => {
    let answered: (a: FakeAnswer) => void = () => {};
    answer = () => new Promise((resolve) => (answered = resolve));
    const form = await open();
    pickRegion(form, ZHEJIANG, 0);
    form.bindSave(submitted(TYPED));
    form.bindSave(submitted(TYPED));
    await flushPromises();
    answered({ body: { success: false, msg: '请先登录' } });
    await flushPromises();
    expect(calls('/uc/address/add')).toHaveLength(1);
    expect([goBack.mock.calls.length, showToast.mock.calls.length, modals()]).toEqual([0, 0, [{ content: '请先登录', showCancel: false }]]);
    for (const [refusal, message] of [
      [{ drop: true }, expect.stringMatching(/^request:fail/)],
      [{ status: 500, body: '<h1>500</h1>' }, '保存失败，请重试'],
    ] as const) {
      answer = () => refusal;
      form.bindSave(submitted(TYPED));
      await flushPromises();
      expect(modals().at(-1)).toEqual({ content: message, showCancel: false });
    }
    expect(calls('/uc/address/add')).toHaveLength(3);
    expect(goBack).not.toHaveBeenCalled();
    // the fields take no more than the user centre accepts
    expect(page.wrapper.find('.field input').attributes('maxlength')).toBe('50');
    expect(page.wrapper.find('.street textarea').attributes('maxlength')).toBe('200');
  });

  it('the save button submits what the fields hold', async () => {
    const form = await open();
    pickRegion(form, ZHEJIANG, 0);
    const inputs = page.wrapper.findAll('.field input');
    await inputs[0].setValue('周九');
    await inputs[1].setValue('13700000000');
    await page.wrapper.find('.street textarea').setValue('文一路 3 号');
    await page.wrapper.findAll('button').find((b) => b.text() === '保存')?.trigger('click');
    await flushPromises();
    expect(Object.fromEntries(calls('/uc/address/add')[0].formPairs ?? [])).toMatchObject({ name: '周九', phone: '13700000000', address: '文一路 3 号' });
  });
});

describe('delete', () => {
  it('asks first; cancel sends nothing; confirm deletes and goes back', async () => {
    const form = await open({ id: '7' });
    modalAnswers.push(false);
    form.deleteAddress();
    await flushPromises();
    expect(modals()).toEqual([{ title: '提示', content: '确定要删除该收货地址吗？', showCancel: true }]);
    expect(calls('/uc/address/del')).toEqual([]);
    form.deleteAddress();
    await flushPromises();
    expect(calls('/uc/address/del').map((c) => [c.formPairs, c.headers.Cookie])).toEqual([[[['address_id', '7']], 'JSESSIONID=S-1']]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', { body: { success: false, msg: '地址不存在' } }, '地址不存在'],
    ['an error page', { status: 500, body: '<html>' }, '删除失败，请重试'],
    ['no answer', { drop: true }, /^request:fail/],
  ] as const)('%s shows its message and keeps the form open', async (_case, refused, message) => {
    answer = (path) => (path === '/uc/address/del' ? refused : { body: { success: true, data: STORED } });
    const form = await open({ id: '7' });
    form.deleteAddress();
    await flushPromises();
    expect(goBack).not.toHaveBeenCalled();
    expect(modals()[1]).toEqual({ content: typeof message === 'string' ? message : expect.stringMatching(message), showCancel: false });
  });

  it('a second delete while one is on its way does nothing, and a new address has no delete button', async () => {
    let answered: (a: FakeAnswer) => void = () => {};
    answer = (path) => (path === '/uc/address/del' ? new Promise((resolve) => (answered = resolve)) : { body: { success: true, data: STORED } });
    const form = await open({ id: '7' });
    form.deleteAddress();
    await flushPromises();
    form.deleteAddress();
    await flushPromises();
    answered({ body: { success: true } });
    await flushPromises();
    expect(calls('/uc/address/del')).toHaveLength(1);
    page.unmount();
    await open();
    expect(page.wrapper.findAll('button').map((b) => b.text())).toEqual(['保存', '取消']);
  });
});
