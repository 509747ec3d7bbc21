// The kit's screen components, registered globally by the runtime under their tag names.
import { defineAsyncComponent, type Component } from 'vue';
import KButton from './button/KButton.vue';
import KCheckbox from './checkbox/KCheckbox.vue';
import KCheckboxGroup from './checkbox/KCheckboxGroup.vue';
import KForm from './form/KForm.vue';
import KImage from './image/KImage.vue';
import KInput from './input/KInput.vue';
import KLabel from './label/KLabel.vue';
import KNavigator from './navigator/KNavigator.vue';
import KPicker from './picker/KPicker.vue';
import KScrollView from './scroll-view/KScrollView.vue';
import KText from './text/KText.vue';
import KTextarea from './textarea/KTextarea.vue';
import KView from './view/KView.vue';

export const kitComponents: Record<string, Component> = {
  'k-view': KView,
  'k-text': KText,
  'k-image': KImage,
  'k-scroll-view': KScrollView,
  'k-input': KInput,
  'k-textarea': KTextarea,
  'k-button': KButton,
  'k-checkbox': KCheckbox,
  'k-checkbox-group': KCheckboxGroup,
  'k-label': KLabel,
  'k-form': KForm,
  'k-picker': KPicker,
  'k-navigator': KNavigator,
  // with its sanitiser, loaded by the first screen that draws rich text
  'k-rich-text': defineAsyncComponent(() => import('./rich-text/KRichText.vue')),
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
