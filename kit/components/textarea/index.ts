/*
 * Registers the textarea for loading on demand; only its type is imported up front.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KTextareaType from './KTextarea.vue';

export default {
  'k-textarea': lazy(() => import('./KTextarea.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-textarea': typeof KTextareaType;
  }
}
