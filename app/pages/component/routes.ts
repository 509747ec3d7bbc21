// The routes of the component showcase: each screen under its component's name: every screen file in this folder, and here the titles and
// options files cannot say. This table loads with the family's first screen (see app/routes.ts).
import { showcaseRoutes } from '../../common/showcase/routes';

export default showcaseRoutes('/pages/component/', import.meta.glob('./**/*.vue'), {
  '/pages/component/canvas/canvas': { title: 'canvas' },
  '/pages/component/component': { title: '组件示例' },
  '/pages/component/map/map': { title: 'map' },
  '/pages/component/web-view/web-view': { title: 'web-view' },
  '/pages/component/audio/audio': { title: 'audio' },
  '/pages/component/view/view': { title: 'view' },
  '/pages/component/scroll-view/scroll-view': { title: 'scroll-view' },
  '/pages/component/swiper/swiper': { title: 'swiper' },
  '/pages/component/text/text': { title: 'text' },
  '/pages/component/rich-text/rich-text': { title: 'rich-text' },
  '/pages/component/progress/progress': { title: 'progress' },
  '/pages/component/icon/icon': { title: 'icon' },
  '/pages/component/image/image': { title: 'image' },
  '/pages/component/video/video': { title: 'video' },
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
});
