/*
 * Mounts the textarea and drives its native field with synthetic events, then reads back three
 * things: the field's value, the placeholder's inline display and the detail of the events
 * emitted. Values travel both ways here, from the bound prop into the field and from typing out to
 * the handler, whose answer may replace what was typed.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import KTextarea from './KTextarea.vue';

const field = (w: ReturnType<typeof mount>) => w.find('textarea').element as HTMLTextAreaElement;

/**
 * An empty string means no inline display is set, so the hint shows; 'none' hides it.
 */
const hint = (w: ReturnType<typeof mount>) => (w.find('.k-textarea-placeholder').element as HTMLElement).style.display;

/**
 * The caret is put at the end before the event goes out, so typing 'ab' reports cursor 2.
 */
function type(el: HTMLTextAreaElement, value: string) {
  el.value = value;
  el.setSelectionRange(value.length, value.length);
  el.dispatchEvent(new InputEvent('input', { bubbles: true }));
}

describe('k-textarea', () => {
  it('applies the bound value when it changes, and shows the hint only while empty', async () => {
    const w = mount(KTextarea, { props: { value: 'a', placeholder: '街道门牌信息' } });
    await nextTick();
    expect(field(w).value).toBe('a');
    expect(hint(w)).toBe('none');
    type(field(w), '');
    await nextTick();
    expect(hint(w)).toBe('');
    await w.setProps({ value: 'b' });
    expect(field(w).value).toBe('b');
  });

  it('hands each change to its input handler, which may answer with the text to show', () => {
    const onInput = vi.fn((e: { detail: { value: string } }) => e.detail.value.toUpperCase());
    const w = mount(KTextarea, { props: { onInput } });
    type(field(w), 'ab');
    expect(onInput.mock.calls[0][0].detail).toEqual({ value: 'ab', cursor: 2 });
    expect(field(w).value).toBe('AB');
  });

  it('tells its whole text at blur, and refuses characters beyond maxlength', async () => {
    const onBlur = vi.fn();
    const w = mount(KTextarea, { props: { maxlength: 3, value: 'abcdef' }, attrs: { onBlur } });
    expect(field(w).value).toBe('abc');
    await w.find('textarea').trigger('blur');
    expect(onBlur.mock.calls[0][0].detail).toEqual({ value: 'abc', cursor: expect.any(Number) });
  });
});
