// The kit's screen components, registered globally by the runtime under their tag names. Each folder
// registers its own (see registry.ts); this gathers them.
import type { KitComponentSet } from './registry';

/**
 * Vite turns this call into imports at build time, so the pattern and options must stay literals.
 * A new folder beside these joins by having an `index.ts` with a default export. `eager` loads
 * every index module up front, but a component wrapped in `lazy` there keeps its own dynamic
 * import.
 */
const folders = import.meta.glob<KitComponentSet>('./*/index.ts', { eager: true, import: 'default' });

/**
 * Merges the sets into a fresh object, leaving each folder's own set unchanged. If two folders
 * used the same tag, the later one would silently replace the earlier, so tags must be unique
 * across folders.
 */
export const kitComponents: KitComponentSet = Object.assign({}, ...Object.values(folders));

export type { KitEvent } from '../runtime/events';
export type { TapDetail } from './shared/events';
export type { ButtonFormType, ButtonSize, ButtonType } from './button/types';
export type { CheckboxGroupChangeDetail } from './checkbox/types';
export type { FormResetDetail, FormSubmitDetail } from './form/types';
export type { NavigatorOpenType } from './navigator/types';
export type { PickerCancelDetail, PickerChangeDetail, PickerMode } from './picker/types';
export type { TextareaBlurDetail, TextareaFocusDetail, TextareaInputDetail, TextareaLineDetail } from './textarea/types';
export type { ImageErrorDetail, ImageLoadDetail, ImageMode } from './image/types';
export type { ConfirmType, InputAnswer, InputDetail, InputType, InputValueDetail } from './input/types';
export type { RichTextElement, RichTextNode, RichTextText } from './rich-text/types';
export type { EdgeDetail, ScrollDetail } from './scroll-view/types';
export type { SliderChangeDetail } from './slider/types';
export type { SwitchChangeDetail, SwitchType } from './switch/types';
export type { RadioGroupChangeDetail } from './radio/types';
export type { ProgressActiveEndDetail } from './progress/types';
export type { IconType } from './icon/kinds';
export type { MapMarker, MarkerTapDetail } from './map/types';
export type { SwiperChangeDetail, SwiperChangeSource, SwiperTransitionDetail } from './swiper/types';

// A screen may give any kit component another role (a check mark as a checkbox, a row as a group), or
// take a control out of the tab order where another control does its work for the keyboard.
declare module 'vue' {
  interface AllowedComponentProps {
    role?: string;
    tabindex?: string | number;
  }
}
