// The kit's audio: the app's recorder, the in-app audio player and the app's background audio.
export { getRecorderManager, type RecorderManager, type RecorderStartOptions, type RecorderStopResult } from './recorder';
export { createInnerAudioContext, type InnerAudioContext } from './player';
export { getBackgroundAudioManager, type BackgroundAudioManager } from './backgroundAudio';
export type { MediaFailure } from './reports';
