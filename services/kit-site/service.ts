// The kit maker's web site: its home page (the web-view screen's page) and the download pages that the
// update check points at.
import type { FastifyInstance } from 'fastify';
import type { StandIn } from '../control';
import { escapeMarkup } from '../escape';
import { registerHome } from './home';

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
      app.get<{ Params: { file: string } }>('/download/:file', async (request, reply) => {
        const system = Object.hasOwn(DOWNLOADS, request.params.file) ? DOWNLOADS[request.params.file] : undefined;
        if (system === undefined) return reply.callNotFound();
        return reply.type('text/html; charset=utf-8').send(downloadPage(system));
      });
    },
  };
}
