// Sign-in through an account provider of the phone, simulated: a labelled sheet asks the person to allow
// or refuse, or a test scripts the outcome with kitSim.next("signIn", { ok: true }). Once signed in with a
// provider, the user's profile can be read from it; a second labelled sheet asks the person to share it
// (kitSim.next("userInfo", { ok: true })).
import { profile } from '../device/profile';
import { showSheet } from '../sim/sheets';
import { recordCall, takeScripted } from '../sim/simulator';

export interface SignInResult {
  provider: string;
  code: string;
  authResult: { openid: string; access_token: string };
}

export interface UserProfile {
  nickName: string;
  avatarUrl: string;
  openId: string;
}

const NICKNAMES: Record<string, string> = { weixin: '微信用户', qq: 'QQ用户', sinaweibo: '微博用户', xiaomi: '小米用户' };
const AVATAR_COLOURS = ['#1aad19', '#2782d7', '#e64340', '#f0ad4e', '#8a6de9'];

/** Signed-in providers and the user's openid at each, for this run of the app. */
const signedIn = new Map<string, string>();

function randomText(prefix: string): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function allowed(service: string, title: string, line: string): Promise<{ ok: boolean; errMsg?: string }> {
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
  recordCall('signIn', { provider });
  if (!profile.providers.oauth.includes(provider)) throw { errMsg: 'signIn:fail provider not available' };
  const answer = await allowed('signIn', `模拟：${provider} 账号登录`, '应用请求使用你的账号登录。');
  if (!answer.ok) throw { errMsg: answer.errMsg ?? 'signIn:fail cancel' };
  const openid = signedIn.get(provider) ?? randomText('oid-');
  signedIn.set(provider, openid);
  return { provider, code: randomText('code-'), authResult: { openid, access_token: randomText('at-') } };
}

/** A round avatar with the provider's first letter, drawn here so that no picture has to be fetched. */
function avatarOf(provider: string): string {
  const colour = AVATAR_COLOURS[[...provider].reduce((n, c) => n + c.charCodeAt(0), 0) % AVATAR_COLOURS.length];
  const letter = (provider[0] ?? '?').toUpperCase();
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128"><rect width="128" height="128" fill="${colour}"/><text x="64" y="84" font-size="56" font-family="sans-serif" fill="#fff" text-anchor="middle">${letter}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The signed-in user's profile at `provider`; refused until a sign-in with that provider succeeded. */
export async function getUserInfo(o: { provider?: string } = {}): Promise<{ userInfo: UserProfile }> {
  const provider = o.provider ?? '';
  recordCall('userInfo', { provider });
  const openId = signedIn.get(provider);
  if (!profile.providers.oauth.includes(provider) || openId === undefined) {
    throw { errMsg: 'getUserInfo:fail not signed in, call signIn first' };
  }
  const answer = await allowed('userInfo', `模拟：${provider} 用户信息`, '应用请求获取你的昵称和头像。');
  if (!answer.ok) throw { errMsg: answer.errMsg ?? 'getUserInfo:fail auth deny' };
  return { userInfo: { nickName: NICKNAMES[provider] ?? `${provider} 用户`, avatarUrl: avatarOf(provider), openId } };
}

