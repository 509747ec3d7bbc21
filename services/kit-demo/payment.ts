// The demo server's order information for the showcase payment: a fixed sample sum, answered in the form
// each payment provider takes (Alipay a text of pairs, WeChat Pay a record).
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

export const PAYMENT_PATH = '/payment/';
const AMOUNT = /^\d{1,6}(\.\d{1,2})?$/;
const SUBJECT = 'Morvex 示例赞助';

let counter = 0;

export function paymentRoutes(app: FastifyInstance): void {
  app.get(PAYMENT_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const { payid, total } = query;
    if ((payid !== 'alipay' && payid !== 'wxpay') || typeof total !== 'string' || !AMOUNT.test(total)) {
      return reply.code(400).send({ code: 400, msg: '参数错误' });
    }
    counter += 1;
    const order = {
      out_trade_no: `demo${Date.now()}${String(counter).padStart(4, '0')}`,
      total_fee: total,
      currency: 'CNY',
      subject: SUBJECT,
      sign: randomBytes(16).toString('hex'),
    };
    if (payid === 'wxpay') return order;
    const text = Object.entries(order)
      .map(([k, v]) => `${k}="${v}"`)
      .join('&');
    return reply.type('text/plain; charset=utf-8').send(text);
  });
}
