// Every screen is its file under pages/ (or platforms/): "/pages/details" is pages/details.vue. This table
// adds what files cannot say: the tab screens, titles, per-screen options and second routes.
import type { RouteConfig, ScreenModule, TabBarConfig } from '@kit';
import home from './pages/index.vue';
import cartIcon from './static/tabbar/cart.svg';
import cartIconActive from './static/tabbar/cart-active.svg';
import homeIcon from './static/tabbar/home.svg';
import homeIconActive from './static/tabbar/home-active.svg';
import myIcon from './static/tabbar/my.svg';
import myIconActive from './static/tabbar/my-active.svg';
import orderIcon from './static/tabbar/order.svg';
import orderIconActive from './static/tabbar/order-active.svg';

type ScreenOptions = Omit<RouteConfig, 'load'>;

// The home screen, opened first, comes with the entry script (one round trip less before it draws);
// every other screen is its own chunk, loaded when it first opens.
const screenFiles: Record<string, () => Promise<ScreenModule>> = {
  ...import.meta.glob<ScreenModule>(['./pages/**/*.vue', './platforms/**/*.vue', '!./pages/index.vue']),
  './pages/index.vue': () => Promise.resolve(home),
};

const options: Record<string, ScreenOptions> = {
  '/pages/index': { title: 'Kolvane 澳洲直邮' },
  '/pages/cart': { title: '购物车' },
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
  '/pages/API/get-network-type/get-network-type': { title: '获取手机网络状态' },
  '/pages/API/get-system-info/get-system-info': { title: '获取手机系统信息' },
  '/pages/API/make-phone-call/make-phone-call': { title: '打电话' },
  '/pages/API/scan-code/scan-code': { title: '扫码' },
  '/pages/API/clipboard/clipboard': { title: '剪贴板' },
  '/pages/API/on-accelerometer-change/on-accelerometer-change': { title: '监听加速度传感器' },
  '/pages/API/on-compass-change/on-compass-change': { title: '监听罗盘数据' },
  '/platforms/quellan/orientation/orientation': { title: '监听方向传感器' },
  '/platforms/quellan/proximity/proximity': { title: '监听距离传感器' },
  '/platforms/quellan/speech/speech': { title: '语音识别' },
  '/platforms/quellan/shake/shake': { title: '摇一摇' },
  '/pages/API/set-navigation-bar-title/set-navigation-bar-title': { title: '设置界面标题' },
  '/pages/API/navigation-bar-loading/navigation-bar-loading': { title: '标题栏加载动画' },
  '/pages/API/navigator/navigator': { title: '页面跳转' },
  '/pages/API/pull-down-refresh/pull-down-refresh': { title: '下拉刷新', enablePullDownRefresh: true },
  '/pages/API/animation/animation': { title: '创建动画' },
  '/pages/API/canvas/canvas': { title: '创建绘画' },
  '/pages/API/action-sheet/action-sheet': { title: '显示操作菜单' },
  '/pages/API/modal/modal': { title: '显示模态弹窗' },
  '/pages/API/toast/toast': { title: '显示消息提示框' },
  '/pages/component/canvas/canvas': { title: 'canvas' },
  '/pages/API/API': { title: '接口示例' },
  '/pages/component/component': { title: '组件示例' },
  '/pages/template/template': { title: '模板示例' },
  '/pages/template/tabbar/tabbar': { title: '选项卡' },
  '/pages/template/drag-right/drag-right': { title: '抽屉（右滑）' },
  '/pages/template/drag-right-zoom/drag-right-zoom': { title: '抽屉（右滑缩放）' },
  '/pages/template/drag-left/drag-left': { title: '抽屉（左滑）' },
  '/pages/template/drag-left-zoom/drag-left-zoom': { title: '抽屉（左滑缩放）' },
  '/pages/API/request/request': { title: '发起一个请求' },
  '/pages/API/upload-file/upload-file': { title: '上传文件' },
  '/pages/API/download-file/download-file': { title: '下载文件' },
  '/pages/API/image/image': { title: '图片' },
  '/pages/API/file/file': { title: '文件' },
  '/pages/API/get-location/get-location': { title: '获取位置' },
  '/pages/API/choose-location/choose-location': { title: '使用地图选择位置' },
  '/pages/API/open-location/open-location': { title: '使用地图查看位置' },
  '/pages/API/storage/storage': { title: '数据存储' },
  '/pages/API/login/login': { title: '登录' },
  '/pages/API/get-user-info/get-user-info': { title: '获取用户信息' },
  '/pages/API/request-payment/request-payment': { title: '发起支付' },
  '/platforms/quellan/share/share': { title: '分享' },
  '/platforms/quellan/push/push': { title: '推送' },
  '/platforms/quellan/feedback/feedback': { title: '问题反馈' },
  '/pages/component/map/map': { title: 'map' },
  '/pages/component/web-view/web-view': { title: 'web-view' },
  // the component showcase: each screen under its component's name
  '/pages/component/view/view': { title: 'view' },
  '/pages/component/scroll-view/scroll-view': { title: 'scroll-view' },
  '/pages/component/swiper/swiper': { title: 'swiper' },
  '/pages/component/text/text': { title: 'text' },
  '/pages/component/rich-text/rich-text': { title: 'rich-text' },
  '/pages/component/progress/progress': { title: 'progress' },
  '/pages/component/icon/icon': { title: 'icon' },
  '/pages/component/button/button': { title: 'button' },
  '/pages/component/checkbox/checkbox': { title: 'checkbox' },
  '/pages/component/radio/radio': { title: 'radio' },
  '/pages/component/label/label': { title: 'label' },
  '/pages/component/form/form': { title: 'form' },
  '/pages/component/switch/switch': { title: 'switch' },
  '/pages/component/input/input': { title: 'input' },
  '/pages/component/picker/picker': { title: 'picker' },
  '/pages/component/slider/slider': { title: 'slider' },
  '/pages/component/textarea/textarea': { title: 'textarea' },
  '/pages/component/navigator/navigator': { title: 'navigator' },
  '/pages/component/navigator/navigate/navigate': { title: 'navigatePage' },
  '/pages/component/navigator/redirect/redirect': { title: 'redirectPage' },
};

