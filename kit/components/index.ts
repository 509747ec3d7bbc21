// The kit's screen components, registered globally by the runtime under their tag names.
import type { Component } from 'vue';
import KImage from './image/KImage.vue';
import KInput from './input/KInput.vue';
import KScrollView from './scroll-view/KScrollView.vue';
import KText from './text/KText.vue';
import KView from './view/KView.vue';

export const kitComponents: Record<string, Component> = {
  'k-view': KView,
  'k-text': KText,
  'k-image': KImage,
  'k-scroll-view': KScrollView,
  'k-input': KInput,
};

export type { KitEvent } from '../runtime/events';
export type { TapDetail } from './shared/events';
export type { ImageErrorDetail, ImageLoadDetail, ImageMode } from './image/types';
export type { ConfirmType, InputAnswer, InputDetail, InputType, InputValueDetail } from './input/types';
export type { EdgeDetail, ScrollDetail } from './scroll-view/types';
