/*
 * Drives KPicker through small host components attached to the document: tests click the slot
 * content, rows and buttons or press keys, then read the rendered sheet and the change details the
 * host collected. The first group covers the list mode through one shared Screen, the second the
 * time and date wheels, the third the roles, names and announcements. Each helper puts its wrapper
 * into the shared mounted list, which is emptied after each test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import type { KitEvent } from '../../runtime/events';
import KPicker from './KPicker.vue';
import type { PickerChangeDetail } from './types';

const mounted: Array<{ unmount(): void }> = [];
// splice(0) hands over the wrappers and empties the list in one go, so none is unmounted twice. A
// wrapper left in place would keep its sheet in the document, where the next test also mounts.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

const Screen = defineComponent({
  components: { KPicker },
  // The range is typed unknown[] so that a test can swap the strings for records later.
  data: () => ({ range: ['中国', '美国', '巴西', '日本'] as unknown[], index: 0, changes: [] as number[], cancels: 0, rangeKey: '', disabled: false }),
  methods: {
    // Only records the position and leaves index as it was, so after a confirm the picker gets no
    // new value back from this screen.
    onChange(e: KitEvent<PickerChangeDetail>) {
      this.changes.push(e.detail.value);
    },
  },
  template: `<div><KPicker :range="range" :range-key="rangeKey" :value="index" :disabled="disabled" @change="onChange" @cancel="cancels++">
    <span class="shown">{{ range[index] }}</span></KPicker></div>`,
});

/**
 * Returns with the sheet already open. A test that changes the range or the settings cancels
 * first, then opens again to see them.
 */
async function open() {
  const w = mount(Screen, { attachTo: document.body });
  mounted.push(w);
  await w.find('.shown').trigger('click');
  await flushPromises();
  return w;
}

const rows = (w: ReturnType<typeof mount>) => w.findAll('.k-picker-item').map((r) => r.text());
const selected = (w: ReturnType<typeof mount>) => w.find('.k-picker-item-selected').text();

describe('k-picker', () => {
  it('opens a sheet at the bound position; a chosen row and "确定" report its position', async () => {
    const w = await open();
    // The bound value moves while the sheet is open: the open wheel must stay at row 0, and the
    // new position shows only at the next opening.
    w.vm.index = 1;
    await flushPromises();
    expect(w.find('.k-picker-sheet').exists()).toBe(true);
    expect(rows(w)).toEqual(['中国', '美国', '巴西', '日本']);
    expect(selected(w)).toBe('中国'); // the sheet was opened at 0
    await w.find('.k-picker-cancel').trigger('click');
    await w.find('.shown').trigger('click');
    expect(selected(w)).toBe('美国');
    await w.findAll('.k-picker-item')[3].trigger('click');
    await w.find('.k-picker-confirm').trigger('click');
    // One entry proves that neither the cancel nor the row click reported anything: only the
    // confirm did, with 3 for the fourth row.
    expect(w.vm.changes).toEqual([3]);
    expect(w.find('.k-picker-sheet').exists()).toBe(false);
  });

  it('remembers the confirmed position when the screen does not bind it back', async () => {
    const w = await open();
    await w.findAll('.k-picker-item')[2].trigger('click');
    await w.find('.k-picker-confirm').trigger('click');
    await w.find('.shown').trigger('click');
    // The screen's index is still 0 here, so row 2 can only come from the picker's own memory of
    // the confirm.
    expect(selected(w)).toBe('巴西');
  });

  it('"取消" and a tap beside the sheet close it without a change', async () => {
    const w = await open();
    await w.findAll('.k-picker-item')[2].trigger('click');
    await w.find('.k-picker-cancel').trigger('click');
    await w.find('.shown').trigger('click');
    await w.find('.k-picker-mask').trigger('click');
    // Two cancels: one from the button, one from the mask. The row clicked before the first was
    // never confirmed, so it reports nothing.
    expect([w.vm.changes, w.vm.cancels, w.find('.k-picker-sheet').exists()]).toEqual([[], 2, false]);
  });

  it('an empty list opens empty and reports nothing; a disabled picker does not open', async () => {
    const w = await open();
    await w.find('.k-picker-cancel').trigger('click');
    w.vm.range = [];
    await flushPromises();
    await w.find('.k-picker').trigger('click');
    expect(rows(w)).toEqual([]);
    // An empty list has no entry at position 0, so a confirm here must not report one.
    await w.find('.k-picker-confirm').trigger('click');
    expect(w.vm.changes).toEqual([]);
    w.vm.disabled = true;
    await flushPromises();
    await w.find('.k-picker').trigger('click');
    expect(w.find('.k-picker-sheet').exists()).toBe(false);
  });

  it('shows a record\'s `range-key` field', async () => {
    const w = await open();
    await w.find('.k-picker-cancel').trigger('click');
    w.vm.range = [{ name: '甲', id: 1 }, { name: '乙', id: 2 }];
    // Needed along with the records: rowLabel gives an empty text for a record when no key is set.
    w.vm.rangeKey = 'name';
    await flushPromises();
    await w.find('.k-picker').trigger('click');
    expect(rows(w)).toEqual(['甲', '乙']);
  });
});

