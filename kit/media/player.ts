// The in-app audio player: one per call, playing while its screen wants it. Its reports are one handler
// each, like the app-wide media objects.
import { markRaw } from 'vue';
import { AudioTrack } from './track';

export class InnerAudioContext extends AudioTrack {
  /** Stops it for good: the element lets go of its source. */
  destroy(): void {
    this.stop();
    this.src = '';
  }
}

export function createInnerAudioContext(): InnerAudioContext {
  return markRaw(new InnerAudioContext());
}
