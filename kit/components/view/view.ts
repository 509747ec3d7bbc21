// What the tag k-view renders. Most views are plain boxes: no pressed look, no listener, no animation.
// Those are a bare element, without a component instance, watchers and listeners of their own (a filled
// home screen draws dozens); a view that is given any of these gets the whole KView. What a template
// writes on a tag stays the same from render to render, so a view never switches between the two.
import { h, mergeProps, type FunctionalComponent } from 'vue';
import KView from './KView.vue';

/** Whether the settings written on a view ask for more than a box: hover-*, animation, a listener. */
export function needsWholeView(attrs: Record<string, unknown>): boolean {
  for (const key in attrs) if (key.startsWith('hover') || key === 'animation' || /^on[A-Z]/.test(key)) return true;
  return false;
}

export const View: FunctionalComponent = (_props, { attrs, slots }) =>
  needsWholeView(attrs) ? h(KView, attrs, slots) : h('div', mergeProps({ class: 'k-view' }, attrs), slots.default?.());

View.inheritAttrs = false;
