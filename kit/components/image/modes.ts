// How a picture fills its box, per mode.
import type { ImageMode } from './types';

export interface ModeLook {
  /** object-fit of the picture, or null when the box takes its size from the picture. */
  fit: 'fill' | 'contain' | 'cover' | 'none' | null;
  /** object-position for the crop modes (the picture at its own size, this part of it shown). */
  position?: string;
  /** Which side of the box follows the picture's proportions. */
  follows?: 'height' | 'width';
}

const CROP: Record<string, string> = {
  top: 'center top',
  bottom: 'center bottom',
  center: 'center center',
  left: 'left center',
  right: 'right center',
  'top left': 'left top',
  'top right': 'right top',
  'bottom left': 'left bottom',
  'bottom right': 'right bottom',
};

export function modeLook(mode: ImageMode | undefined): ModeLook {
  switch (mode) {
    case 'aspectFit':
      return { fit: 'contain' };
    case 'aspectFill':
      return { fit: 'cover' };
    case 'widthFix':
      return { fit: null, follows: 'height' };
    case 'heightFix':
      return { fit: null, follows: 'width' };
  }
  const crop = mode === undefined ? undefined : CROP[mode];
  return crop ? { fit: 'none', position: crop } : { fit: 'fill' };
}
