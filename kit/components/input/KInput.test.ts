/*
 * Drives the input component through its inner field: `type` changes the element and dispatches
 * the browser's event, then the tests look at what the handler received and what the field shows.
 * At the centre is the round trip in which a handler's answer may rewrite both text and caret.
 * Other groups cover the bound value and its length limit, composition by an input method,
 * keyboard hints, the placeholder and focus. Tests about focus attach to the document and list
 * their wrapper in `mounted`, which is emptied after each test.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import type { KitEvent } from '../../runtime/events';
import KInput from './KInput.vue';
import type { InputDetail } from './types';

/**
 * Holds the wrappers attached to the document, which the focus tests need because a detached
 * element cannot take the focus.
 */
const mounted: Array<{ unmount(): void }> = [];
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

/**
 * Asks only for a `find` method, so wrappers of the component itself and of a surrounding screen
 * both fit.
 */
function field(w: { find(s: string): { element: Element } }) {
  return w.find('input').element as HTMLInputElement;
}

/** The person types: the field changes, then the browser tells the component. */
function type(el: HTMLInputElement, value: string, caret = value.length, init: InputEventInit = {}) {
  el.value = value;
  // Must follow the assignment, which can move the caret, and precede the event, during which the
  // caret is read.
  el.setSelectionRange(caret, caret);
  el.dispatchEvent(new InputEvent('input', { bubbles: true, ...init }));
}

// The rewriting handler of the input showcase: every "11" becomes "2", the caret follows.
function bindReplaceInput(e: KitEvent<InputDetail>) {
  const { value, cursor } = e.detail;
  const next = value.replace(/11/g, '2');
  // Without this exit, `slice(0, -1)` would drop the last character and yield a caret that does
  // not exist.
  if (cursor === -1) return { value: next, cursor: -1 };
  // Rewriting just the text before the caret gives its new place: in `a11b` with the caret at 3,
  // `a11` becomes `a2`, so the caret lands at 2.
  return { value: next, cursor: value.slice(0, cursor).replace(/11/g, '2').length };
}

describe('k-input value', () => {
  const Screen = defineComponent({
    components: { KInput },
    // `n` has nothing to do with the field; changing it renders the screen again while `v` stays
    // the same.
    data: () => ({ v: 'a', n: 0 }),
    template: `<div>{{ n }}<KInput :value="v" /></div>`,
  });

  it('applies the bound value when it changes, and a render does not undo typing', async () => {
    const w = mount(Screen);
    const el = field(w);
    expect(el.value).toBe('a');
    type(el, 'abc');
    w.vm.n++;
    await nextTick();
    expect(el.value).toBe('abc');
    // The bound value goes from `a` to empty, a real change, so this time it replaces the typed
    // text.
    w.vm.v = '';
    await nextTick();
    expect(el.value).toBe('');
  });

  it.each([
    { maxlength: undefined, attr: '140', shown: 'x'.repeat(140) },
    { maxlength: '10' as const, attr: '10', shown: 'x'.repeat(10) },
    { maxlength: -1, attr: undefined, shown: 'x'.repeat(200) },
  ])('maxlength $maxlength limits the field to $attr', ({ maxlength, attr, shown }) => {
    const w = mount(KInput, { props: { maxlength, value: 'x'.repeat(200) } });
    expect(w.find('input').attributes('maxlength')).toBe(attr);
    // The bound value is cut as well: 200 characters become 140 by default and 10 when told so,
    // while -1 sets no attribute and keeps all 200.
    expect(field(w).value).toBe(shown);
  });
});

describe('k-input input events', () => {
  it('hands the handler value, caret and key code', () => {
    const onInput = vi.fn();
    const w = mount(KInput, { props: { onInput }, attrs: { id: 'q', 'data-k': 1 } });
    const el = field(w);
    // The input event has no key code of its own, so the code has to come from the keydown before
    // it.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'b', keyCode: 66 }));
    type(el, 'ab', 1);
    type(el, 'abc');
    const [first, second] = onInput.mock.calls.map((c) => c[0] as KitEvent<InputDetail>);
    expect(first).toMatchObject({ type: 'input', detail: { value: 'ab', cursor: 1, keyCode: 66 }, target: { id: 'q', dataset: { k: 1 } } });
    // No keydown came before this change, so the code 66 must not be carried over from the first
    // one.
    expect(second.detail).toEqual({ value: 'abc', cursor: 3 });
  });

  it.each([
    { typed: '11', caret: 2, shown: '2', at: 1 },
    { typed: '1111', caret: 4, shown: '22', at: 2 },
    { typed: 'a11b', caret: 3, shown: 'a2b', at: 2 },
    { typed: '0111', caret: 2, shown: '021', at: 2 },
  ])('shows what the handler answers: $typed → $shown, caret $at', ({ typed, caret, shown, at }) => {
    // In `0111` with the caret at 2, the whole text becomes `021`, but the part before the caret,
    // `01`, holds no pair and keeps its length, so the caret stays at 2.
    const el = field(mount(KInput, { props: { onInput: bindReplaceInput } }));
    type(el, typed, caret);
    expect(el.value).toBe(shown);
    expect(el.selectionStart).toBe(at);
  });

  it('takes a plain text answer too, and leaves the field alone when the handler answers anything else', () => {
    const el = field(mount(KInput, { props: { onInput: (e: KitEvent<InputDetail>) => e.detail.value.toUpperCase() } }));
    type(el, 'abc');
    expect(el.value).toBe('ABC');
    // None of these is a text or an object with a text value, so the typed text and the caret at 1
    // must both stay.
    for (const stray of [undefined, 3, Promise.resolve('x')]) {
      const quiet = field(mount(KInput, { props: { onInput: () => stray } }));
      type(quiet, 'abc', 1);
      expect([quiet.value, quiet.selectionStart]).toEqual(['abc', 1]);
    }
  });

  it('sends nothing while an input method composes, then the composed text once', () => {
    const onInput = vi.fn();
    const w = mount(KInput, { props: { onInput, maxlength: 3 } });
    const el = field(w);
    el.dispatchEvent(new CompositionEvent('compositionstart'));
    type(el, 'ni', 2, { isComposing: true });
    type(el, 'nih', 3, { isComposing: true });
    expect(onInput).not.toHaveBeenCalled();
    // Four characters against a limit of three: the browser does not apply `maxlength` to a value
    // set by script, so the component has to cut the text itself.
    el.value = '你好吗呀';
    el.dispatchEvent(new CompositionEvent('compositionend'));
    type(el, '你好吗'); // the echo some browsers send after compositionend
    // The echo repeats the text already sent, so it must not cause a second call.
    expect(onInput).toHaveBeenCalledTimes(1);
    expect((onInput.mock.calls[0][0] as KitEvent<InputDetail>).detail.value).toBe('你好吗');
    expect(el.value).toBe('你好吗');
  });
});

