// The share menu: no phone here sends a share card, so the menu shows the card the screen answered on
// a labelled simulator sheet.
import { showSheet } from '../sim/sheets';
import { announceCall } from '../announce';
import { topScreen } from './navigation';
import type { Screen } from './screen';
import { canShare, type ShareMessage } from './share';

export interface ShareCard {
  title: string;
  path: string;
  imageUrl?: string;
}

/** What the screen answers when asked for its share content; its title and route fill what it leaves out. */
export function shareCardOf(screen: Screen, from: 'menu' | 'button' = 'menu'): ShareCard | null {
  if (!canShare(screen)) return null;
  const answer = screen.hook('onShareAppMessage', { from });
  const message = typeof answer === 'object' && answer !== null ? (answer as ShareMessage) : {};
  const card: ShareCard = {
    title: typeof message.title === 'string' ? message.title : screen.chrome.title,
    path: typeof message.path === 'string' ? message.path : screen.url,
  };
  if (typeof message.imageUrl === 'string' && message.imageUrl !== '') card.imageUrl = message.imageUrl;
  return card;
}

/** The visible screen's share card (the simulator's test interface asks for it). */
export function topShareCard(): ShareCard | null {
  const top = topScreen();
  return top ? shareCardOf(top) : null;
}

/** A person opened the share menu: the simulated card shows what the screen answered. */
export async function openShareMenu(screen: Screen): Promise<void> {
  const card = shareCardOf(screen);
  if (!card) return;
  announceCall('shareMenu', card);
  const lines = [`标题：${card.title}`, `路径：${card.path}`];
  if (card.imageUrl) lines.push(`图片：${card.imageUrl}`);
  await showSheet('模拟：分享卡片', lines, [{ label: '关闭', value: 'close', kind: 'primary' }]);
}
