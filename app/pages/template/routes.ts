// The routes of the template showcase: every screen file in this folder, and here the titles and
// options files cannot say. This table loads with the family's first screen (see app/routes.ts).
import { showcaseRoutes } from '../../common/showcase/routes';

export default showcaseRoutes('/pages/template/', import.meta.glob('./**/*.vue'), {
  '/pages/template/template': { title: '模板示例' },
  '/pages/template/tabbar/tabbar': { title: '选项卡' },
  '/pages/template/drag-right/drag-right': { title: '抽屉（右滑）' },
  '/pages/template/drag-right-zoom/drag-right-zoom': { title: '抽屉（右滑缩放）' },
  '/pages/template/drag-left/drag-left': { title: '抽屉（左滑）' },
  '/pages/template/drag-left-zoom/drag-left-zoom': { title: '抽屉（左滑缩放）' },
});
