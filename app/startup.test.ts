import { installFakeHttp, type FakeAnswer, type FakeHttp } from '@kit/testing/http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const { modalAnswers, showModal, openInSystem } = vi.hoisted(() => {
  const modalAnswers: Array<{ confirm: boolean; cancel: boolean }> = [];
  return {
    modalAnswers,
    showModal: vi.fn(async (_o: object) => modalAnswers.shift() ?? { confirm: false, cancel: true }),
    openInSystem: vi.fn(async (_url: string) => {}),
  };
});
vi.mock('@kit', async (original) => ({ ...(await original<typeof import('@kit')>()), showModal, openInSystem }));

const kit = await import('@kit');
const { updateProfile, resetProfile } = await import('@kit/device/profile');
const { checkForUpdate, refreshSession } = await import('./startup');

let http: FakeHttp;
const answer = (a: FakeAnswer) => (http = installFakeHttp(() => a));

beforeEach(() => {
  localStorage.clear();
  kit.clearStorage();
  resetProfile();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => http?.restore());

describe('update check', () => {
  const offer = { isUpdate: true, iOS: 'https://dl.test/app.ipa', Android: 'https://dl.test/app.apk' };

  it.each([
    ['Android', offer, 200, true, 'https://dl.test/app.apk'],
    ['iOS', offer, 200, true, 'https://dl.test/app.ipa'],
    ['Android', offer, 200, false, null],
    ['Android', { ...offer, isUpdate: false }, 200, true, null],
    ['Android', { ...offer, isUpdate: 'true' }, 200, true, null],
    ['Android', offer, 304, true, null],
    ['Android', { ...offer, Android: 'intent://x' }, 200, true, null],
    ['Android', 'not json', 200, true, null],
  ] as const)('on %s, answer %j (HTTP %d), confirm %s opens %s', async (system, body, status, confirm, opened) => {
    updateProfile({ system });
    modalAnswers.push({ confirm, cancel: !confirm });
    answer({ status, body });
    await checkForUpdate();
    const asked = status === 200 && typeof body === 'object' && body.isUpdate === true;
    expect(showModal).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(showModal).toHaveBeenCalledWith({ title: '更新提示', content: '是否选择更新', showCancel: true });
    expect(openInSystem.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(http.calls[0].queryPairs.map(([k]) => k)).toEqual(['appid', 'version', 'imei']);
    showModal.mockClear();
    openInSystem.mockClear();
  });

  it('is silent when no answer arrives', async () => {
    answer({ drop: true });
    await expect(checkForUpdate()).resolves.toBeUndefined();
    expect(showModal).not.toHaveBeenCalled();
  });
});

describe('session refresh', () => {
  it.each([
    ['success with a session id', { success: true, JSESSIONID: 'S-2', user_id: 9 }, { token: 'tk-1', jsessionid: 'S-2', uc_uid: 9 }],
    ['success without one', { success: true, user_id: 9 }, { token: 'tk-1', jsessionid: 'S-1', uc_uid: 9 }],
    ['success with an empty one', { success: true, JSESSIONID: '', user_id: 9 }, { token: 'tk-1', jsessionid: 'S-1', uc_uid: 9 }],
    ['a refusal', { success: false }, { token: '', jsessionid: 'S-1', uc_uid: 3 }],
    ['success as text', { success: 'true' }, { token: '', jsessionid: 'S-1', uc_uid: 3 }],
    ['a text body', 'Bad Gateway', { token: '', jsessionid: 'S-1', uc_uid: 3 }],
  ])('%s', async (_name, body, stored) => {
    kit.writeStorage('token', 'tk-1');
    kit.writeStorage('jsessionid', 'S-1');
    kit.writeStorage('uc_uid', 3);
    answer({ body });
    await refreshSession();
    expect({ token: kit.readStorage('token'), jsessionid: kit.readStorage('jsessionid'), uc_uid: kit.readStorage('uc_uid') }).toEqual(stored);
    expect(http.calls[0].formPairs).toEqual([['token', 'tk-1']]);
  });

  it('sends the empty token on a first start, no cookie, and keeps everything when no answer arrives', async () => {
    answer({ drop: true });
    await refreshSession();
    expect(http.calls[0].formPairs).toEqual([['token', '']]);
    expect(Object.keys(http.calls[0].headers).map((h) => h.toLowerCase())).not.toContain('cookie');
    expect(kit.readStorage('token')).toBeUndefined();
  });

  it('never logs the session id', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer({ body: { success: true, JSESSIONID: 'S-SECRET-77', user_id: 9 } });
    await refreshSession();
    expect(logged.mock.calls.flat().join(' ')).not.toContain('S-SECRET-77');
    expect(logged.mock.calls.flat().join(' ')).toContain('更新session :');
  });
});
