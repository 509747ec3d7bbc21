// Settings and event details of k-image.

export type ImageMode =
  | 'scaleToFill'
  | 'aspectFit'
  | 'aspectFill'
  | 'widthFix'
  | 'heightFix'
  | 'top'
  | 'bottom'
  | 'center'
  | 'left'
  | 'right'
  | 'top left'
  | 'top right'
  | 'bottom left'
  | 'bottom right';

/**
 * The picture's natural size, not the size of its box.
 */
export type ImageLoadDetail = { width: number; height: number };
/**
 * The message ends with the address, as in `loadImage:fail /p.jpg`.
 */
export type ImageErrorDetail = { errMsg: string };
