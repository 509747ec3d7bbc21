/*
 * Pairs the form tag with a loader that imports the component on demand.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KFormType from './KForm.vue';

export default {
  'k-form': lazy(() => import('./KForm.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-form': typeof KFormType;
  }
}
