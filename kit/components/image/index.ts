// The home screen draws it: loaded with the first script.
import type { KitComponentSet } from '../registry';
import KImage from './KImage.vue';

export default {
  'k-image': KImage,
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-image': typeof KImage;
  }
}
