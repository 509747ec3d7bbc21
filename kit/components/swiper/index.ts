/*
 * Carousel and slide have separate dynamic imports under their own tags. The type-only imports
 * serve template checking and vanish at run time.
 */
import { lazy, type KitComponentSet } from '../registry';
import type KSwiperType from './KSwiper.vue';
import type KSwiperItemType from './KSwiperItem.vue';

export default {
  'k-swiper': lazy(() => import('./KSwiper.vue')),
  'k-swiper-item': lazy(() => import('./KSwiperItem.vue')),
} satisfies KitComponentSet;

declare module 'vue' {
  export interface GlobalComponents {
    'k-swiper': typeof KSwiperType;
    'k-swiper-item': typeof KSwiperItemType;
  }
}
