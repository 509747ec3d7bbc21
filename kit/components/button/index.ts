/*
 * Maps `k-button` to a loader that imports its component, and types the tag for templates.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KButtonType from './KButton.vue';

export default {
  'k-button': lazy(() => import('./KButton.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-button': typeof KButtonType;
  }
}
