/*
 * Maps the progress tag to a component fetched on demand, with matching template types.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KProgressType from './KProgress.vue';

export default {
  'k-progress': lazy(() => import('./KProgress.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-progress': typeof KProgressType;
  }
}
