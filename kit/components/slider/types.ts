// Event details of k-slider.

export type SliderChangeDetail = { value: number };
