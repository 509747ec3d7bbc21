// Toggles, sliders, labels and scroll areas for a person on a keyboard or a screen reader.
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import KCheckbox from '../checkbox/KCheckbox.vue';
import KLabel from '../label/KLabel.vue';
import KRadio from '../radio/KRadio.vue';
import KSlider from '../slider/KSlider.vue';
import KSwitch from '../switch/KSwitch.vue';
import { reachScroller } from './keyScroll';

const key = (el: Element, type: 'keydown' | 'keyup', k: string) =>
  el.dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true }));
/**
 * A whole press is needed because Enter acts on keydown and Space on keyup; sending both lets one
 * helper serve either key.
 */
const press = (el: Element, k: string) => {
  key(el, 'keydown', k);
  key(el, 'keyup', k);
};

describe('toggles', () => {
  it.each([
    ['k-checkbox', KCheckbox, 'checkbox'],
    ['k-switch', KSwitch, 'switch'],
    ['k-radio', KRadio, 'radio'],
  ] as const)('%s is in the tab order, reports its state, and Space or Enter toggles it', async (_name, component, role) => {
    const w = mount(component);
    const el = w.element as HTMLElement;
    expect(el.getAttribute('role')).toBe(role);
    expect(el.tabIndex).toBe(0);
    expect(el.getAttribute('aria-checked')).toBe('false');
    press(el, ' ');
    await nextTick();
    expect(el.getAttribute('aria-checked')).toBe('true');
    // A chosen radio is not switched off by a second press, so the way back to "false" is checked
    // for the checkbox and the switch alone.
    if (role !== 'radio') {
      press(el, 'Enter');
      await nextTick();
      expect(el.getAttribute('aria-checked')).toBe('false');
    }
  });

  it('a disabled toggle says so, stays out of the tab order and does not change', async () => {
    const el = mount(KSwitch, { props: { disabled: true } }).element as HTMLElement;
    expect(el.getAttribute('aria-disabled')).toBe('true');
    // The DOM property reads -1 for a plain element with no tabindex as well as for an explicit
    // -1, so this accepts either way of leaving the tab order.
    expect(el.tabIndex).toBe(-1);
    press(el, ' ');
    await nextTick();
    expect(el.getAttribute('aria-checked')).toBe('false');
  });

  it("takes its name from the label around it, unless the screen named it", async () => {
    const w = mount(
      defineComponent({
        components: { KLabel, KCheckbox },
        template: `<div>
          <KLabel class="a"><KCheckbox class="box-a" /><span>美国</span></KLabel>
          <KLabel class="b"><KCheckbox class="box-b" aria-label="选择 巴西" /><span>巴西</span></KLabel>
        </div>`,
      }),
      { attachTo: document.body },
    );
    await nextTick();
    const label = w.find('.a').element;
    // The template gives the label no id, so a non-empty one was made for it; the checkbox then
    // points to it through `aria-labelledby`.
    expect(label.id).not.toBe('');
    expect(w.find('.box-a').attributes('aria-labelledby')).toBe(label.id);
    // `aria-labelledby` takes precedence over `aria-label`, so adding it here would silence the
    // name the screen wrote.
    expect(w.find('.box-b').attributes('aria-labelledby')).toBeUndefined();
    w.unmount();
  });
});

describe('k-slider by keys', () => {
  it('moves by steps within its range, each move a change, and carries the name the screen gives', async () => {
    const onChange = vi.fn();
    const w = mount(KSlider, { props: { min: 0, max: 10, step: 5, value: 5, ariaLabel: '音量' }, attrs: { onChange } });
    const bar = w.find('[role="slider"]').element as HTMLElement;
    expect(bar.tabIndex).toBe(0);
    expect(bar.getAttribute('aria-label')).toBe('音量');
    // From 5 with step 5: right gives 10, right again is already at the maximum and reports
    // nothing, left gives 5, Home 0 and End 10. Five keys therefore make four changes.
    for (const k of ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'Home', 'End']) key(bar, 'keydown', k);
    expect(onChange.mock.calls.map(([e]) => e.detail.value)).toEqual([10, 5, 0, 10]);
  });
});

describe('scroll areas', () => {
  // The area sets no scrolling overflow, so it never counts as holding more than it shows; whether
  // something inside can take focus decides the result alone.
  it('one with nothing to reach inside is reachable itself, until a control arrives', () => {
    const area = document.createElement('div');
    area.innerHTML = '<p>text</p>';
    expect(reachScroller(area)).toBe(true);
    expect(area.tabIndex).toBe(0);
    area.insertAdjacentHTML('beforeend', '<button>go</button>');
    expect(reachScroller(area)).toBe(false);
    // The tabindex can be removed because `reachScroller` put it there itself and marked the
    // element with `data-kit-scroll-stop`.
    expect(area.hasAttribute('tabindex')).toBe(false);
  });

  it('one that holds more than it shows is reachable whatever sits inside it, until its content fits', () => {
    const area = document.createElement('div');
    area.style.overflowY = 'auto';
    area.innerHTML = '<p>text</p><button>go</button>';
    document.body.appendChild(area);
    let content = 2000;
    // Own properties shadow the layout sizes, which a test DOM does not compute. `scrollHeight` is
    // a getter so that changing `content` later changes what the area measures.
    Object.defineProperty(area, 'clientHeight', { value: 600 });
    Object.defineProperty(area, 'scrollHeight', { get: () => content });
    expect(reachScroller(area)).toBe(true);
    expect(area.tabIndex).toBe(0);
    // At 2000 the content exceeds 600 + 1, so the area is a stop despite its button. At 600 it
    // fits, and the button is then enough for the keyboard, so the tabindex goes.
    content = 600;
    expect(reachScroller(area)).toBe(false);
    expect(area.hasAttribute('tabindex')).toBe(false);
    area.remove();
  });

  it('leaves a tab index the screen set', () => {
    const area = document.createElement('div');
    area.setAttribute('tabindex', '-1');
    // The empty area does qualify as reachable, but it already has a tabindex, so nothing is
    // written or marked; false means the stop is not the kit's own.
    expect(reachScroller(area)).toBe(false);
    expect(area.getAttribute('tabindex')).toBe('-1');
  });
});
