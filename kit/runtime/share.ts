// A screen's share content: its share hook answers what a share card of it carries. Only the check
// whether a screen offers sharing is part of the first script; the menu itself (shareMenu.ts) loads
// when first opened.
import type { Screen } from './screen';

export interface ShareMessage {
  title?: string;
  path?: string;
  imageUrl?: string;
}

/** Whether the screen offers sharing: only a screen with a share hook does. */
export function canShare(screen: Screen): boolean {
  return typeof (screen.component as { onShareAppMessage?: unknown }).onShareAppMessage === 'function';
}
