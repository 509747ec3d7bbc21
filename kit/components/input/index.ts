// The home screen draws it: loaded with the first script.
import type { KitComponentSet } from '../registry';
import KInput from './KInput.vue';

export default {
  'k-input': KInput,
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-input': typeof KInput;
  }
}