describe('k-input look and keyboard', () => {
  it.each([
    { props: {}, type: 'text', inputmode: undefined, hint: 'done' },
    { props: { type: 'number' as const, confirmType: 'search' as const }, type: 'text', inputmode: 'numeric', hint: 'search' },
    { props: { type: 'digit' as const }, type: 'text', inputmode: 'decimal', hint: 'done' },
    { props: { type: 'text' as const, password: true }, type: 'password', inputmode: undefined, hint: 'done' },
    { props: { type: 'idcard' as const, password: 'true' as const }, type: 'password', inputmode: undefined, hint: 'done' },
  ])('$props', ({ props, type: t, inputmode, hint }) => {
    const input = mount(KInput, { props }).find('input');
    // Numeric kinds stay text fields and only ask for another keyboard through `inputmode`. A
    // password, also when given as the string `'true'`, overrides the kind and drops that hint.
    expect([input.attributes('type'), input.attributes('inputmode'), input.attributes('enterkeyhint')]).toEqual([t, inputmode, hint]);
  });

  it('draws the placeholder with its style and the screen’s style scope, and hides it once there is text', async () => {
    const Screen = defineComponent({
      components: { KInput },
      template: `<KInput placeholder="占位符字体是红色的" placeholder-style="color:#F76260" placeholder-class="ph" />`,
      __scopeId: 'data-v-screen',
    });
    const w = mount(Screen);
    const hint = w.find('.k-input-placeholder');
    expect(hint.text()).toBe('占位符字体是红色的');
    expect(hint.attributes('style')).toContain('color: #F76260');
    expect(hint.classes()).toContain('ph');
    // Vue's scoped styles match elements by this attribute, so without it a scoped rule for `ph`
    // would miss the placeholder.
    expect(hint.attributes()).toHaveProperty('data-v-screen');
    expect(w.find('input').attributes('placeholder')).toBe('占位符字体是红色的');
    type(field(w), 'x');
    await nextTick();
    // The placeholder is hidden by style and not removed, so the element found earlier can still
    // be examined.
    expect((hint.element as HTMLElement).style.display).toBe('none');
  });

  it('is disabled by disabled', () => {
    expect(field(mount(KInput, { props: { disabled: true } })).disabled).toBe(true);
  });
});

describe('k-input focus, blur and confirm', () => {
  it('raises focus, blur and confirm with the value', async () => {
    const seen: Array<[string, unknown]> = [];
    const log = (e: KitEvent) => seen.push([e.type, e.detail]);
    const w = mount(KInput, { props: { value: 'hi' }, attrs: { onFocus: log, onBlur: log, onConfirm: log }, attachTo: document.body });
    mounted.push(w);
    const el = field(w);
    el.focus();
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13 }));
    // An Enter pressed during composition belongs to the input method, so the list below holds a
    // single confirm.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true }));
    el.blur();
    // The order of the entries is checked too: focus, then confirm, then blur.
    expect(seen).toEqual([
      ['focus', { value: 'hi' }],
      ['confirm', { value: 'hi' }],
      ['blur', { value: 'hi' }],
    ]);
  });

  it('takes the focus when `focus` is set, with the caret at `cursor`', async () => {
    const Screen = defineComponent({
      components: { KInput },
      data: () => ({ on: false }),
      template: `<KInput value="hello" :focus="on" cursor="2" />`,
    });
    const w = mount(Screen, { attachTo: document.body });
    mounted.push(w);
    const el = field(w);
    expect(document.activeElement).not.toBe(el);
    w.vm.on = true;
    await nextTick();
    expect(document.activeElement).toBe(el);
    // `cursor` is given as the string `2` in the template and must still work as a number.
    expect(el.selectionStart).toBe(2);
    w.vm.on = false;
    await nextTick();
    // Turning `focus` off takes the focus away again.
    expect(document.activeElement).not.toBe(el);
  });
});
