/*
 * Checks the number box on two levels. Tables first pin the pure functions of the rules module:
 * settings to limits, one tap to the next value, typed text to a number. The mounted component is
 * then driven through clicks, input and blur, and its value, field text and greyed signs are
 * compared together, since the text may differ from the value while typing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPage, type MountedPage } from '../../../kit/testing/page';
import NumberBox from './number-box.vue';
import { limitsOf, readTyped, stepped, type Limits } from './numberBox';

describe('number box rules', () => {
  // Settings that conflict or cannot be used still give a range holding at least one value: a lone
  // minimum of 200 lifts the default maximum of 100 to 200, and a maximum of -10 under a minimum
  // of -5 becomes -5.
  it.each([
    [{}, { min: 0, max: 100, step: 1 }],
    [{ min: 0, max: 9 }, { min: 0, max: 9, step: 1 }],
    [{ step: 10 }, { min: 0, max: 100, step: 10 }],
    [{ min: 200 }, { min: 200, max: 200, step: 1 }],
    [{ min: -5, max: -10 }, { min: -5, max: -5, step: 1 }],
    [{ min: '2', max: '8', step: '0.5' }, { min: 2, max: 8, step: 0.5 }],
    [{ min: Number.NaN, max: Infinity, step: 0 }, { min: 0, max: 100, step: 1 }],
    [{ step: -3 }, { min: 0, max: 100, step: 1 }],
  ])('settings %j work within %j', (settings, limits) => {
    expect(limitsOf(settings)).toEqual(limits);
  });

  const box = (min: number, max: number, step: number): Limits => ({ min, max, step });
  // A step that would pass a limit lands on it: 95 + 10 = 105 gives 100, and 5 - 10 = -5 gives 0.
  it.each([
    [0, 1, box(0, 9, 1), 1],
    [9, 1, box(0, 9, 1), 9],
    [0, -1, box(0, 9, 1), 0],
    [10, 1, box(0, 100, 10), 20],
    [95, 1, box(0, 100, 10), 100],
    [5, -1, box(0, 100, 10), 0],
    [0.2, 1, box(0, 1, 0.1), 0.3],
    [0.3, -1, box(0, 1, 0.1), 0.2],
  ])('from %d a step %d within %j gives %d', (value, direction, limits, next) => {
    // An exact comparison, so the decimal rows fail if rounding is lost: 0.2 + 0.1 is
    // 0.30000000000000004 in floating point.
    expect(stepped(value, direction as -1 | 1, limits)).toBe(next);
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-4', -4],
    ['2.5', 2.5],
    ['.5', 0.5],
    ['3.', 3],
    ['', null],
    ['-', null],
    ['1.2.3', null],
    ['1-2', null],
  ])('the text %j holds %j', (text, number) => {
    expect(readTyped(text)).toBe(number);
  });
});

interface BoxVM {
  value: number;
  disableSubtract: boolean;
  disableAdd: boolean;
}

let page: MountedPage<unknown> | undefined;
// The rule tables mount nothing, so the page is still undefined after them.
afterEach(() => page?.unmount());

async function mountBox(props: Record<string, number>) {
  // Collects the value of each change event in order, so a test can also tell that a tap raised
  // none.
  const changes: number[] = [];
  const host = defineComponent({ render: () => h(NumberBox, { ...props, onChange: (v: number) => changes.push(v) }) });
  page = await mountPage(host);
  const wrapper = page.wrapper.findComponent(NumberBox);
  const field = wrapper.find('input').element;
  return {
    vm: wrapper.vm as unknown as BoxVM,
    changes,
    field,
    minus: () => wrapper.find('.number-box-minus').trigger('click'),
    plus: () => wrapper.find('.number-box-plus').trigger('click'),
    type: async (text: string) => {
      // Setting the element's value fires no event by itself; the input event after it is what the
      // component hears.
      field.value = text;
      await wrapper.find('input').trigger('input');
    },
    leave: () => wrapper.find('input').trigger('blur'),
    signs: () => wrapper.findAll('.number-box-disabled').map((w) => w.text()),
  };
}

describe('number box', () => {
  it('starts at its minimum with the minus unusable, and ignores taps past its limits', async () => {
    const b = await mountBox({ min: 0, max: 2 });
    expect([b.vm.value, b.field.value, b.signs()]).toEqual([0, '0', ['-']]);
    await b.minus();
    expect(b.vm.value).toBe(0);
    await b.plus();
    await b.plus();
    await b.plus();
    expect([b.vm.value, b.field.value, b.vm.disableAdd, b.signs()]).toEqual([2, '2', true, ['+']]);
    await b.minus();
    expect([b.vm.value, b.signs()]).toEqual([1, []]);
    // Five taps but three changes: the minus at 0 and the third plus at 2 emit nothing.
    expect(b.changes).toEqual([1, 2, 1]);
  });

  it.each([
    // typed, shown while typing, value while typing, shown after leaving the field, value after
    ['7', '7', 7, '7', 7],
    ['95', '9', 9, '9', 9],
    ['', '', 3, '3', 3],
    // a number keyboard has no sign and no point: the field keeps the digits of what is typed or pasted
    ['-', '', 3, '3', 3],
    ['-4', '4', 4, '4', 4],
    ['5a', '5', 5, '5', 5],
    ['0.5', '05', 5, '5', 5],
  ])('typing %j in a 0 to 9 box at 3 shows %j (value %d), then %j (value %d)', async (typed, shown, value, after, settled) => {
    const b = await mountBox({ min: 0, max: 9 });
    // Starting from 3, not the minimum, shows that empty text keeps the last value instead of
    // falling back to 0.
    for (let i = 0; i < 3; i++) await b.plus();
    await b.type(typed);
    expect([b.field.value, b.vm.value]).toEqual([shown, value]);
    await b.leave();
    expect([b.field.value, b.vm.value]).toEqual([after, settled]);
  });

  it('steps from a typed value', async () => {
    const b = await mountBox({ step: 10 });
    // No blur follows, so the plus must work from the value taken while typing: 42 + 10 = 52.
    await b.type('42');
    await b.plus();
    expect([b.vm.value, b.field.value]).toEqual([52, '52']);
    await b.type('95');
    await b.plus();
    expect([b.vm.value, b.vm.disableAdd]).toEqual([100, true]);
  });
});
