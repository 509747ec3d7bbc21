// Sign-in through an account provider of the phone, simulated: a labelled sheet asks the person to allow
// or refuse, or a test scripts the outcome with kitSim.next("signIn", { ok: true }).
import { profile } from '../device/profile';
import { showSheet } from '../sim/sheets';
import { recordCall, takeScripted } from '../sim/simulator';

export interface SignInResult {
  provider: string;
  code: string;
  authResult: { openid: string; access_token: string };
}

function randomText(prefix: string): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function signIn(o: { provider?: string } = {}): Promise<SignInResult> {
  const provider = o.provider ?? profile.providers.oauth[0] ?? '';
  recordCall('signIn', { provider });
  if (!profile.providers.oauth.includes(provider)) throw { errMsg: 'signIn:fail provider not available' };
  const scripted = takeScripted('signIn');
  const ok = scripted
    ? scripted.ok === true
    : (await showSheet(`模拟：${provider} 账号登录`, ['应用请求使用你的账号登录。'], [
        { label: '允许', value: 'allow', kind: 'primary' },
        { label: '拒绝', value: 'deny' },
      ])) === 'allow';
  if (!ok) throw { errMsg: typeof scripted?.errMsg === 'string' ? scripted.errMsg : 'signIn:fail cancel' };
  return { provider, code: randomText('code-'), authResult: { openid: randomText('oid-'), access_token: randomText('at-') } };
}
