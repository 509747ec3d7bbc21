// The kit's screen components, registered globally by the runtime under their tag names.
import { defineAsyncComponent, type Component } from 'vue';
import KImage from './image/KImage.vue';
import KInput from './input/KInput.vue';
import KScrollView from './scroll-view/KScrollView.vue';
import KText from './text/KText.vue';
import KView from './view/KView.vue';

/** Components the home screen does not use are loaded by the first screen that draws one. */
const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load);

export const kitComponents: Record<string, Component> = {
  'k-view': KView,
  'k-text': KText,
  'k-image': KImage,
  'k-scroll-view': KScrollView,
  'k-input': KInput,
  'k-textarea': lazy(() => import('./textarea/KTextarea.vue')),
  'k-button': lazy(() => import('./button/KButton.vue')),
  'k-checkbox': lazy(() => import('./checkbox/KCheckbox.vue')),
  'k-checkbox-group': lazy(() => import('./checkbox/KCheckboxGroup.vue')),
  'k-label': lazy(() => import('./label/KLabel.vue')),
  'k-form': lazy(() => import('./form/KForm.vue')),
  'k-picker': lazy(() => import('./picker/KPicker.vue')),
  'k-navigator': lazy(() => import('./navigator/KNavigator.vue')),
  // with its sanitiser
  'k-rich-text': lazy(() => import('./rich-text/KRichText.vue')),
};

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
