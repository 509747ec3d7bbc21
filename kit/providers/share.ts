// Sharing through the phone's share providers, simulated: a labelled sheet shows what would be sent and
// lets a person send or cancel, or a test scripts the outcome with kitSim.next("share", { ok: true }).
import { profile } from '../device/profile';
import { showSheet } from '../sim/sheets';
import { announceCall } from '../announce';
import { takeScripted } from '../sim/simulator';

export interface ShareOptions {
  provider: string;
  /** "WXSceneSession" (a chat) or "WXSenceTimeline" (the moments); other providers ignore it. */
  scene?: string;
  /** 0 picture and link, 1 text, 2 picture. */
  type?: number;
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
}

const PROVIDER_NAMES: Record<string, string> = { weixin: '微信', qq: 'QQ', sinaweibo: '新浪微博' };
const KINDS: Record<number, string> = { 0: '图文链接', 1: '文字', 2: '图片' };

const fail = (reason: string) => ({ errMsg: `share:fail ${reason}` });

/** What each content kind needs before a provider takes it. */
function missing(o: ShareOptions, type: number): string | undefined {
  if (!(type in KINDS)) return 'invalid type';
  if ((type === 0 || type === 2) && !o.imageUrl) return 'missing imageUrl';
  if (type === 0 && !o.href) return 'missing href';
  if (type === 1 && !o.summary && !o.href) return 'missing summary';
  return undefined;
}

export async function share(o: ShareOptions): Promise<{ errMsg: 'share:ok' }> {
  const type = o.type ?? 0;
  announceCall('share', { provider: o.provider, scene: o.scene, type, title: o.title, summary: o.summary, href: o.href, imageUrl: o.imageUrl });
  if (!profile.providers.share.includes(o.provider)) throw fail('provider not available');
  const lack = missing(o, type);
  if (lack) throw fail(lack);
  const scripted = takeScripted('share');
  if (scripted) {
    if (scripted.ok === true) return { errMsg: 'share:ok' };
    throw fail(typeof scripted.errMsg === 'string' ? scripted.errMsg : 'cancel');
  }
  const where = o.provider === 'weixin' ? (o.scene === 'WXSenceTimeline' ? '微信朋友圈' : '微信好友') : (PROVIDER_NAMES[o.provider] ?? o.provider);
  const lines = [`内容：${KINDS[type]}`];
  if (o.title) lines.push(`标题：${o.title}`);
  if (o.summary) lines.push(`文字：${o.summary}`);
  if (o.href) lines.push(`链接：${o.href}`);
  if (o.imageUrl) lines.push('图片：已附 1 张');
  const choice = await showSheet(`模拟：分享到${where}`, lines, [
    { label: '发送', value: 'send', kind: 'primary' },
    { label: '取消', value: 'cancel' },
  ]);
  if (choice !== 'send') throw fail('cancel');
  return { errMsg: 'share:ok' };
}
