// The kit maker's web site: its home page (the web-view screen's page), the download pages that the
// update check points at, and its published media under files/ (the demo video at "/video/demo.mp4",
// made by scripts/build-demo-video.ts).
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import type { StandIn } from '../control';
import { escapeMarkup } from '../escape';
import { serveFiles } from '../files';
import { registerHome } from './home';

const SITE_FILES = fileURLToPath(new URL('./files/', import.meta.url));

const DOWNLOADS: Record<string, string> = { 'kolvane.ipa': 'iOS', 'kolvane.apk': 'Android' };

function downloadPage(system: string): string {
  const title = escapeMarkup(`Kolvane 下载 (${system})`);
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title>` +
    '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
    `<body><h1>${title}</h1><p>${escapeMarkup('这是本地替身站点的下载页：这里没有真正的安装包。')}</p></body></html>`
  );
}

export function createKitSite(): StandIn {
  return {
    reset() {},
    routes(app: FastifyInstance) {
      registerHome(app);
      serveFiles(app, SITE_FILES);
      app.get<{ Params: { file: string } }>('/download/:file', async (request, reply) => {
        const system = Object.hasOwn(DOWNLOADS, request.params.file) ? DOWNLOADS[request.params.file] : undefined;
        if (system === undefined) return reply.callNotFound();
        return reply.type('text/html; charset=utf-8').send(downloadPage(system));
      });
    },
  };
}
