/*
 * Registers the map tag as a lazily loaded component and types it for templates.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KMapType from './KMap.vue';

export default {
  'k-map': lazy(() => import('./KMap.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-map': typeof KMapType;
  }
}
