// Lazy, with its sanitiser, and loaded only once the frame that shows the rest of the screen is on the
// screen and the browser is idle: a product's picture, name and price do not wait for the rich text's code.
import { afterFrameShown, browserIdle } from '../../runtime/frameShown';
import { lazy, type KitComponentSet } from '../registry';
import type KRichTextType from './KRichText.vue';

export default {
  'k-rich-text': lazy(() =>
    afterFrameShown()
      .then(() => browserIdle(500, 50))
      .then(() => import('./KRichText.vue')),
  ),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-rich-text': typeof KRichTextType;
  }
}
