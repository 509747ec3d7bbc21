// The quote's HTML summary: one block per parcel with its goods and charges, then the totals. Order
// confirmation styles these classes (and hides the totals block, showing its own amount rows instead).
import { escapeMarkup } from '../escape';
import { amountText, priceCents } from './money';
import type { Quote } from './quote';

/**
 * Numbers become text first, so one helper serves both kinds. Whatever value goes into the markup
 * below passes through here, directly or by way of cell, just before it is joined in.
 */
const text = (value: string | number) => escapeMarkup(String(value));
const cell = (value: string) => `<span class="wdt25 wxParse-inline">${text(value)}</span>`;
const dollars = (cents: number) => `$ ${amountText(cents)}`;

function parcelBlock(parcel: Quote['parcels'][number]): string {
  const head = `第${parcel.no}箱 · ${parcel.fxtype}类 · ${parcel.pieces}件 · ${(parcel.grams / 1000).toFixed(2)}kg`;
  // The unit price is multiplied while still in whole cents and formatted once: 1250 cents times 3
  // reaches dollars as 3750.
  const rows = parcel.lines
    .map((line) => `<div class="wxlv">${cell(line.product.namezh)}${cell(line.product.sku)}${cell(`× ${line.quantity}`)}${cell(dollars(priceCents(line.product) * line.quantity))}</div>`)
    .join('');
  // The head shows parcel.grams to two decimals, this line chargedGrams to one: 1500 charged grams
  // reads 1.5kg.
  const charges = `运费 ${dollars(parcel.freightCents)}（计费 ${(parcel.chargedGrams / 1000).toFixed(1)}kg） · 箱子 ${dollars(parcel.boxCents)}`;
  return `<div class="meixiang_wrap"><div class="xiangxiaoji_tt">${text(head)}</div>${rows}<div class="xiangxiaoji">${text(charges)}</div></div>`;
}

export function quoteHtml(quote: Quote): string {
  // Starting from 0 lets a quote without parcels end in a count of 0 pieces.
  const pieces = quote.parcels.reduce((sum, p) => sum + p.pieces, 0);
  const totals = [
    ['商品金额', dollars(quote.goodsCents)],
    ['运费', dollars(quote.freightCents)],
    ['箱子', dollars(quote.boxCents)],
    ['换汇手续费', dollars(quote.feeCents)],
  ]
    .map(([label, value]) => `<div class="zongjizhifu">${text(label)} ${text(value)}</div>`)
    .join('');
  // The dollar sign stays outside the final-price span, which holds the bare amount, so amountText
  // is used here instead of dollars.
  const total =
    `<div class="zongjizhifuzj">合计 $ <span id="final-price">${text(amountText(quote.totalCents))}</span>` +
    `（约￥${text(amountText(quote.totalCnCents))}）</div>`;
  return (
    quote.parcels.map(parcelBlock).join('') +
    `<div class="zongji_wrap">${totals}${total}</div>` +
    `<div class="chexiaoji">${text(`共 ${quote.parcels.length} 箱，${pieces} 件`)}</div>`
  );
}
