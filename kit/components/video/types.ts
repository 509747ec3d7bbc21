import type { EventTarget } from '../../runtime/events';
import type { KitEvent } from '../shared/events';
export type { Danmaku } from './danmaku';

export interface VideoErrorDetail {
  errMsg: string;
}

/** A video's error event: the message is on its target too, where screens read it. */
export type VideoErrorEvent = KitEvent<VideoErrorDetail> & { target: EventTarget & VideoErrorDetail };

/** The controller of a video element, as createVideoContext gives it. */
export interface VideoContext {
  /** Sends a danmaku across the picture now; white when no colour is given. */
  sendDanmu(danmaku: { text?: string; color?: string }): void;
}
