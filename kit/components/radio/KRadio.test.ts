/*
 * Mounts radios, groups and labels from a template and checks two views of the same choice:
 * aria-checked on each radio, and the values the group reports through its change event. The first
 * tests choose by tapping a radio or its label, the later ones by arrow keys, where tabindex and
 * the focused element must move along with the choice.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import KLabel from '../label/KLabel.vue';
import KRadio from './KRadio.vue';
import KRadioGroup from './KRadioGroup.vue';

const mounted: Array<{ unmount(): void }> = [];
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

function screen(template: string) {
  const onChange = vi.fn();
  const w = mount(defineComponent({ components: { KRadio, KRadioGroup, KLabel }, setup: () => ({ onChange }), template }), {
    attachTo: document.body,
  });
  mounted.push(w);
  const chosen = () => w.findAll('.k-radio').map((r) => r.attributes('aria-checked') === 'true');
  // Reads the calls when asked, so a test can compare the whole history of reported values in
  // order.
  return { w, onChange, chosen, values: () => onChange.mock.calls.map((c) => c[0].detail.value) };
}

describe('k-radio in a group', () => {
  it('chooses one at a time, reporting the chosen value; a tap on the chosen one reports nothing', async () => {
    const { w, chosen, values } = screen(`<KRadioGroup @change="onChange">
      <KLabel v-for="v in ['USA', 'CHN', 'BRA']" :key="v"><KRadio :value="v" :checked="v === 'CHN'" /><span class="name">{{ v }}</span></KLabel>
      <KRadio value="JPN" disabled />
    </KRadioGroup>`);
    expect(chosen()).toEqual([false, true, false, false]);
    // BRA is chosen through its label's text. The next tap hits the radio already chosen and the
    // last a disabled one, so a single report remains.
    await w.findAll('.name')[2].trigger('click');
    await w.findAll('.k-radio')[2].trigger('click');
    await w.findAll('.k-radio')[3].trigger('click');
    expect(values()).toEqual(['BRA']);
    expect(chosen()).toEqual([false, false, true, false]);
  });

  it('selects through a label that names its id, and radios outside a group stand alone', async () => {
    const { w, chosen, values } = screen(`<div>
      <KRadioGroup @change="onChange"><KRadio id="USA" value="USA" /><KLabel for="USA"><span class="for">USA</span></KLabel></KRadioGroup>
      <KLabel><KRadio value="r1" checked />选中</KLabel><KLabel><KRadio value="r2" /><span class="r2">未选中</span></KLabel>
    </div>`);
    await w.find('.for').trigger('click');
    await w.find('.r2').trigger('click');
    expect(values()).toEqual(['USA']);
    // r1 keeps its tick after r2 is tapped, since no group is there to clear it.
    expect(chosen()).toEqual([true, true, true]);
  });
});

describe('k-radio group for the keyboard', () => {
  // The :checked="chosen" part is a placeholder: each test replaces it before mounting, and the
  // host component offers no such value.
  const countries = `<KRadioGroup @change="onChange">
    <KRadio value="USA" disabled /><KRadio value="CHN" /><KRadio value="BRA" :checked="chosen" /><KRadio value="JPN" /><KRadio value="FRA" disabled />
  </KRadioGroup>`;
  const stops = (w: ReturnType<typeof screen>['w']) => w.findAll('.k-radio').map((r) => r.attributes('tabindex'));

  it.each([
    ['at the chosen radio', true, ['-1', '-1', '0', '-1', '-1']],
    ['at the first that can be chosen when none is', false, ['-1', '0', '-1', '-1', '-1']],
  ])('is one Tab stop, %s', async (_case, chosen, expected) => {
    const { w } = screen(countries.replace(':checked="chosen"', chosen ? 'checked' : ''));
    await nextTick();
    expect(w.find('.k-radio-group').attributes('role')).toBe('radiogroup');
    expect(stops(w)).toEqual(expected);
  });

  it('the arrow keys choose the next or previous radio that can be chosen, round the ends, and take the focus there', async () => {
    const { w, values } = screen(countries.replace(':checked="chosen"', 'checked'));
    const radios = w.findAll('.k-radio');
    // Focuses the radio first, as a key press reaches the focused element, and so the focus check
    // afterwards shows a real move.
    const press = async (at: number, key: string) => {
      (radios[at].element as HTMLElement).focus();
      await radios[at].trigger('keydown', { key });
    };
    await press(2, 'ArrowDown');
    expect(document.activeElement).toBe(radios[3].element);
    // The radios that can be chosen are CHN, BRA and JPN. Right from JPN skips the disabled FRA
    // and wraps: (2 + 1 + 3) % 3 = 0, CHN. Up from CHN gives (0 - 1 + 3) % 3 = 2, JPN again.
    await press(3, 'ArrowRight');
    await press(1, 'ArrowUp');
    await press(3, 'ArrowLeft');
    expect(values()).toEqual(['JPN', 'CHN', 'JPN', 'BRA']);
    await nextTick();
    // The Tab stop has followed the last choice back to BRA.
    expect(stops(w)).toEqual(['-1', '-1', '0', '-1', '-1']);
    // other keys, and arrows with a modifier, are not the group's
    await radios[2].trigger('keydown', { key: 'ArrowDown', altKey: true });
    await radios[2].trigger('keydown', { key: 'Home' });
    expect(values()).toHaveLength(4);
  });
});

