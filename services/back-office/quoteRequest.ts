// Reads a quote request: a JSON body whose `data_string` is "jsonStr=" followed by the quote JSON. Only
// the products matter here; each names its product by `sku` and brings `quantity`. The other fixed values
// select nothing at this back office, and the client's prices, weights and types are not used.
import { isRecord } from '../../common/values';
import type { Catalogue } from './catalogue';
import { checkLines, productBySku, refusal, type Refusal } from './lines';
import type { QuoteLine } from './parcels';

const PREFIX = 'jsonStr=';

export function quoteLines(body: unknown, catalogue: Catalogue): QuoteLine[] | Refusal {
  if (!isRecord(body) || typeof body.data_string !== 'string') return refusal(400, '缺少参数 data_string');
  const text = body.data_string;
  if (!text.startsWith(PREFIX)) return refusal(400, 'data_string 格式错误');
  let quote: unknown;
  try {
    quote = JSON.parse(text.slice(PREFIX.length));
  } catch {
    return refusal(400, 'data_string 不是有效的 JSON');
  }
  if (!isRecord(quote) || !Array.isArray(quote.products)) return refusal(400, '缺少商品列表 products');
  const wanted = [];
  for (const entry of quote.products) {
    if (!isRecord(entry) || typeof entry.sku !== 'string') return refusal(400, '商品条目无效');
    wanted.push({ named: entry.sku, product: productBySku(catalogue, entry.sku), quantity: entry.quantity });
  }
  return checkLines(wanted);
}
