// Lazy, with its sanitiser.
import { lazy, type KitComponentSet } from '../registry';
import type KRichTextType from './KRichText.vue';

/**
 * The import starts when the tag is first drawn, so other screens need not wait for it.
 */
export default {
  'k-rich-text': lazy(() => import('./KRichText.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-rich-text': typeof KRichTextType;
  }
}
