// The signed-in user's profile at an account provider, simulated: a labelled sheet asks the person to share
// their nickname and avatar, or a test scripts the outcome with kitSim.next("userInfo", { ok: true }).
import { profile } from '../device/profile';
import { announceCall } from '../announce';
import { allowed, openIdAt } from './signIn';

export interface UserProfile {
  nickName: string;
  avatarUrl: string;
  openId: string;
}

const NICKNAMES: Record<string, string> = { weixin: '微信用户', qq: 'QQ用户', sinaweibo: '微博用户', xiaomi: '小米用户' };
const AVATAR_COLOURS = ['#1aad19', '#2782d7', '#e64340', '#f0ad4e', '#8a6de9'];

/** A round avatar with the provider's first letter, drawn here so that no picture has to be fetched. */
function avatarOf(provider: string): string {
  const colour = AVATAR_COLOURS[[...provider].reduce((n, c) => n + c.charCodeAt(0), 0) % AVATAR_COLOURS.length];
  const first = (provider[0] ?? '').toUpperCase();
  const letter = /^[A-Z0-9]$/.test(first) ? first : '?';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128"><rect width="128" height="128" fill="${colour}"/><text x="64" y="84" font-size="56" font-family="sans-serif" fill="#fff" text-anchor="middle">${letter}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The signed-in user's profile at `provider`; refused until a sign-in with that provider succeeded. */
export async function getUserInfo(o: { provider?: string } = {}): Promise<{ userInfo: UserProfile }> {
  const provider = o.provider ?? '';
  announceCall('userInfo', { provider });
  const openId = openIdAt(provider);
  if (!profile.providers.oauth.includes(provider) || openId === undefined) {
    throw { errMsg: 'getUserInfo:fail not signed in, call signIn first' };
  }
  const answer = await allowed('userInfo', `模拟：${provider} 用户信息`, '应用请求获取你的昵称和头像。');
  if (!answer.ok) throw { errMsg: answer.errMsg ?? 'getUserInfo:fail auth deny' };
  return { userInfo: { nickName: NICKNAMES[provider] ?? `${provider} 用户`, avatarUrl: avatarOf(provider), openId } };
}

