// Starting the app: the root component made from the app object, the screen stack, the app's phases
// (launch once, show and hide with the browser's visibility) and the first screen.
import { createApp, defineComponent, h, type App, type Component, type ComponentOptions, type ComponentPublicInstance } from 'vue';
import { kitComponents } from '../components';
import { allowsHalfPixel, setAppIdentity } from '../device/profile';
import { setWindowProvider, NAV_BAR_HEIGHT, STATUS_BAR_HEIGHT, TAB_BAR_HEIGHT } from '../device/screen';
import { installSimApi } from '../sim/api';
import type { KitAppConfig } from './config';
import { holdBridgeUntil } from '../http/transport';
import { afterFrameShown } from './frameShown';
import { currentHashRoute, syncHistory } from './history';
import KitRoot from './KitRoot.vue';
import { setActiveRouter } from './navigation';
import { Router } from './router';
import { followScreensWithFocus } from './screenFocus';
import { callHook } from './screen';
import { parseAddress } from './url';

/** The longest the start-up requests wait for the first screen to be drawn. */
const FIRST_PAINT_WAIT_MS = 2000;

function applyHairline(): void {
  document.documentElement.style.setProperty('--kit-du-min', allowsHalfPixel() ? '0.5px' : '1px');
}

export function createKitApp(appObject: Component, config: KitAppConfig): App {
  setAppIdentity(config.identity);
  const router = new Router(config);
  setActiveRouter(router);
  setWindowProvider(() => ({
    top: STATUS_BAR_HEIGHT + NAV_BAR_HEIGHT,
    bottom: router.top?.isTab ? TAB_BAR_HEIGHT : 0,
  }));

  const root = defineComponent({ extends: appObject as ComponentOptions, render: () => h(KitRoot, { router }) });
  const app = createApp(root);
  for (const [name, component] of Object.entries(kitComponents)) app.component(name, component);
  app.config.errorHandler = (error, _vm, info) => console.error(`kit: ${info}`, error);

  const mount = app.mount.bind(app);
  app.mount = ((container: string | Element) => {
    const vm = mount(container);
    start(vm, router);
    return vm;
  }) as App['mount'];
  return app;
}

/**
 * The screen to start on: the address's, whose route table may load with it (a deep link, a reload), else
 * the entry. An address changed while that table loads is the one the app starts on.
 */
async function firstAddress(router: Router): Promise<string> {
  for (;;) {
    const asked = currentHashRoute();
    const route = asked ? await router.routeOf(parseAddress(asked, null).path).catch(() => undefined) : undefined;
    if (currentHashRoute() === asked) return asked && route ? asked : router.config.entry;
  }
}

function start(vm: ComponentPublicInstance, router: Router): void {
  applyHairline();
  let shown = false;
  const setShown = (next: boolean) => {
    if (next === shown) return;
    shown = next;
    if (next) {
      callHook(vm, 'onShow');
      router.setAppShown(true);
    } else {
      router.setAppShown(false);
      callHook(vm, 'onHide');
    }
  };
  installSimApi({ setShown }, applyHairline);
  document.addEventListener('visibilitychange', () => setShown(document.visibilityState !== 'hidden'));

  const firstScreen = firstAddress(router).then((first) => {
    const address = parseAddress(first, null);
    callHook(vm, 'onLaunch', { path: address.path, query: address.query });
    setShown(true);
    syncHistory(router);
    followScreensWithFocus(router);
    return router.relaunch(first);
  });
  // what the app and the first screen ask of the services at start goes out once that screen is shown,
  // so that their answers do not hold its first frame back (or after a while, should its code be slow)
  const onScreen = firstScreen.then(afterFrameShown, afterFrameShown);
  holdBridgeUntil(Promise.race([onScreen, new Promise<void>((resolve) => setTimeout(resolve, FIRST_PAINT_WAIT_MS))]));
}
