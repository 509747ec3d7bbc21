// The home screen draws it: loaded with the first script.
import type { KitComponentSet } from '../registry';
import KView from './KView.vue';

export default {
  'k-view': KView,
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-view': typeof KView;
  }
}
