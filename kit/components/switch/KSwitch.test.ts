/*
 * Mounts the switch alone and inside a label, taps it, and reads its state from `aria-checked` and
 * the change events.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, ref } from 'vue';
import KLabel from '../label/KLabel.vue';
import KSwitch from './KSwitch.vue';

describe('k-switch', () => {
  it('turns on and off by taps, telling each new state, and takes none while disabled', async () => {
    const onChange = vi.fn();
    const w = mount(KSwitch, { props: { checked: 'true' }, attrs: { onChange } });
    await w.trigger('click');
    await w.trigger('click');
    await w.setProps({ disabled: true });
    await w.trigger('click');
    // Starting from the string 'true', two taps give off and on. The third falls on a disabled
    // switch, so it tells nothing and the state stays on.
    expect(onChange.mock.calls.map((c) => c[0].detail.value)).toEqual([false, true]);
    expect(w.attributes('aria-checked')).toBe('true');
  });

  it('applies a bound state when it changes, and turns by a tap on its label', async () => {
    const checked = ref(false);
    const Screen = defineComponent({
      components: { KSwitch, KLabel },
      setup: () => ({ checked }),
      template: `<KLabel><KSwitch :checked="checked" /><span class="text">开启</span></KLabel>`,
    });
    const w = mount(Screen, { attachTo: document.body });
    checked.value = true;
    await w.vm.$nextTick();
    expect(w.find('.k-switch').attributes('aria-checked')).toBe('true');
    await w.find('.text').trigger('click');
    // The tap lands on the label's text, not on the switch. The state turns off although the bound
    // ref still holds true.
    expect(w.find('.k-switch').attributes('aria-checked')).toBe('false');
    w.unmount();
  });
});
