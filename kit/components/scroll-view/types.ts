// Event details of k-scroll-view.

export type ScrollDetail = {
  scrollLeft: number;
  scrollTop: number;
  scrollHeight: number;
  scrollWidth: number;
  /** How far this step moved, in px (positive: towards the bottom or the right). */
  deltaX: number;
  deltaY: number;
};

export type EdgeDetail = { direction: 'top' | 'bottom' | 'left' | 'right' };
