// Event details of k-swiper.

/** What turned the carousel: a finger or mouse, the automatic turning, or the screen's bound `current`. */
export type SwiperChangeSource = 'touch' | 'autoplay' | '';

export type SwiperChangeDetail = { current: number; currentItemId: string; source: SwiperChangeSource };
export type SwiperTransitionDetail = { dx: number; dy: number };
