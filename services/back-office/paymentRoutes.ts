// "/payment/…": payment information (JSON text served as a page, which the app reads as JSON), the
// provider's notice and the failure log.
import type { FastifyInstance } from 'fastify';
import { queryOf } from '../control';
import { handleNotice, loggableFailure, paymentInfo, type PaymentContext } from './payment';
import type { BackOfficeState } from './state';

const PAGE_TYPE = 'text/html; charset=utf-8';
// Tests reset long before this; a long manual run must not grow the log without bound.
const MAX_LOG_ENTRIES = 500;

export function paymentRoutes(app: FastifyInstance, state: BackOfficeState, ctx: PaymentContext): void {
  app.get('/payment/super_pay.php', async (request, reply) => {
    return reply.type(PAGE_TYPE).send(JSON.stringify(paymentInfo(queryOf(request), ctx)));
  });

  app.post('/payment/notify.php', async (request, reply) => {
    const { code, answer } = handleNotice(request.body, ctx);
    return reply.code(code).send(answer);
  });

  app.get('/payment/log.php', async (request, reply) => {
    const log = queryOf(request).log;
    if (log === undefined || log === '') return reply.type(PAGE_TYPE).send(JSON.stringify({ status: 0, msg: '缺少参数 log' }));
    state.paymentLog.push({ at: new Date().toISOString(), log: loggableFailure(log) });
    if (state.paymentLog.length > MAX_LOG_ENTRIES) state.paymentLog.splice(0, state.paymentLog.length - MAX_LOG_ENTRIES);
    return reply.type(PAGE_TYPE).send(JSON.stringify({ status: 1, msg: 'ok' }));
  });
}
