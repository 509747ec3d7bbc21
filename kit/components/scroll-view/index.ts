// The home screen draws it: loaded with the first script.
import type { KitComponentSet } from '../registry';
import KScrollView from './KScrollView.vue';

export default {
  'k-scroll-view': KScrollView,
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-scroll-view': typeof KScrollView;
  }
}
