// Lets vue-tsc check screen templates that use the kit's components, which are registered globally.
import type KButton from './button/KButton.vue';
import type KCheckbox from './checkbox/KCheckbox.vue';
import type KCheckboxGroup from './checkbox/KCheckboxGroup.vue';
import type KForm from './form/KForm.vue';
import type KImage from './image/KImage.vue';
import type KInput from './input/KInput.vue';
import type KLabel from './label/KLabel.vue';
import type KNavigator from './navigator/KNavigator.vue';
import type KPicker from './picker/KPicker.vue';
import type KRichText from './rich-text/KRichText.vue';
import type KScrollView from './scroll-view/KScrollView.vue';
import type KText from './text/KText.vue';
import type KTextarea from './textarea/KTextarea.vue';
import type KView from './view/KView.vue';

/**
 * The imports above make this a module, so the block adds to Vue's own typings. The folders' index
 * files declare some of the same tags; the declarations merge, and a tag declared twice must have
 * the same type in both places.
 */
declare module 'vue' {
  export interface GlobalComponents {
    'k-view': typeof KView;
    'k-text': typeof KText;
    'k-image': typeof KImage;
    'k-scroll-view': typeof KScrollView;
    'k-input': typeof KInput;
    'k-textarea': typeof KTextarea;
    'k-button': typeof KButton;
    'k-checkbox': typeof KCheckbox;
    'k-checkbox-group': typeof KCheckboxGroup;
    'k-label': typeof KLabel;
    'k-form': typeof KForm;
    'k-picker': typeof KPicker;
    'k-navigator': typeof KNavigator;
    'k-rich-text': typeof KRichText;
  }
}

/**
 * Keeps the file a module even without the imports; in a plain script, `declare module 'vue'`
 * would describe the package itself instead of adding to it.
 */
export {};