describe('k-picker time and date modes', () => {
  // Mounts a template of its own, opens it and collects the reported texts. The wheel and shown
  // helpers query again on each call, so they see the rows as redrawn after a turn.
  async function openWith(template: string) {
    const changes: string[] = [];
    const w = mount(
      defineComponent({
        components: { KPicker },
        setup: () => ({ onChange: (e: KitEvent<PickerChangeDetail<string>>) => changes.push(e.detail.value) }),
        template,
      }),
      { attachTo: document.body },
    );
    mounted.push(w);
    await w.find('.k-picker').trigger('click');
    await flushPromises();
    const wheel = (i: number) => w.findAll('.k-picker-column')[i].findAll('.k-picker-item');
    const shown = () => w.findAll('.k-picker-column').map((c) => c.find('.k-picker-item-selected').text());
    return { w, wheel, shown, changes };
  }

  it('offers hours and minutes between start and end, and reports the time chosen as text', async () => {
    const { w, wheel, shown, changes } = await openWith(
      `<KPicker mode="time" value="12:01" start="09:01" end="21:01" @change="onChange"><span>12:01</span></KPicker>`,
    );
    expect(shown()).toEqual(['12', '01']);
    // Hours run from 9 to 21 inclusive, which makes 13 rows.
    expect([wheel(0)[0].text(), wheel(0).at(-1)?.text(), wheel(0).length]).toEqual(['09', '21', 13]);
    // Hour 12 lies strictly inside the range, so all 60 minutes are offered and row 59 is minute
    // 59. Hour row 12 is then 9 + 12 = 21, the end hour, whose minutes stop at 1, so 59 is pulled
    // down to 01.
    await wheel(1)[59].trigger('click');
    await wheel(0)[12].trigger('click');
    await flushPromises();
    // at 21 the minutes end at 01
    expect(wheel(1).map((r) => r.text())).toEqual(['00', '01']);
    expect(shown()).toEqual(['21', '01']);
    await w.find('.k-picker-confirm').trigger('click');
    expect(changes).toEqual(['21:01']);
  });

  it('offers years, months and days between start and end', async () => {
    const { w, wheel, shown, changes } = await openWith(
      `<KPicker mode="date" value="2016-09-01" start="2015-09-01" end="2017-09-01" @change="onChange"><span>d</span></KPicker>`,
    );
    expect(shown()).toEqual(['2016年', '09月', '01日']);
    // Row 0 is 2015, the start year, so its months begin at the start month. September is still
    // offered and stays chosen.
    await wheel(0)[0].trigger('click');
    await flushPromises();
    expect(wheel(1).map((r) => r.text())).toEqual(['09月', '10月', '11月', '12月']);
    // September 2015 starts at day 1 and has 30 days, so row 29 is the 30th.
    await wheel(2)[29].trigger('click');
    await w.find('.k-picker-confirm').trigger('click');
    expect(changes).toEqual(['2015-09-30']);
  });
});

