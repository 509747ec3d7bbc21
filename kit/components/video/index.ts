/*
 * Registers the video player for loading on demand; only its type is imported up front.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KVideoType from './KVideo.vue';

export default {
  'k-video': lazy(() => import('./KVideo.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-video': typeof KVideoType;
  }
}
