/*
 * Makes the picker tag available on demand and gives templates its prop types.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KPickerType from './KPicker.vue';

export default {
  'k-picker': lazy(() => import('./KPicker.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-picker': typeof KPickerType;
  }
}
