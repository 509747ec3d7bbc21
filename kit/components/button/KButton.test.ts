/*
 * Mounts k-button and checks it from outside: the tap event a click becomes, the classes its
 * settings give, and the attributes that mark it disabled. Disabling takes two forms, the real
 * `disabled` attribute or, while the button holds the focus, `aria-disabled` until the focus
 * leaves.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import KButton from './KButton.vue';

describe('k-button', () => {
  it('hands a tap over with its dataset, and takes none while disabled', async () => {
    const onTap = vi.fn();
    const w = mount(KButton, { props: { type: 'primary' }, attrs: { 'data-id': 5, onTap }, slots: { default: '保存' } });
    await w.trigger('click');
    // The id comes back as the number 5 that was bound, not the text "5" a DOM dataset would give.
    expect(onTap.mock.calls[0][0].currentTarget.dataset).toEqual({ id: 5 });
    await w.setProps({ disabled: true });
    await w.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(w.attributes('disabled')).toBeDefined();
  });

  it.each([
    [{}, ['k-button-default']],
    [{ type: 'warn', size: 'mini' }, ['k-button-warn', 'k-button-mini']],
    [{ type: 'primary', plain: 'true', disabled: 'true' }, ['k-button-primary', 'k-button-plain', 'k-button-disabled']],
    [{ type: 'nonsense' }, ['k-button-default']],
  ] as const)('settings %j draw as %j', (props, classes) => {
    // templates may hand over any text; the button falls back to its default kind
    const w = mount(KButton, { props: props as Record<string, string> });
    // The comparison is ordered: kind first, then size or plain, then disabled. The text 'true'
    // counts as true.
    expect(w.classes().filter((c) => c !== 'k-button')).toEqual(classes);
  });

  it('disabled while it holds the focus, it keeps the focus and takes no tap until the focus leaves', async () => {
    const onTap = vi.fn();
    // An element takes the focus only when it is in the document, hence `attachTo`.
    const w = mount(KButton, { attrs: { onTap }, slots: { default: '获取验证码' }, attachTo: document.body });
    (w.element as HTMLButtonElement).focus();
    await w.setProps({ disabled: true });
    expect(document.activeElement).toBe(w.element);
    expect(w.attributes('aria-disabled')).toBe('true');
    // `aria-disabled` does not stop clicks by itself, so the button has to drop this one.
    await w.trigger('click');
    expect(onTap).not.toHaveBeenCalled();
    (w.element as HTMLButtonElement).blur();
    await w.vm.$nextTick();
    expect(w.attributes('disabled')).toBeDefined();
    expect(w.attributes('aria-disabled')).toBeUndefined();
    w.unmount();
  });

  it('shows the loading indicator beside its label', () => {
    const w = mount(KButton, { props: { loading: true }, slots: { default: '页面主操作 Loading' } });
    expect(w.find('.k-button-spinner').exists()).toBe(true);
    expect(w.text()).toBe('页面主操作 Loading');
  });
});
