// Lets vue-tsc check screen templates that use the kit's components, which are registered globally.
import type KImage from './image/KImage.vue';
import type KInput from './input/KInput.vue';
import type KScrollView from './scroll-view/KScrollView.vue';
import type KText from './text/KText.vue';
import type KView from './view/KView.vue';

declare module 'vue' {
  export interface GlobalComponents {
    'k-view': typeof KView;
    'k-text': typeof KText;
    'k-image': typeof KImage;
    'k-scroll-view': typeof KScrollView;
    'k-input': typeof KInput;
  }
}

export {};
