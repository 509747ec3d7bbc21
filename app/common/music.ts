// The music track that the background-audio and audio screens play, and its cover: files of the kit
// maker's content network, addressed from its base address (a build setting).
import { contentBase } from './config';

export const music = {
  src: `${contentBase}/Morvex/audio/music.mp3`,
  cover: `${contentBase}/Morvex/audio/music.jpg`,
  name: '致爱丽丝',
  author: '暂无',
};
