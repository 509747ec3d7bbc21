// A screen's share content: its share hook answers what a share card of it carries. Only the check
// whether a screen offers sharing is part of the first script; the menu itself (shareMenu.ts) loads
// when first opened.
import type { Screen } from './screen';

export interface ShareMessage {
  title?: string;
  path?: string;
  imageUrl?: string;
}

interface HookOwner {
  onShareAppMessage?: unknown;
  mixins?: HookOwner[];
  extends?: HookOwner;
}

function hasShareHook(options: HookOwner | undefined): boolean {
  if (!options) return false;
  return typeof options.onShareAppMessage === 'function' || hasShareHook(options.extends) || (options.mixins ?? []).some(hasShareHook);
}

/** Whether the screen offers sharing: only a screen with a share hook (its own or a mixin's) does. */
export function canShare(screen: Screen): boolean {
  return hasShareHook(screen.component as HookOwner);
}
