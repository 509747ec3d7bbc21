// The site's home page: what the web-view screen shows. Plain markup without scripts or outside
// resources, so a sandboxed frame shows it whole.
import type { FastifyInstance } from 'fastify';

/**
 * A template literal without placeholders, so each request gets the same text; a backtick or a
 * dollar sign before an open brace would need escaping if added to the markup. Sizes are in px for
 * a 750 px wide view: in one 375 px wide, the 28px text would take up twice the share of the
 * width.
 */
const HOME = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Morvex 开发者站点</title>
<style>
  /* the phone's web view is 750 px wide */
  body { margin: 0; font-family: sans-serif; font-size: 28px; color: #333; background: #fff; }
  header { padding: 80px 40px 56px; background: #1aad19; color: #fff; }
  h1 { margin: 0 0 16px; font-size: 48px; }
  header p { margin: 0; opacity: 0.9; }
  main { padding: 8px 40px 40px; }
  section { padding: 32px 0; border-bottom: 1px solid #eee; }
  h2 { margin: 0 0 12px; font-size: 34px; }
  section p { margin: 0; color: #666; line-height: 1.6; }
  footer { padding: 24px 40px; color: #999; font-size: 24px; }
</style>
</head>
<body>
<header>
  <h1>Morvex 开发者站点</h1>
  <p>一套代码，运行在手机的各个平台上。</p>
</header>
<main>
  <section><h2>接口</h2><p>路由、存储、网络、媒体、位置、传感器与支付：手机的能力都通过套件调用。</p></section>
  <section><h2>组件</h2><p>视图容器、表单、导航、地图、画布与网页视图，屏幕由组件拼成。</p></section>
  <section><h2>模板</h2><p>列表、宫格、卡片、抽屉与选项卡等常用版式，拿来即用。</p></section>
</main>
<footer>本页由本机的替身站点提供，用于网页视图的演示。</footer>
</body>
</html>
`;

export function registerHome(app: FastifyInstance): void {
  // The header names the charset as well, so the Chinese text is read as UTF-8 without waiting for
  // the meta tag.
  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(HOME));
}
