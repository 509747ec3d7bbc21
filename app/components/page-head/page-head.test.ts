/*
 * Mounts the page head with and without a title, and checks that the strip keeps its class and a
 * missing title leaves an empty title element.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { kitComponents } from '@kit/components';
import PageHead from './page-head.vue';

describe('page-head', () => {
  it.each([
    [{ title: 'toast' }, 'toast'],
    [{}, ''],
  ])('shows %j as its title, the strip standing either way', (props, text) => {
    const head = mount(PageHead, { props, global: { components: kitComponents } });
    expect(head.classes()).toContain('page-head');
    expect(head.find('.page-head-title').text()).toBe(text);
    head.unmount();
  });
});
