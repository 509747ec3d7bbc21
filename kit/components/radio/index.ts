/*
 * Registers the radio and its group as two separately imported components, and types both tags so
 * that templates check their props.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KRadioType from './KRadio.vue';
import type KRadioGroupType from './KRadioGroup.vue';

export default {
  'k-radio': lazy(() => import('./KRadio.vue')),
  'k-radio-group': lazy(() => import('./KRadioGroup.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-radio': typeof KRadioType;
    'k-radio-group': typeof KRadioGroupType;
  }
}
