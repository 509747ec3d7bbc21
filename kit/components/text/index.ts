// The home screen draws it: loaded with the first script.
import type { ComponentOptionsMixin, DefineComponent } from 'vue';
import type { KitComponentSet } from '../registry';
import type { KitEvent, TapDetail } from '../shared/events';
import KText, { type KTextProps } from './KText.vue';

export default {
  'k-text': KText,
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    // typed as a component, so templates may give it class, key and data-* besides its settings
    'k-text': DefineComponent<KTextProps, object, object, Record<string, never>, Record<string, never>, ComponentOptionsMixin, ComponentOptionsMixin, { tap: (event: KitEvent<TapDetail>) => true }>;
  }
}
