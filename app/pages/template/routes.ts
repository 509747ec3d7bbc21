// The routes of the template showcase: every screen file in this folder, and here the titles and
// options files cannot say. This table loads with the family's first screen (see app/routes.ts).
import { showcaseRoutes } from '../../common/showcase/routes';

export default showcaseRoutes('/pages/template/', import.meta.glob('./**/*.vue'), {
  '/pages/template/template': { title: '模板示例', prefetch: ['/pages/template/list2detail-list/list2detail-list'] },
  // each template under its index entry's name
  '/pages/template/accordion/accordion': { title: '折叠面板' },
  '/pages/template/badge/badge': { title: '数字角标' },
  '/pages/template/cardview/cardview': { title: '卡片视图' },
  '/pages/template/list-with-badges/list-with-badges': { title: '右侧带角标' },
  '/pages/template/list-with-collapses/list-with-collapses': { title: '二级列表' },
  '/pages/template/list-triplex-row/list-triplex-row': { title: '三行列表' },
  '/pages/template/media-list/media-list': { title: '图文列表' },
  '/pages/template/grid/grid': { title: '九宫格' },
  '/pages/template/popup/popup': { title: 'popup' },
  '/pages/template/tabbar/tabbar': { title: '选项卡' },
  '/pages/template/number-box/number-box': { title: '数字选择框' },
  '/pages/template/list2detail-list/list2detail-list': { title: '列表到详情示例', enablePullDownRefresh: true },
  // the detail takes its article's headline as its title once it opens
  '/pages/template/list2detail-detail/list2detail-detail': { title: '详情' },
  // the drawers, which no screen leads to
  '/pages/template/drag-right/drag-right': { title: '抽屉（右滑）' },
  '/pages/template/drag-right-zoom/drag-right-zoom': { title: '抽屉（右滑缩放）' },
  '/pages/template/drag-left/drag-left': { title: '抽屉（左滑）' },
  '/pages/template/drag-left-zoom/drag-left-zoom': { title: '抽屉（左滑缩放）' },
});
