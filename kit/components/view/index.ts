// The home screen draws it: loaded with the first script.
import type { KitComponentSet } from '../registry';
import type KView from './KView.vue';
import { View } from './view';

export default {
  'k-view': View,
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-view': typeof KView;
  }
}