describe('k-picker for a screen reader', () => {
  // Leaves the sheet closed, so that a test can read the button before opening it.
  async function mountPicker(template: string, data: Record<string, unknown> = {}) {
    const w = mount(defineComponent({ components: { KPicker }, data: () => ({ ...data }), template }), { attachTo: document.body });
    mounted.push(w);
    await flushPromises();
    return w;
  }
  // Reads the live region inside the sheet, so it works only while the sheet is open: text()
  // throws on an element that was not found.
  const said = (w: ReturnType<typeof mount>) => w.find('.k-picker-sheet [aria-live="polite"]').text();

  it('its button says what it chooses and what it shows, and follows what it shows', async () => {
    const w = await mountPicker(`<KPicker aria-label="省份" :range="['北京市', '天津市']"><div>{{ shown }}</div></KPicker>`, { shown: '请选择' });
    const button = w.find('.k-picker');
    expect([button.attributes('role'), button.attributes('aria-label'), button.attributes('aria-expanded')]).toEqual(['button', '省份：请选择', 'false']);
    // The slot's text changes after mounting, and the button's name must follow it rather than
    // keep what it read first.
    (w.vm as unknown as { shown: string }).shown = '天津市';
    await flushPromises();
    expect(button.attributes('aria-label')).toBe('省份：天津市');
  });

  it('its sheet and wheel are named after what it chooses; the row in the band is the active one, and a turn says it', async () => {
    const w = await mountPicker(`<KPicker aria-label="省份" :range="['北京市', '天津市', '河北省']"><div>请选择</div></KPicker>`);
    await w.find('.k-picker').trigger('click');
    await flushPromises();
    const wheel = w.find('[role="listbox"]');
    expect([w.find('[role="dialog"]').attributes('aria-label'), wheel.attributes('aria-label')]).toEqual(['省份', '省份']);
    expect(w.find('.k-picker').attributes('aria-expanded')).toBe('true');
    // The wheel points at its active row by element id. The lookup goes through document, which
    // works because the wrapper is attached to the body.
    const active = () => document.getElementById(wheel.attributes('aria-activedescendant') ?? '')?.textContent;
    // Opening alone announces nothing; the region fills only once the wheel turns, by key or by
    // click.
    expect([active(), said(w)]).toEqual(['北京市', '']);
    await wheel.trigger('keydown', { key: 'ArrowDown' });
    await flushPromises();
    expect([active(), said(w)]).toEqual(['天津市', '天津市']);
    await w.findAll('.k-picker-item')[2].trigger('click');
    await flushPromises();
    expect([active(), said(w)]).toEqual(['河北省', '河北省']);
  });

  it('without a name, a date picker\'s sheet says it chooses a date, and a turn of one wheel says that wheel\'s row', async () => {
    const w = await mountPicker(`<KPicker mode="date" value="2016-09-01" start="2015-09-01" end="2017-09-01"><span>d</span></KPicker>`);
    // With no aria-label on the picker the button gets none either, while the sheet and each wheel
    // fall back to names of their own.
    expect(w.find('.k-picker').attributes('aria-label')).toBeUndefined();
    await w.find('.k-picker').trigger('click');
    await flushPromises();
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe('选择日期');
    expect(w.findAll('[role="listbox"]').map((c) => c.attributes('aria-label'))).toEqual(['年', '月', '日']);
    // The second wheel is the month. 2016 is inside the range, so one step down from September is
    // October, and only that row is announced, not the whole date.
    await w.findAll('[role="listbox"]')[1].trigger('keydown', { key: 'ArrowDown' });
    await flushPromises();
    expect(said(w)).toBe('10月');
  });
});