/** Routes that open a screen which lives at another route. */
const secondRoutes: Record<string, string> = {
  '/pages/list': '/pages/listpage',
  // the contact page shows what the about page shows
  '/pages/post/contact': '/pages/post/about',
};

/** The showcase families: their screens get the showcase style sheets, which load with the screen. */
const SHOWCASE = /^\/(pages\/(API|component|template)|platforms)\//;

function showcaseRoute(load: () => Promise<ScreenModule>): Pick<RouteConfig, 'load' | 'styleClass'> {
  return {
    styleClass: 'showcase',
    load: () => Promise.all([import('./common/showcase'), load()]).then(([, screen]) => screen),
  };
}

function buildRoutes(): Record<string, RouteConfig> {
  const routes: Record<string, RouteConfig> = {};
  for (const [file, load] of Object.entries(screenFiles)) {
    const path = file.replace(/^\./, '').replace(/\.vue$/, '');
    routes[path] = { ...options[path], ...(SHOWCASE.test(path) ? showcaseRoute(load) : { load }) };
  }
  for (const [alias, target] of Object.entries(secondRoutes)) {
    if (routes[target]) routes[alias] = { ...routes[target], ...options[alias] };
  }
  return routes;
}

export const routes = buildRoutes();

export const tabBar: TabBarConfig = {
  color: '#7a7e83',
  selectedColor: '#e64340',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: '/pages/index', text: '首页', iconPath: homeIcon, selectedIconPath: homeIconActive },
    { pagePath: '/pages/cart', text: '购物车', iconPath: cartIcon, selectedIconPath: cartIconActive },
    { pagePath: '/pages/my/order_list', text: '订单', iconPath: orderIcon, selectedIconPath: orderIconActive },
    { pagePath: '/pages/my/index', text: '我的', iconPath: myIcon, selectedIconPath: myIconActive },
  ],
};

export const entry = '/pages/index';
