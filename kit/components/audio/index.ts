/*
 * Maps `k-audio` to a loader that imports its component, and types the tag for templates.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KAudioType from './KAudio.vue';

export default {
  'k-audio': lazy(() => import('./KAudio.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-audio': typeof KAudioType;
  }
}
