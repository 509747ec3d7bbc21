// Every screen is its file under pages/ (or platforms/): "/pages/details" is pages/details.vue.
//
// This table holds the shop's screens only: the tab screens, their titles, per-screen options and
// second routes. Each showcase family keeps its own table beside its screens, with its titles and
// options, and that table loads with the family's first screen, so the first script does not grow with
// the showcase:
//   /pages/API/...        app/pages/API/routes.ts
//   /pages/component/...  app/pages/component/routes.ts
//   /pages/template/...   app/pages/template/routes.ts
//   /platforms/...        app/platforms/routes.ts
// A showcase screen's title goes into its family's table, never here (the build refuses an entry that
// names a showcase screen).
import type { RouteTable, ScreenModule, TabBarConfig } from '@kit';
import { FIRST_ROUTE } from './common/earlyStart';
import { routeTable, type ScreenOptions } from './common/routeTable';
import home from './pages/index.vue';
import cartIcon from './static/tabbar/cart.svg';
import cartIconActive from './static/tabbar/cart-active.svg';
import homeIcon from './static/tabbar/home.svg';
import homeIconActive from './static/tabbar/home-active.svg';
import myIcon from './static/tabbar/my.svg';
import myIconActive from './static/tabbar/my-active.svg';
import orderIcon from './static/tabbar/order.svg';
import orderIconActive from './static/tabbar/order-active.svg';

// The home screen, opened first, comes with the entry script (one round trip less before it draws);
// every other screen is its own chunk, loaded when it first opens.
const screenFiles: Record<string, () => Promise<ScreenModule>> = {
  ...import.meta.glob<ScreenModule>([
    './pages/**/*.vue',
    '!./pages/index.vue',
    '!./pages/API/**',
    '!./pages/component/**',
    '!./pages/template/**',
  ]),
  './pages/index.vue': () => Promise.resolve(home),
};

const options: Record<string, ScreenOptions> = {
  // prefetch: where a person usually goes next, loaded once the screen is idle
  '/pages/index': { title: 'Kolvane 澳洲直邮', prefetch: ['/pages/details', '/pages/listpage', '/pages/cart'] },
  '/pages/cart': { title: '购物车', prefetch: ['/pages/order_confirm'] },
  '/pages/listpage': { title: '商品分类' },
  '/pages/details': { title: '商品详情' },
  '/pages/order_confirm': { title: '确认订单' },
  '/pages/success': { title: '下单成功' },
  '/pages/my/order_list': { title: '我的订单' },
  '/pages/my/order_detail': { title: '订单详情' },
  '/pages/order_pay': { title: '订单支付' },
  '/pages/my/index': { title: '我的' },
  '/pages/my/addr_select': { title: '收货地址' },
  '/pages/my/addr_add': { title: '编辑收货地址' },
  '/pages/post/about': { title: '联系客服' },
  '/pages/post/help': { title: '帮助中心' },
  '/pages/post/contact': { title: '意见反馈' },
  '/pages/my/login': { title: '账号登录' },
  '/pages/my/reg': { title: '注册账号' },
};

/** Routes that open a screen which lives at another route. */
const secondRoutes: Record<string, string> = {
  '/pages/list': '/pages/listpage',
  // the contact page shows what the about page shows
  '/pages/post/contact': '/pages/post/about',
};

function buildRoutes(): RouteTable {
  const routes = routeTable('/', screenFiles, options);
  for (const [alias, target] of Object.entries(secondRoutes)) {
    if (routes[target]) routes[alias] = { ...routes[target], ...options[alias] };
  }
  return routes;
}

export const routes = buildRoutes();

/** The showcase families' tables, each loaded with the family's first screen. */
export const routeFamilies: Record<string, () => Promise<RouteTable>> = {
  '/pages/API/': () => import('./pages/API/routes').then((m) => m.default),
  '/pages/component/': () => import('./pages/component/routes').then((m) => m.default),
  '/pages/template/': () => import('./pages/template/routes').then((m) => m.default),
  '/platforms/': () => import('./platforms/routes').then((m) => m.default),
};

export const tabBar: TabBarConfig = {
  color: '#7a7e83',
  selectedColor: 'var(--kv-accent)',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: '/pages/index', text: '首页', iconPath: homeIcon, selectedIconPath: homeIconActive },
    { pagePath: '/pages/cart', text: '购物车', iconPath: cartIcon, selectedIconPath: cartIconActive },
    { pagePath: '/pages/my/order_list', text: '订单', iconPath: orderIcon, selectedIconPath: orderIconActive },
    { pagePath: '/pages/my/index', text: '我的', iconPath: myIcon, selectedIconPath: myIconActive },
  ],
};

/** The screen shown when the address names none; the page's head knows it too. */
export const entry = FIRST_ROUTE;
