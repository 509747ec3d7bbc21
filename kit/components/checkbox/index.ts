/*
 * Pairs the two checkbox tags with loaders that import each component on demand; the type-only
 * imports are erased and load nothing by themselves.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KCheckboxType from './KCheckbox.vue';
import type KCheckboxGroupType from './KCheckboxGroup.vue';

export default {
  'k-checkbox': lazy(() => import('./KCheckbox.vue')),
  'k-checkbox-group': lazy(() => import('./KCheckboxGroup.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-checkbox': typeof KCheckboxType;
    'k-checkbox-group': typeof KCheckboxGroupType;
  }
}
