/*
 * Mounts the web view with a list of allowed sites and checks which addresses reach the iframe. An
 * allowed address is loaded in its normalised form; a refused one gives an alert naming it and no
 * frame.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { setActiveRouter } from '../../runtime/navigation';
import type { Router } from '../../runtime/router';
import KWebView from './KWebView.vue';

/**
 * Only the site list is filled in, as the part of the router this test provides.
 */
const setWebViewSites = (webViewSites: string[]) => setActiveRouter({ config: { webViewSites } } as unknown as Router);
afterEach(() => setActiveRouter(null));

describe('k-web-view', () => {
  // Whole origins are compared, not prefixes, so site.test.other.test does not pass as site.test.
  it.each([
    ['the site itself', 'https://site.test', 'https://site.test/'],
    ['a page of the site', 'https://site.test/docs/a?b=1', 'https://site.test/docs/a?b=1'],
    ['another site', 'https://other.test/', null],
    ['the site over another scheme', 'http://site.test/', null],
    ['a look-alike host', 'https://site.test.other.test/', null],
    ['a script address', 'javascript:alert(1)', null],
    ['no address at all', 'not a url', null],
  ])('%s', (_case, src, loaded) => {
    // The malformed entry equals the last case's address, which must still be refused: two
    // addresses without an origin do not match.
    setWebViewSites(['https://site.test', 'not a url']);
    const wrapper = mount(KWebView, { props: { src } });
    const frame = wrapper.find('iframe');
    if (loaded === null) {
      expect(frame.exists()).toBe(false);
      expect(wrapper.find('[role="alert"]').text()).toContain(src);
    } else {
      expect(frame.attributes('src')).toBe(loaded);
      // scripts and forms only: no origin of its own, no popups, no moving the app
      expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms');
    }
  });

  it('shows nothing without an address', () => {
    setWebViewSites(['https://site.test']);
    const wrapper = mount(KWebView);
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
  });
});
