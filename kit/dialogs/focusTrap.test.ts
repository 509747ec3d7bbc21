import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, withDirectives } from 'vue';
import { trapFocus, vKitDialog } from './focusTrap';
import { closeForHistoryMove } from './state';

const tab = (shiftKey = false) => {
  const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(e);
  return e.defaultPrevented;
};
const escape = () => document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));

/** A box of buttons in the page; happy-dom lays nothing out, so every element counts as shown. */
function box(...labels: string[]): HTMLElement {
  const el = document.createElement('div');
  for (const label of labels) {
    const b = document.createElement('button');
    b.textContent = label;
    el.append(b);
  }
  document.body.append(el);
  return el;
}
const focusedText = () => document.activeElement?.textContent;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the focus trap', () => {
  it('takes the focus, keeps Tab and Shift+Tab inside, and gives the focus back', () => {
    const opener = box('open').querySelector('button')!;
    opener.focus();
    const dialog = box('a', 'b');
    const release = trapFocus(dialog);
    expect(focusedText()).toBe('a');
    expect(tab(true)).toBe(true);
    expect(focusedText()).toBe('b');
    expect(tab()).toBe(true);
    expect(focusedText()).toBe('a');
    dialog.remove();
    release();
    expect(document.activeElement).toBe(opener);
  });

  it('answers Escape with the cancel, only on the top dialog, and a dialog with nothing inside holds the focus itself', () => {
    const below = vi.fn();
    const above = vi.fn();
    const first = box('x');
    const releaseFirst = trapFocus(first, { onEscape: below });
    const mask = box();
    const releaseMask = trapFocus(mask, { onEscape: above });
    expect(document.activeElement).toBe(mask);
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(mask);
    escape();
    expect(above).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    releaseMask();
    expect(focusedText()).toBe('x');
    escape();
    expect(below).toHaveBeenCalledTimes(1);
    releaseFirst();
  });

  it('leaves the focus where the person put it meanwhile', () => {
    const opener = box('open').querySelector('button')!;
    opener.focus();
    const release = trapFocus(box('a'));
    const elsewhere = box('field').querySelector('button')!;
    elsewhere.focus();
    release();
    expect(document.activeElement).toBe(elsewhere);
  });
});

describe('v-kit-dialog and the back gesture', () => {
  /** A popup with the directive, drawn in a screen's frame (shown or not) or in no screen at all. */
  function popup(where: 'shown screen' | 'hidden screen' | 'app layer', cancel: () => void) {
    const host = document.createElement('div');
    if (where !== 'app layer') host.className = where === 'shown screen' ? 'kit-frame kit-frame-active' : 'kit-frame';
    document.body.append(host);
    return mount({ render: () => withDirectives(h('div', [h('button', 'ok')]), [[vKitDialog, cancel]]) }, { attachTo: host });
  }

  it.each([
    ['shown screen', true],
    ['hidden screen', false],
    ['app layer', false],
  ] as const)('in a %s: closed by a back, which then stays on the screen: %s', (where, closes) => {
    const cancel = vi.fn();
    const wrapper = popup(where, cancel);
    expect(closeForHistoryMove()).toBe(closes);
    expect(cancel).toHaveBeenCalledTimes(closes ? 1 : 0);
    wrapper.unmount();
  });

  it('is no longer reached once the popup is gone', () => {
    const cancel = vi.fn();
    popup('shown screen', cancel).unmount();
    expect(closeForHistoryMove()).toBe(false);
    expect(cancel).not.toHaveBeenCalled();
  });
});
