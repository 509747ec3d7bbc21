// The app's one background audio player: it goes on playing when its screen is left and stops only when
// the app exits. Setting its source starts playback (at `startTime`); the track's title, singer and cover
// go to the browser's media session, which shows them where the system shows what is playing.
import { markRaw } from 'vue';
import { AudioTrack } from './track';

type TrackInfo = Record<'title' | 'singer' | 'epname' | 'coverImgUrl', string>;

export class BackgroundAudioManager extends AudioTrack {
  private info: TrackInfo = { title: '', singer: '', epname: '', coverImgUrl: '' };

  constructor() {
    const element = new Audio();
    // kept in the document, outside every screen, so that nothing a screen does removes it
    element.hidden = true;
    element.dataset.kitBackgroundAudio = '';
    document.body.append(element);
    super(element);
  }

  get title(): string {
    return this.info.title;
  }
  set title(value: string) {
    this.describe('title', value);
  }
  get singer(): string {
    return this.info.singer;
  }
  set singer(value: string) {
    this.describe('singer', value);
  }
  get epname(): string {
    return this.info.epname;
  }
  set epname(value: string) {
    this.describe('epname', value);
  }
  get coverImgUrl(): string {
    return this.info.coverImgUrl;
  }
  set coverImgUrl(value: string) {
    this.describe('coverImgUrl', value);
  }

  private describe(key: keyof TrackInfo, value: unknown) {
    this.info = { ...this.info, [key]: String(value ?? '') };
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator) || typeof MediaMetadata === 'undefined') return;
    const { title, singer, epname, coverImgUrl } = this.info;
    navigator.mediaSession.metadata = new MediaMetadata({
      title,
      artist: singer,
      album: epname,
      artwork: coverImgUrl ? [{ src: coverImgUrl }] : [],
    });
  }

  protected override afterLoad(): void {
    this.play();
  }
}

let manager: BackgroundAudioManager | undefined;

/** The app's one background audio player. */
export function getBackgroundAudioManager(): BackgroundAudioManager {
  manager ??= markRaw(new BackgroundAudioManager());
  return manager;
}
