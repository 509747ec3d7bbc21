// The controller of a video element, by its id, within the screen that asks: the caller's screen (its
// `this`), else the screen whose hook is running, else the visible one. The element is looked up at each
// call, so a context made before the player has loaded works once it has.
import type { ComponentPublicInstance } from 'vue';
import { elementIn, screenOf } from '../../runtime/elements';
import { runningScreen } from '../../runtime/screen';
import type { VideoContext } from './types';

export function createVideoContext(videoId: string, caller?: ComponentPublicInstance | null): VideoContext {
  const screen = (caller ? screenOf(caller) : runningScreen()) ?? screenOf();
  const id = String(videoId);
  const control = () => (screen && !screen.closed ? elementIn<VideoContext>(screen, id)?.api : undefined);
  return {
    sendDanmu(danmaku) {
      control()?.sendDanmu(danmaku ?? {});
    },
  };
}
