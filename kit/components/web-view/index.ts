/*
 * Registers the web view for loading on demand; only its type is imported up front.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KWebViewType from './KWebView.vue';

export default {
  'k-web-view': lazy(() => import('./KWebView.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-web-view': typeof KWebViewType;
  }
}
