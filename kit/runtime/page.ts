// Screens and the app object are Vue components in the options style, with the phone's hooks beside
// data() and methods. definePage and defineApp keep Vue's own typing (so `this` in every hook sees the
// screen's data and methods) and add the wiring that lets the runtime call the hooks.
import { defineComponent, type ComponentOptions } from 'vue';
import type { ShareMessage } from './share';
import { SCREEN_KEY, type Screen } from './screen';
import type { Query } from './url';

export interface LaunchOptions {
  path: string;
  query: Query;
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** Screen: once, with the route's query, before the first render. */
    onLoad?(query: Query): void;
    /** Screen: each time it becomes the visible screen. App: each time the app comes to the foreground. */
    onShow?(): void;
    onReady?(): void;
    /** Screen: when another screen covers it. App: when the app goes to the background. */
    onHide?(): void;
    onUnload?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    onPageScroll?(e: { scrollTop: number }): void;
    onShareAppMessage?(e: { from: 'menu' | 'button' }): ShareMessage | void;
    /** App: once, at start. */
    onLaunch?(options: LaunchOptions): void;
  }
}

const pageLifecycle = defineComponent({
  inject: { kitScreen: { from: SCREEN_KEY as symbol, default: null } },
  created() {
    const screen = (this as unknown as { kitScreen: Screen | null }).kitScreen;
    // Only the screen's own component attaches, not components inside it that also use definePage.
    if (screen && screen.component === this.$.type) screen.attach(this);
  },
  mounted() {
    const screen = (this as unknown as { kitScreen: Screen | null }).kitScreen;
    if (screen && screen.vm === this) screen.ready();
  },
});

function withLifecycle(options: ComponentOptions) {
  return defineComponent({ ...options, mixins: [...(options.mixins ?? []), pageLifecycle] });
}

export const definePage = withLifecycle as unknown as typeof defineComponent;
export const defineApp = defineComponent;
