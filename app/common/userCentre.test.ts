import { installFakeHttp } from '@kit/testing/http';
import { clearStorage, writeStorage } from '@kit';
import { beforeEach, describe, expect, it } from 'vitest';
import { addressList, fullAddress, isDefaultAddress, userCentreRequest } from './userCentre';

beforeEach(() => clearStorage());

describe('user-centre requests', () => {
  it.each([
    ['/uc/code', 'S-7', undefined],
    ['/uc/loginA', 'S-7', undefined],
    ['/uc/login', 'S-7', 'JSESSIONID=S-7'],
    ['/uc/address/findDef', 'S-7', 'JSESSIONID=S-7'],
    ['/uc/address/del', undefined, 'JSESSIONID='],
  ])('%s with session %s carries the cookie %s', async (path, session, cookie) => {
    // The row without a session leaves storage empty, so its cookie is the bare JSESSIONID=
    // prefix; that holds only because storage is cleared before each case.
    if (session) writeStorage('jsessionid', session);
    const http = installFakeHttp(() => ({ body: { success: true } }));
    await userCentreRequest(path, { a: 1, none: undefined });
    http.restore();
    const [call] = http.calls;
    expect([call.method, call.path, call.formPairs, call.headers.Cookie]).toEqual(['POST', path, [['a', '1']], cookie]);
  });

  it('reads Address records leniently and joins their region', () => {
    // 'junk' is filtered out, so b is the record with id '2'; the null area3 becomes an empty text
    // and adds nothing to the joined address.
    const [a, b] = addressList([{ id: 1, name: '张伟', area1: '广东省', area2: '广州市', area3: null, address: '天河路', isdefault: '1' }, 'junk', { id: '2' }]);
    expect([fullAddress(a), isDefaultAddress(a), isDefaultAddress(b), b.name]).toEqual(['广东省广州市天河路', true, false, '']);
    expect(addressList({ not: 'a list' })).toEqual([]);
  });
});
