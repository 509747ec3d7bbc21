// The home screen draws it: loaded with the first script.
import type { KitComponentSet } from '../registry';
import KText from './KText.vue';

export default {
  'k-text': KText,
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-text': typeof KText;
  }
}
