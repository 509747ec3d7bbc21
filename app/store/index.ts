// The login state store: whether a sign-in through one of the phone's account providers has happened
// since the app started, with which provider, and an openid. It lives in memory only.
import { log, signIn } from '@kit';
import { defineStore } from 'pinia';

export interface LoginState {
  hasLogin: boolean;
  loginProvider: string | null;
  openid: string | null;
}

const MOCK_OPENID = '123456789';

export const useLoginStore = defineStore('login', {
  state: (): LoginState => ({ hasLogin: false, loginProvider: '', openid: null }),
  actions: {
    login(provider?: string) {
      this.hasLogin = true;
      this.loginProvider = provider ?? null;
    },
    logout() {
      this.hasLogin = false;
      this.openid = null;
    },
    setOpenid(openid: string) {
      this.openid = openid;
    },
    async getUserOpenId(): Promise<string> {
      if (this.openid) return this.openid;
      try {
        await signIn();
      } catch (error) {
        log('signIn 接口调用失败，将无法正常使用开放接口等服务', error);
        throw error;
      }
      this.login();
      await new Promise((resolve) => setTimeout(resolve, 1000));
      log('模拟请求 openid 返回 ', MOCK_OPENID);
      this.setOpenid(MOCK_OPENID);
      return MOCK_OPENID;
    },
  },
});

export type LoginStore = ReturnType<typeof useLoginStore>;
