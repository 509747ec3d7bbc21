/*
 * Mounts one screen holding a checkbox group, a label around two boxes, and two labels tied to
 * boxes by `for`, one before its box and one after. The tests click boxes or label text, then read
 * the group's reported values or each box's `aria-checked` and `aria-labelledby`. Each test mounts
 * its own copy in the document and unmounts it at the end, so that ids do not pile up between
 * tests.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import type { KitEvent } from '../../runtime/events';
import KLabel from '../label/KLabel.vue';
import KCheckbox from './KCheckbox.vue';
import KCheckboxGroup from './KCheckboxGroup.vue';
import type { CheckboxGroupChangeDetail } from './types';

const Screen = defineComponent({
  components: { KCheckbox, KCheckboxGroup, KLabel },
  data: () => ({
    items: [
      { value: 'USA', name: '美国', checked: false },
      { value: 'CHN', name: '中国', checked: true },
      { value: 'BRA', name: '巴西', checked: false },
    ],
    changes: [] as string[][],
  }),
  methods: {
    // Only logs the report; `items` is not updated, so a tick made by a tap lives in the box and
    // not in the bound data.
    checkboxChange(e: KitEvent<CheckboxGroupChangeDetail>) {
      this.changes.push(e.detail.value);
    },
  },
  template: `<div>
    <KCheckboxGroup @change="checkboxChange">
      <KLabel v-for="item in items" :key="item.value" class="cell">
        <KCheckbox :value="item.value" :checked="item.checked" :disabled="item.value === 'BRA'" /><span class="name">{{ item.name }}</span>
      </KLabel>
    </KCheckboxGroup>
    <KLabel class="two"><KCheckbox class="first">选项一</KCheckbox><KCheckbox class="second">选项二</KCheckbox><span class="hint">hint</span></KLabel>
    <KCheckbox id="far" class="far" /><KLabel for="far" class="far-label">far</KLabel>
    <KLabel for="late" class="late-label">late</KLabel><KCheckbox id="late" class="late" />
  </div>`,
});

const ticked = (w: ReturnType<typeof mount>, selector: string) => w.findAll(selector).map((b) => b.attributes('aria-checked') === 'true');

describe('k-checkbox and its group', () => {
  it('reports the ticked values in screen order; a tap on a label\'s text toggles its box; a disabled box stays', async () => {
    const w = mount(Screen, { attachTo: document.body });
    // 中国 starts ticked, so ticking 美国 reports both; clearing 中国 next leaves USA alone, and the
    // disabled 巴西 adds no third report.
    await w.findAll('.name')[0].trigger('click');
    expect(w.vm.changes).toEqual([['USA', 'CHN']]);
    await w.findAll('.cell .k-checkbox')[1].trigger('click');
    expect(w.vm.changes[1]).toEqual(['USA']);
    await w.findAll('.name')[2].trigger('click');
    expect(w.vm.changes).toHaveLength(2);
    w.unmount();
  });

  it('applies the bound tick when it changes', async () => {
    const w = mount(Screen, { attachTo: document.body });
    w.vm.items[0].checked = true;
    await nextTick();
    expect(ticked(w, '.cell .k-checkbox')).toEqual([true, true, false]);
    w.unmount();
  });

  it('a label passes taps on its text to its first control, or to the one its `for` names', async () => {
    const w = mount(Screen, { attachTo: document.body });
    // Three taps take the first box from clear to ticked, clear and ticked again, while the second
    // never moves.
    await w.find('.hint').trigger('click');
    await w.find('.hint').trigger('click');
    await w.find('.hint').trigger('click');
    expect(ticked(w, '.two .k-checkbox')).toEqual([true, false]);
    // This click also bubbles to the label around both boxes; were it passed on to the first
    // control too, the result would be false, true.
    await w.find('.second').trigger('click');
    expect(ticked(w, '.two .k-checkbox')).toEqual([true, true]);
    await w.find('.far-label').trigger('click');
    expect(ticked(w, '.far')).toEqual([true]);
    w.unmount();
  });

  it('is named by its label, whether the label comes before or after it, unless it has words of its own', async () => {
    const w = mount(Screen, { attachTo: document.body });
    await nextTick();
    // Follows `aria-labelledby` to the text of the element it names, or gives undefined when the
    // box has no such attribute. The lookup goes through `document`, so the screen must be
    // attached.
    const labelledBy = (selector: string) => {
      const id = w.find(selector).attributes('aria-labelledby');
      return id === undefined ? undefined : document.getElementById(id)?.textContent?.trim();
    };
    // `nth-child` counts from 1, hence `i + 1`.
    expect(w.findAll('.cell .k-checkbox').map((_, i) => labelledBy(`.cell:nth-child(${i + 1}) .k-checkbox`))).toEqual(['美国', '中国', '巴西']);
    expect(labelledBy('.far')).toBe('far');
    expect(labelledBy('.late')).toBe('late');
    // 选项一 says its own name; the label's text would have it say "选项一选项二hint"
    expect(labelledBy('.first')).toBeUndefined();
    w.unmount();
  });
});
