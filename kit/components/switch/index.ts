/*
 * The switch's code stays behind its dynamic import, as the type import is erased.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KSwitchType from './KSwitch.vue';

export default {
  'k-switch': lazy(() => import('./KSwitch.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-switch': typeof KSwitchType;
  }
}
