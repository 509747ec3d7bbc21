/*
 * Maps `k-canvas` to a loader that imports its component, and types the tag for templates.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KCanvasType from './KCanvas.vue';

export default {
  'k-canvas': lazy(() => import('./KCanvas.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-canvas': typeof KCanvasType;
  }
}
