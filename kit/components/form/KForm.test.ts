/*
 * Mounts a form with many kinds of field, drives it through clicks and direct writes to the
 * elements, and compares the records that submit hands out. Both tests share `Screen`, which
 * collects the records and counts the resets, and `START`, the record expected while nothing has
 * been touched. Each test attaches its screen to the document and lists the wrapper in `mounted`,
 * from which it is unmounted afterwards.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import type { KitEvent } from '../../runtime/events';
import KButton from '../button/KButton.vue';
import KCheckbox from '../checkbox/KCheckbox.vue';
import KCheckboxGroup from '../checkbox/KCheckboxGroup.vue';
import KInput from '../input/KInput.vue';
import KPicker from '../picker/KPicker.vue';
import KRadio from '../radio/KRadio.vue';
import KRadioGroup from '../radio/KRadioGroup.vue';
import KSlider from '../slider/KSlider.vue';
import KSwitch from '../switch/KSwitch.vue';
import KTextarea from '../textarea/KTextarea.vue';
import KForm from './KForm.vue';
import type { FormSubmitDetail } from './types';

/**
 * A test adds its wrapper right after mounting, so a failed expectation further down still leaves
 * it to be unmounted.
 */
const mounted: Array<{ unmount(): void }> = [];
// `splice(0)` empties the list while handing over its items, so a later test does not unmount the
// same wrapper again.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

const Screen = defineComponent({
  components: { KForm, KButton, KCheckbox, KCheckboxGroup, KInput, KPicker, KTextarea, KSwitch, KRadio, KRadioGroup, KSlider },
  data: () => ({ submits: [] as Record<string, unknown>[], resets: 0 }),
  methods: {
    onSubmit(e: KitEvent<FormSubmitDetail>) {
      this.submits.push(e.detail.value);
    },
  },
  template: `<div>
    <KForm @submit="onSubmit" @reset="resets++">
      <KInput name="input" value="typed" />
      <KPicker name="picker" :range="['a', 'b', 'c']" :value="2"><span class="shown">pick</span></KPicker>
      <KCheckboxGroup name="checkbox"><KCheckbox value="c1" /><KCheckbox value="c2" checked /></KCheckboxGroup>
      <KTextarea name="textarea" value="line" />
      <KTextarea value="unnamed" />
      <KSwitch name="switch" />
      <KRadioGroup name="radio"><KRadio value="radio1" /><KRadio value="radio2" /></KRadioGroup>
      <KSlider name="slider" value="50" />
      <KInput name="off" value="kept" disabled />
      <KButton class="submit" form-type="submit">Submit</KButton>
      <KButton class="reset" form-type="reset">Reset</KButton>
      <KButton class="off" form-type="submit" disabled>Off</KButton>
    </KForm>
    <KButton class="outside" form-type="submit">Outside</KButton>
  </div>`,
});

/** What the form holds as the screen gave it; a disabled field counts as well. */
const START = { input: 'typed', picker: 2, checkbox: ['c2'], textarea: 'line', switch: false, radio: '', slider: 50, off: 'kept' };

describe('k-form', () => {
  it('submits the record of its named fields, in their order on the screen', async () => {
    const w = mount(Screen, { attachTo: document.body });
    mounted.push(w);
    await flushPromises();
    await w.find('.submit').trigger('click');
    // The unnamed textarea holds text, so an entry for it under some key would fail this
    // comparison.
    expect(w.vm.submits).toEqual([START]);
    // `toEqual` ignores the order of keys, so the order of the fields needs its own check.
    expect(Object.keys(w.vm.submits[0])).toEqual(Object.keys(START));

    // Written with no input event, so the next record shows that submit takes the element's
    // present text.
    (w.find('input').element as HTMLInputElement).value = 'changed';
    await w.findAll('.k-checkbox')[0].trigger('click');
    await w.find('.k-switch').trigger('click');
    await w.findAll('.k-radio')[1].trigger('click');
    await w.find('.submit').trigger('click');
    // `c1` was ticked after `c2` yet comes first, because the values follow the screen and not the
    // order of ticking.
    expect(w.vm.submits[1]).toMatchObject({ input: 'changed', checkbox: ['c1', 'c2'], switch: true, radio: 'radio2', off: 'kept' });

    await w.find('.off').trigger('click');
    await w.find('.outside').trigger('click');
    expect(w.vm.submits).toHaveLength(2);
  });

  it('reset sets the fields back to what the screen gave them', async () => {
    const w = mount(Screen, { attachTo: document.body });
    mounted.push(w);
    await flushPromises();
    // Clears the box the screen had ticked, so reset must tick it again; clearing every box would
    // not pass.
    await w.findAll('.k-checkbox')[1].trigger('click');
    await w.find('.k-switch').trigger('click');
    await w.findAll('.k-radio')[0].trigger('click');
    // Index 0 is the named textarea, the one whose text shows up in the record.
    (w.findAll('textarea')[0].element as HTMLTextAreaElement).value = 'edited';
    (w.find('input').element as HTMLInputElement).value = 'edited';
    await w.find('.reset').trigger('click');
    expect(w.vm.resets).toBe(1);
    await w.find('.submit').trigger('click');
    expect(w.vm.submits).toEqual([START]);
  });
});
