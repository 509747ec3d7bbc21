/*
 * Pairs the icon tag with a loader that imports the component on demand.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KIconType from './KIcon.vue';

export default {
  'k-icon': lazy(() => import('./KIcon.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-icon': typeof KIconType;
  }
}
