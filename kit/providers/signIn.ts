// Sign-in through an account provider of the phone, simulated: a labelled sheet asks the person to allow
// or refuse, or a test scripts the outcome with kitSim.next("signIn", { ok: true }). Once signed in with a
// provider, the user's profile can be read from it (./userInfo).
import { profile } from '../device/profile';
import { showSheet } from '../sim/sheets';
import { announceCall } from '../announce';
import { takeScripted } from '../sim/simulator';

export interface SignInResult {
  provider: string;
  code: string;
  authResult: { openid: string; access_token: string };
}

/** Signed-in providers and the user's openid at each, for this run of the app. */
const signedIn = new Map<string, string>();

function randomText(prefix: string): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function allowed(service: string, title: string, line: string): Promise<{ ok: boolean; errMsg?: string }> {
  const scripted = takeScripted(service);
  if (scripted) return { ok: scripted.ok === true, errMsg: typeof scripted.errMsg === 'string' ? scripted.errMsg : undefined };
  const choice = await showSheet(title, [line], [
    { label: '允许', value: 'allow', kind: 'primary' },
    { label: '拒绝', value: 'deny' },
  ]);
  return { ok: choice === 'allow' };
}

export async function signIn(o: { provider?: string } = {}): Promise<SignInResult> {
  const provider = o.provider ?? profile.providers.oauth[0] ?? '';
  announceCall('signIn', { provider });
  if (!profile.providers.oauth.includes(provider)) throw { errMsg: 'signIn:fail provider not available' };
  const answer = await allowed('signIn', `模拟：${provider} 账号登录`, '应用请求使用你的账号登录。');
  if (!answer.ok) throw { errMsg: answer.errMsg ?? 'signIn:fail cancel' };
  const openid = signedIn.get(provider) ?? randomText('oid-');
  signedIn.set(provider, openid);
  return { provider, code: randomText('code-'), authResult: { openid, access_token: randomText('at-') } };
}

/** The user's openid at a provider signed in with during this run, if any. */
export const openIdAt = (provider: string): string | undefined => signedIn.get(provider);

