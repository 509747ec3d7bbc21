// Mounting one screen in a unit test, the way the runtime opens it: onLoad with the query, then onShow
// and onReady. Pair it with the fakes beside it (http, routing, dialogs, simulator) and the real
// in-memory storage; with a fake router installed, the page becomes its top screen.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { beforeAll } from 'vitest';
import { defineComponent, h, type Component, type ComponentPublicInstance } from 'vue';
import { kitComponents } from '../components';
import { Screen, SCREEN_KEY } from '../runtime/screen';
import type { Query } from '../runtime/url';
import { adoptScreen } from './routing';

type LazyComponent = Component & { __asyncLoader?: () => Promise<unknown> };

let loaded: Promise<unknown> | undefined;

/** Screens in tests render in one pass, as on a phone whose components are all loaded. */
function loadLazyComponents(): Promise<unknown> {
  loaded ??= Promise.all(Object.values(kitComponents).map((c) => (c as LazyComponent).__asyncLoader?.()));
  return loaded;
}

// Loading them is the slow part of a file's first mount: do it before the file's tests, with time to
// spare on a busy machine, rather than inside the first test's own time.
beforeAll(loadLazyComponents, 60_000);

export interface MountedPage<VM> {
  wrapper: VueWrapper;
  vm: VM;
  screen: Screen;
  unmount(): void;
}

export async function mountPage<VM = ComponentPublicInstance & Record<string, unknown>>(
  component: Component,
  options: { query?: Query; path?: string; global?: Record<string, unknown> } = {},
): Promise<MountedPage<VM>> {
  await loadLazyComponents();
  const path = options.path ?? '/pages/test';
  const query = options.query ?? {};
  const search = new URLSearchParams(query).toString();
  const screen = new Screen(path, query, search ? `${path}?${search}` : path, { load: async () => component }, component, false);
  screen.show();
  adoptScreen(screen);
  const host = defineComponent({
    provide: { [SCREEN_KEY as symbol]: screen },
    render: () => h(component),
  });
  const wrapper = mount(host, { global: { components: kitComponents, ...options.global }, attachTo: document.body });
  await flushPromises();
  return {
    wrapper,
    vm: screen.vm as VM,
    screen,
    unmount: () => {
      screen.close();
      wrapper.unmount();
    },
  };
}
