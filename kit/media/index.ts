// The kit's media services as screens call them. Each loads with its first call, so the first screen
// carries none of them. The recorder and the audio players are objects a screen holds, not calls:
// screens take them from '@kit/media/audio', so their code comes with those screens alone.
import type { ChooseVideoOptions, ChooseVideoSuccess } from './chooseVideo';

export type { ChooseVideoOptions, ChooseVideoSuccess, VideoSource } from './chooseVideo';

export const chooseVideo = (options?: ChooseVideoOptions): Promise<ChooseVideoSuccess> => import('./chooseVideo').then((m) => m.chooseVideo(options));
