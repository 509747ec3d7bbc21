/*
 * The type-only import leaves nothing at run time, so the slider stays behind its dynamic import.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KSliderType from './KSlider.vue';

export default {
  'k-slider': lazy(() => import('./KSlider.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-slider': typeof KSliderType;
  }
}
