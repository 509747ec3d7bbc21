// The kit's media services as screens call them. Each loads with its first call, so the first screen
// carries none of them.
import type { ChooseVideoOptions, ChooseVideoSuccess } from './chooseVideo';

export type { ChooseVideoOptions, ChooseVideoSuccess, VideoSource } from './chooseVideo';

export const chooseVideo = (options?: ChooseVideoOptions): Promise<ChooseVideoSuccess> => import('./chooseVideo').then((m) => m.chooseVideo(options));
