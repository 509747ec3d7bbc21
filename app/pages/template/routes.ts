// The routes of the template showcase: every screen file in this folder, and here the titles and
// options files cannot say. This table loads with the family's first screen (see app/routes.ts).
import { showcaseRoutes } from '../../common/showcase/routes';

export default showcaseRoutes('/pages/template/', import.meta.glob('./**/*.vue'), {
  '/pages/template/template': { title: '模板示例' },
});
