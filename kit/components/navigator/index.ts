/*
 * Ties the navigator tag to its lazily imported component, for both runtime registration and
 * template types.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KNavigatorType from './KNavigator.vue';

export default {
  'k-navigator': lazy(() => import('./KNavigator.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-navigator': typeof KNavigatorType;
  }
}
