// How slides meet their carousel: each registers, and the carousel tells each where it stands.
import type { InjectionKey, StyleValue } from 'vue';
import type { GroupMember, GroupParent } from '../shared/group';

export interface Slide extends GroupMember {
  itemId(): string;
}

export interface SwiperContext extends GroupParent<Slide> {
  styleOf(slide: Slide): StyleValue;
}

export const SWIPER_KEY: InjectionKey<SwiperContext> = Symbol('kit-swiper');
