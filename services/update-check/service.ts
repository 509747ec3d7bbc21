// The update-check endpoint asked at launch: is there a version newer than the one sent?
import type { FastifyInstance } from 'fastify';
import { queryOf, type StandIn } from '../control';
import { isRecord } from '../../common/values';
import type { ServiceContext } from '../context';

/** The current build is 3.2.0, so by default it is told there is nothing newer. */
export const DEFAULT_LATEST_VERSION = '3.2.0';

const VERSION = /^\d+(\.\d+){0,3}$/;

/** Negative when a is older than b; "3.2" equals "3.2.0". */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export function createUpdateCheck(ctx: ServiceContext): StandIn {
  let latest = DEFAULT_LATEST_VERSION;
  return {
    reset() {
      latest = DEFAULT_LATEST_VERSION;
    },
    routes(app: FastifyInstance) {
      app.get('/update', async (request, reply) => {
        const { version } = queryOf(request);
        const site = ctx.addressOf('kit-site');
        const downloads = { iOS: `${site}/download/kolvane.ipa`, Android: `${site}/download/kolvane.apk` };
        if (version === undefined || !VERSION.test(version.trim())) {
          return reply.code(400).send({ isUpdate: false, msg: 'version is missing or not a version', ...downloads });
        }
        return { isUpdate: compareVersions(version.trim(), latest) < 0, version: latest, ...downloads };
      });
      // Tests announce a newer version this way; reset goes back to the default.
      app.post('/__control/latest', async (request, reply) => {
        const version = isRecord(request.body) ? request.body.version : undefined;
        if (typeof version !== 'string' || !VERSION.test(version)) {
          return reply.code(400).send({ ok: false, error: '"version" must be a version such as "3.3.0"' });
        }
        latest = version;
        return { ok: true, version };
      });
    },
  };
}
