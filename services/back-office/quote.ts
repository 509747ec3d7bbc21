// The parcel-split quote: goods at the back office's own prices, freight by weight per parcel, a box
// charge per parcel and a currency-exchange fee, in dollars with the yuan total beside.
import { amountText, percentOf, priceCents, yuanCents } from './money';
import { gramsOf, splitParcels, type Parcel, type QuoteLine } from './parcels';
import { quoteHtml } from './quoteHtml';

export const QUOTE_RATES = {
  /** Freight for the first kilogram of a parcel, or any part of it. */
  firstKgCents: 800,
  /** Freight for each further step of weight, or any part of one. */
  stepGrams: 500,
  stepCents: 250,
  /** The box each parcel is packed in. */
  boxCents: 300,
  /** Charged on goods, freight and boxes together. */
  exchangeFeePercent: 2,
} as const;

export interface PricedParcel extends Parcel {
  /** Weight charged: the first kilogram, then whole steps. */
  chargedGrams: number;
  freightCents: number;
  boxCents: number;
}

export interface Quote {
  lines: QuoteLine[];
  parcels: PricedParcel[];
  goodsCents: number;
  freightCents: number;
  boxCents: number;
  feeCents: number;
  totalCents: number;
  totalCnCents: number;
}

function priceParcel(parcel: Parcel): PricedParcel {
  const extraSteps = Math.max(0, Math.ceil((parcel.grams - 1000) / QUOTE_RATES.stepGrams));
  return {
    ...parcel,
    chargedGrams: 1000 + extraSteps * QUOTE_RATES.stepGrams,
    freightCents: QUOTE_RATES.firstKgCents + extraSteps * QUOTE_RATES.stepCents,
    boxCents: QUOTE_RATES.boxCents,
  };
}

/** The products are copied, so a quote (and an order made from it) keeps the prices it was made with. */
export function priceQuote(given: readonly QuoteLine[]): Quote {
  const lines = given.map((l) => ({ product: { ...l.product }, quantity: l.quantity }));
  const parcels = splitParcels(lines).map(priceParcel);
  const goodsCents = lines.reduce((sum, line) => sum + priceCents(line.product) * line.quantity, 0);
  const freightCents = parcels.reduce((sum, p) => sum + p.freightCents, 0);
  const boxCents = parcels.reduce((sum, p) => sum + p.boxCents, 0);
  const feeCents = percentOf(goodsCents + freightCents + boxCents, QUOTE_RATES.exchangeFeePercent);
  const totalCents = goodsCents + freightCents + boxCents + feeCents;
  return { lines, parcels, goodsCents, freightCents, boxCents, feeCents, totalCents, totalCnCents: yuanCents(totalCents) };
}

const kg = (grams: number) => (grams / 1000).toFixed(2);

/** A product line of a parcel, as order creation gets it back. */
export interface ParcelProductEntry {
  xiang: number;
  fxtype: string;
  id: number;
  sku: string;
  name: string;
  quantity: number;
  price: string;
  weight: string;
}

export interface ParcelEntry {
  xiang: number;
  fxtype: string;
  pieces: number;
  weight: string;
  chargedWeight: string;
  freight: string;
  box: string;
}

/** The answer to a quote request: what the app stores and later sends back with the order. */
export interface QuoteRecord {
  status: 200;
  html: string;
  fxpro: string;
  fxshippingmu: string;
  fxshipping: string;
  fxxz: string;
  fxhd: string;
  fxtotal: string;
  fxtotalcn: string;
  parcels: number;
  pieces: number;
  dabao_fxpro_list: ParcelProductEntry[];
  dabao_fxxiang_list: ParcelEntry[];
}

export function quoteRecord(quote: Quote): QuoteRecord {
  const freight = amountText(quote.freightCents);
  return {
    status: 200,
    html: quoteHtml(quote),
    fxpro: amountText(quote.goodsCents),
    // The freight row and the freight sent with the order are the same amount here.
    fxshippingmu: freight,
    fxshipping: freight,
    fxxz: amountText(quote.boxCents),
    fxhd: amountText(quote.feeCents),
    fxtotal: amountText(quote.totalCents),
    fxtotalcn: amountText(quote.totalCnCents),
    parcels: quote.parcels.length,
    pieces: quote.parcels.reduce((sum, p) => sum + p.pieces, 0),
    dabao_fxpro_list: quote.parcels.flatMap((p) =>
      p.lines.map((line) => ({
        xiang: p.no,
        fxtype: p.fxtype,
        id: line.product.id,
        sku: line.product.sku,
        name: line.product.namezh,
        quantity: line.quantity,
        price: amountText(priceCents(line.product)),
        weight: kg(gramsOf(line.product)),
      })),
    ),
    dabao_fxxiang_list: quote.parcels.map((p) => ({
      xiang: p.no,
      fxtype: p.fxtype,
      pieces: p.pieces,
      weight: kg(p.grams),
      chargedWeight: kg(p.chargedGrams),
      freight: amountText(p.freightCents),
      box: amountText(p.boxCents),
    })),
  };
}
