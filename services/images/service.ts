// The outside image hosts of the shop's and the user centre's style sheets: interface icons, the
// account tab's menu sprite and the default avatar. Whatever the extension, the pictures are SVG.
import type { FastifyInstance } from 'fastify';
import type { StandIn } from '../control';
import { defaultAvatar, menuSprite, sendPicture, uiIcon } from './svg';

export function createImages(): StandIn {
  return {
    reset() {},
    routes(app: FastifyInstance) {
      app.get<{ Params: { file: string } }>('/icons/:file', async (request, reply) => {
        const match = /^([a-z-]+)\.(png|jpg|svg)$/.exec(request.params.file);
        const picture = match ? uiIcon(match[1]) : undefined;
        if (picture === undefined) return reply.callNotFound();
        return sendPicture(reply, picture);
      });
      app.get('/sprite/menu.png', async (_request, reply) => sendPicture(reply, menuSprite()));
      app.get('/avatar/default.png', async (_request, reply) => sendPicture(reply, defaultAvatar()));
    },
  };
}
