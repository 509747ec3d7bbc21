/*
 * Pairs the label tag with a loader that imports the component on demand.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KLabelType from './KLabel.vue';

export default {
  'k-label': lazy(() => import('./KLabel.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-label': typeof KLabelType;
  }
}
