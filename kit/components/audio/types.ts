// Settings and event details of k-audio.

/** What the screen asks of the player through `action`; a new record is a new ask. */
export interface AudioAction {
  method: 'play' | 'pause' | 'setPlaybackRate' | 'setCurrentTime';
  data?: number | string;
}

export type AudioTimeUpdateDetail = { currentTime: number; duration: number };
export type AudioErrorDetail = { errMsg: string };
