// The back office's catalogue as it stands now: the sample data plus the changes tests make to it.
import {
  BACK_OFFICE_BASE,
  EXCHANGE_RATE,
  SAMPLE_CATEGORIES,
  SAMPLE_PRODUCTS,
  SECTION_PRODUCT_IDS,
  type SampleProduct,
} from './catalogue.data';

/**
 * This is the live copy of a product. `change` edits it in place, so a caller that holds one sees
 * later changes until `reset` puts new copies in the catalogue.
 */
export interface ProductState extends SampleProduct {
  /** Any value but none, false, 0 or the empty text marks the product as no longer valid. */
  properties: unknown;
}

export interface ProductRow {
  id: number;
  name: string;
  price: string | number;
  pricecn: string;
  originalPrice?: number;
  imagebase: string;
}

export interface ProductDetail {
  id: number;
  namezh: string;
  name: string;
  name_en: string;
  price: string | number;
  pricecn: string;
  originalPrice?: number;
  smeta: { thumb: string };
  sku: string;
  fxtype: string;
  weight: number;
  qty: number;
  properties: unknown;
  product_content?: string;
  category_id: number;
}

export interface ProductListQuery {
  section?: number;
  categoryId?: string;
  nameLike?: string;
  page?: number;
}

export const PAGE_SIZE = 20;

/** The yuan price of a dollar price, rounded half up to the fen (worked in cents, so 9.90 gives 47.03). */
export function yuan(price: string | number): string {
  // Going to whole cents first drops binary noise from the decimal price, so the second rounding
  // works on an exact count of cents.
  const cents = Math.round(Number(price) * 100);
  return (Math.round(cents * EXCHANGE_RATE) / 100).toFixed(2);
}

/** Ids are compared by value: 12 and "12" are the same. */
export const sameId = (a: unknown, b: unknown) => String(a).trim() !== '' && String(a).trim() === String(b).trim();

export class Catalogue {
  private products: ProductState[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    // Each product is copied, so `change` writes to the copy and the sample data stays as it was
    // for the next reset.
    this.products = SAMPLE_PRODUCTS.map((p) => ({ ...p, properties: '' }));
  }

  categories(): { id: number; name: string }[] {
    return SAMPLE_CATEGORIES.map(({ id, name }) => ({ id, name }));
  }

  category(id: unknown) {
    return SAMPLE_CATEGORIES.find((c) => sameId(c.id, id));
  }

  all(): readonly ProductState[] {
    // `readonly` guards only the array. The products in it are the live ones.
    return this.products;
  }

  product(id: unknown): ProductState | undefined {
    return this.products.find((p) => sameId(p.id, id));
  }

  /**
   * The filters narrow one another: section, then category, then name, and the page is cut last. A
   * section keeps the order of its id list, and an unknown section gives an empty list.
   */
  list(query: ProductListQuery): ProductRow[] {
    let found: ProductState[] =
      query.section === undefined
        ? [...this.products]
        : ((SECTION_PRODUCT_IDS as Record<number, readonly number[]>)[query.section] ?? [])
            .map((id) => this.product(id))
            .filter((p): p is ProductState => p !== undefined);
    const categoryId = query.categoryId?.trim();
    // A blank category or name counts as no filter, not as one that matches nothing.
    if (categoryId) found = found.filter((p) => sameId(p.categoryId, categoryId));
    const nameLike = query.nameLike?.trim().toLowerCase();
    // Case is ignored, and both names are searched as one text joined by a space.
    if (nameLike) found = found.filter((p) => `${p.namezh} ${p.name_en}`.toLowerCase().includes(nameLike));
    // Pages count from 1 over the filtered list: page 2 takes indexes 20 to 39, and a page past
    // the end is empty.
    if (query.page !== undefined) found = found.slice((query.page - 1) * PAGE_SIZE, query.page * PAGE_SIZE);
    return found.map(row);
  }

  /** Changes a product for tests; the other fields keep their values until the next reset. */
  change(id: unknown, patch: { price?: string | number; qty?: number; properties?: unknown }): ProductState | undefined {
    const product = this.product(id);
    if (!product) return undefined;
    if (patch.price !== undefined) product.price = patch.price;
    if (patch.qty !== undefined) product.qty = patch.qty;
    // Undefined means "leave as it is", so putting a withdrawn product back on offer takes null,
    // false, 0 or the empty text.
    if (patch.properties !== undefined) product.properties = patch.properties;
    return product;
  }
}

export function imagePath(id: number): string {
  return `goods/${id}.jpg`;
}

export function row(p: ProductState): ProductRow {
  const r: ProductRow = { id: p.id, name: p.namezh, price: p.price, pricecn: yuan(p.price), imagebase: `/data/upload/${imagePath(p.id)}` };
  // The key is left out altogether when the product has no original price.
  if (p.originalPrice !== undefined) r.originalPrice = p.originalPrice;
  return r;
}

export function detail(p: ProductState, backOffice: string): ProductDetail {
  const d: ProductDetail = {
    id: p.id,
    namezh: p.namezh,
    name: p.namezh,
    name_en: p.name_en,
    price: p.price,
    pricecn: yuan(p.price),
    smeta: { thumb: imagePath(p.id) },
    sku: p.sku,
    fxtype: p.fxtype,
    weight: p.weight,
    qty: p.qty,
    properties: p.properties,
    category_id: p.categoryId,
  };
  if (p.originalPrice !== undefined) d.originalPrice = p.originalPrice;
  // Splitting and joining replaces every occurrence of the sample address, with no pattern
  // characters to escape.
  if (p.content !== undefined) d.product_content = p.content.split(BACK_OFFICE_BASE).join(backOffice);
  return d;
}
