// The back office's sample catalogue: Australian and New Zealand goods with Chinese names. Prices are in
// Australian dollars as decimal texts, as the back office stores them; the yuan price follows from the
// exchange rate. Tests rely on the facts noted at each entry, so change them only with the tests.
import type { CategoryGlyph, ProductShape } from '../images/svg';

/** Yuan per dollar for `pricecn`. */
export const EXCHANGE_RATE = 4.75;

/** Stands for the back office's own address in descriptions; replaced when a detail is answered. */
export const BACK_OFFICE_BASE = '{{backOffice}}';

/**
 * Products refer to a category by its id alone, so a category can be renamed or recoloured without
 * touching them.
 */
export interface SampleCategory {
  id: number;
  name: string;
  /**
   * The type comes from the picture code, so a glyph name it does not know fails type checking.
   */
  glyph: CategoryGlyph;
  colour: string;
}

/**
 * One row of the sample catalogue. Code reading it must cope with the optional fields being
 * absent, as the entries leave them out in places on purpose of variety: product 2 has no original
 * price, product 3 has 0 and product 1 has one above its price.
 */
export interface SampleProduct {
  /**
   * Also names the picture file in the description and is what the home sections list. The number
   * passed to `intro` or `escapedIntro` within an entry must be the same id, or the description
   * shows another product's picture.
   */
  id: number;
  /**
   * Must be the id of an entry in `SAMPLE_CATEGORIES`. The compiler sees just a number, so a wrong
   * one goes unnoticed there.
   */
  categoryId: number;
  namezh: string;
  name_en: string;
  /** The short text on the pack in the generated picture. */
  label: string;
  /**
   * The type admits a number, but every entry below gives a text with two decimals. Convert it
   * before doing sums, since "+" would join texts. The yuan price can need rounding: 18.50 at 4.75
   * is 87.875.
   */
  price: string | number;
  /** Absent, 0, or above the price. */
  originalPrice?: number;
  /** Kilograms. */
  weight: number;
  /**
   * Pieces in stock, unlike `qty` in a cart, which is the number ordered. Product 24 has the
   * fewest, 3, which suits a case of ordering more than there is; no entry is at 0.
   */
  qty: number;
  /**
   * Unique in the list. The last three digits repeat the product id, as in KV-FD-016 for product
   * 16, and the two letters before them go with the category, so a new entry should follow both
   * patterns.
   */
  sku: string;
  /**
   * Sent as the `type` of a quote entry. It does not follow from the category: category 2 holds
   * products of type A, B and C, so it has to be set for each product.
   */
  fxtype: string;
  /**
   * Limited by the type to the shapes the picture code declares; the entries use bottle, jar, tin,
   * tube and box.
   */
  shape: ProductShape;
  colour: string;
  /** HTML; absent on one product (18). */
  content?: string;
}

/** Category 8 has no products. */
export const EMPTY_CATEGORY_ID = 8;

/**
 * The ids run from 1 to 8 without a gap, and each of the first seven has at least two products.
 * `readonly` guards the list at compile time only, so nothing stops a cast from changing the
 * shared array.
 */
export const SAMPLE_CATEGORIES: readonly SampleCategory[] = [
  { id: 1, name: '保健营养', glyph: 'capsule', colour: '#e76f51' },
  { id: 2, name: '母婴用品', glyph: 'baby', colour: '#4ea8de' },
  { id: 3, name: '美妆护肤', glyph: 'beauty', colour: '#f28482' },
  { id: 4, name: '休闲食品', glyph: 'food', colour: '#d4a373' },
  { id: 5, name: '蜂蜜滋补', glyph: 'honey', colour: '#f4a261' },
  { id: 6, name: '个人护理', glyph: 'care', colour: '#48cae4' },
  { id: 7, name: '羊毛制品', glyph: 'wool', colour: '#8d99ae' },
  { id: 8, name: '家居生活', glyph: 'home', colour: '#90be6d' },
];

/**
 * For id 1 the source is the placeholder followed by `/data/upload/goods/1.jpg`, and the
 * placeholder stays in the text until a detail is answered. Keep the attributes in double quotes:
 * `escapedIntro` puts a backslash before exactly those.
 */
const img = (id: number) => `<p><img src="${BACK_OFFICE_BASE}/data/upload/goods/${id}.jpg" style="width:100%"></p>`;

/** Products 1, 3 and 5 carry backslashes before their quotes, as the back office's editor stores them. */
const escapedIntro = (id: number, text: string, points: string[]) =>
  String.raw`<p class=\"intro\">` +
  text +
  '</p>' +
  String.raw`<ul class=\"points\">` +
  points.map((p) => `<li>${p}</li>`).join('') +
  '</ul>' +
  img(id).replace(/"/g, String.raw`\"`);

/**
 * Gives the same markup as `escapedIntro`, but with bare quotes. The text and the points go in as
 * they are, so a "<" or "&" in them would be read as HTML. Each point becomes one list item, and
 * the picture paragraph comes last: two points give a paragraph, a list of two items and the
 * picture.
 */
const intro = (id: number, text: string, points: string[]) =>
  `<p class="intro">${text}</p><ul class="points">${points.map((p) => `<li>${p}</li>`).join('')}</ul>${img(id)}`;

/** Product 6: what the app's sanitiser must take out (a script, event attributes, a javascript: link). */
const UNSAFE_CONTENT =
  '<p class="intro">蜂胶牙膏，添加天然蜂胶，清新口气，呵护牙龈。</p>' +
  "<script>window.__kvnXss = 'script'</script>" +
  `<img src="${BACK_OFFICE_BASE}/data/upload/goods/missing.jpg" onerror="window.__kvnXss = 'onerror'">` +
  `<p onclick="window.__kvnXss = 'onclick'" style="color:#e64340">点击查看成分表</p>` +
  `<a href="javascript:window.__kvnXss = 'link'">了解更多</a>` +
  img(6);

/**
 * The ids run from 1 to 24 in list order. Products 1 and 3 are repeated by the back office test
 * fixture, which holds its own copies of their names, prices, weights and codes. The two must be
 * changed together, or orders built from the fixture no longer match the catalogue. An entry that
 * is removed must also leave `SECTION_PRODUCT_IDS`, which refers to products by id.
 */
export const SAMPLE_PRODUCTS: readonly SampleProduct[] = [
  {
    id: 1, categoryId: 1, namezh: '澳洲袋鼠精胶囊 100粒', name_en: 'Kangaroo Essence 100 Capsules', label: '袋鼠精',
    price: '39.90', originalPrice: 49.9, weight: 0.15, qty: 120, sku: 'KV-HS-001', fxtype: 'A', shape: 'bottle', colour: '#8b5e34',
    content: escapedIntro(1, '澳洲原装进口袋鼠精，精选优质原料，男士日常营养补充。', ['规格：100 粒', '产地：澳大利亚', '用法：每日 1 粒']),
  },
  {
    id: 2, categoryId: 1, namezh: '鱼油软胶囊 1000mg 400粒', name_en: 'Fish Oil 1000mg 400 Capsules', label: '深海鱼油',
    price: '18.50', weight: 0.55, qty: 300, sku: 'KV-HS-002', fxtype: 'A', shape: 'bottle', colour: '#f4a300',
    content: intro(2, '深海鱼油软胶囊，富含 Omega-3，适合全家日常食用。', ['规格：1000mg × 400 粒', '产地：澳大利亚']),
  },
  {
    id: 3, categoryId: 5, namezh: '新西兰麦卢卡蜂蜜 UMF10+ 250g', name_en: 'Manuka Honey UMF10+ 250g', label: 'UMF10+',
    price: '45.00', originalPrice: 0, weight: 0.4, qty: 60, sku: 'KV-HN-003', fxtype: 'B', shape: 'jar', colour: '#e09f3e',
    content: escapedIntro(3, '新西兰原产麦卢卡蜂蜜，UMF10+ 认证，口感醇厚。', ['净含量：250g', '产地：新西兰', '温水冲饮，勿超过 40°C']),
  },
  {
    id: 4, categoryId: 2, namezh: '婴儿配方奶粉 3段 900g', name_en: 'Toddler Milk Formula Stage 3 900g', label: '3段奶粉',
    price: '32.00', originalPrice: 36, weight: 1.2, qty: 200, sku: 'KV-MB-004', fxtype: 'C', shape: 'tin', colour: '#5fa8d3',
    content: intro(4, '澳洲本土配方奶粉 3 段，适合 1 岁以上幼儿。', ['净含量：900g', '适用：12 个月以上']),
  },
  {
    id: 5, categoryId: 3, namezh: '绵羊油润肤霜 100g', name_en: 'Lanolin Moisturising Cream 100g', label: '绵羊油',
    price: '9.90', originalPrice: 12.5, weight: 0.13, qty: 500, sku: 'KV-BT-005', fxtype: 'B', shape: 'jar', colour: '#9d7bc4',
    content: escapedIntro(5, '经典绵羊油润肤霜，滋润保湿，秋冬必备。', ['净含量：100g', '产地：澳大利亚']),
  },
  {
    id: 6, categoryId: 6, namezh: '蜂胶牙膏 120g', name_en: 'Propolis Toothpaste 120g', label: '蜂胶牙膏',
    price: '8.50', weight: 0.15, qty: 260, sku: 'KV-PC-006', fxtype: 'B', shape: 'tube', colour: '#2a9d8f',
    content: UNSAFE_CONTENT,
  },
  {
    id: 7, categoryId: 1, namezh: '葡萄籽精华 12000mg 300粒', name_en: 'Grape Seed 12000mg 300 Tablets', label: '葡萄籽',
    price: '29.95', originalPrice: 35, weight: 0.35, qty: 150, sku: 'KV-HS-007', fxtype: 'A', shape: 'bottle', colour: '#6a2c70',
    content: intro(7, '高含量葡萄籽精华，每日一粒。', ['规格：300 粒', '产地：澳大利亚']),
  },
  {
    id: 8, categoryId: 1, namezh: '维生素D3 1000IU 250粒', name_en: 'Vitamin D3 1000IU 250 Capsules', label: '维生素D',
    price: '12.99', originalPrice: 0, weight: 0.12, qty: 400, sku: 'KV-HS-008', fxtype: 'A', shape: 'bottle', colour: '#e0a100',
    content: intro(8, '维生素 D3 软胶囊，帮助钙吸收。', ['规格：250 粒']),
  },
  {
    id: 9, categoryId: 1, namezh: '羊胎素胶囊 60粒', name_en: 'Sheep Placenta 60 Capsules', label: '羊胎素',
    price: '35.00', weight: 0.1, qty: 80, sku: 'KV-HS-009', fxtype: 'A', shape: 'bottle', colour: '#d62828',
    content: intro(9, '澳洲羊胎素胶囊，女士养颜之选。', ['规格：60 粒']),
  },
  {
    id: 10, categoryId: 2, namezh: '婴儿配方奶粉 1段 900g', name_en: 'Infant Formula Stage 1 900g', label: '1段奶粉',
    price: '34.00', originalPrice: 0, weight: 1.2, qty: 180, sku: 'KV-MB-010', fxtype: 'C', shape: 'tin', colour: '#52b788',
    content: intro(10, '婴儿配方奶粉 1 段，适合 0 至 6 个月婴儿。', ['净含量：900g', '适用：0-6 个月']),
  },
  {
    id: 11, categoryId: 2, namezh: '儿童DHA鱼油软胶囊 60粒', name_en: 'Kids DHA Fish Oil 60 Capsules', label: '儿童DHA',
    price: '19.90', originalPrice: 24.9, weight: 0.1, qty: 220, sku: 'KV-MB-011', fxtype: 'A', shape: 'bottle', colour: '#ff8fab',
    content: intro(11, '儿童 DHA 鱼油，可咀嚼软胶囊，草莓口味。', ['规格：60 粒', '适用：1 岁以上']),
  },
  {
    id: 12, categoryId: 2, namezh: '婴儿湿巾 80抽', name_en: 'Baby Wipes 80 Sheets', label: '婴儿湿巾',
    price: '6.50', weight: 0.45, qty: 600, sku: 'KV-MB-012', fxtype: 'B', shape: 'box', colour: '#6fa8dc',
    content: intro(12, '无香型婴儿湿巾，温和不刺激。', ['规格：80 抽']),
  },
  {
    id: 13, categoryId: 3, namezh: '木瓜膏 75g', name_en: 'Pawpaw Ointment 75g', label: '木瓜膏',
    price: '7.95', originalPrice: 9.95, weight: 0.1, qty: 450, sku: 'KV-BT-013', fxtype: 'B', shape: 'tube', colour: '#e63946',
    content: intro(13, '澳洲国民木瓜膏，一支多用。', ['净含量：75g']),
  },
  {
    id: 14, categoryId: 3, namezh: '玫瑰果油 30ml', name_en: 'Rosehip Oil 30ml', label: '玫瑰果油',
    price: '24.00', weight: 0.08, qty: 140, sku: 'KV-BT-014', fxtype: 'B', shape: 'bottle', colour: '#c1121f',
    content: intro(14, '冷榨玫瑰果油，改善肤色，淡化痘印。', ['容量：30ml']),
  },
  {
    id: 15, categoryId: 3, namezh: '保湿修护面霜 50g', name_en: 'Hydrating Repair Cream 50g', label: '保湿面霜',
    price: '28.00', originalPrice: 0, weight: 0.12, qty: 90, sku: 'KV-BT-015', fxtype: 'B', shape: 'jar', colour: '#5e60ce',
    content: intro(15, '深层保湿修护面霜，适合干性肌肤。', ['净含量：50g']),
  },
  {
    id: 16, categoryId: 4, namezh: '澳洲夏威夷果 500g', name_en: 'Macadamia Nuts 500g', label: '夏威夷果',
    price: '16.80', originalPrice: 19.8, weight: 0.55, qty: 320, sku: 'KV-FD-016', fxtype: 'A', shape: 'box', colour: '#bc6c25',
    content: intro(16, '澳洲昆士兰夏威夷果，奶油味，开口易剥。', ['净含量：500g']),
  },
  {
    id: 17, categoryId: 4, namezh: '巧克力夹心饼干 200g', name_en: 'Chocolate Cream Biscuits 200g', label: '巧克力饼干',
    price: '4.50', weight: 0.22, qty: 800, sku: 'KV-FD-017', fxtype: 'A', shape: 'box', colour: '#6f1d1b',
    content: intro(17, '经典巧克力夹心饼干，下午茶好搭档。', ['净含量：200g']),
  },
  {
    id: 18, categoryId: 4, namezh: '燕麦早餐谷物 750g', name_en: 'Rolled Oats Breakfast Cereal 750g', label: '燕麦片',
    price: '7.20', originalPrice: 0, weight: 0.8, qty: 260, sku: 'KV-FD-018', fxtype: 'A', shape: 'box', colour: '#dda15e',
  },
  {
    id: 19, categoryId: 5, namezh: '新西兰麦卢卡蜂蜜 UMF15+ 250g', name_en: 'Manuka Honey UMF15+ 250g', label: 'UMF15+',
    price: '79.00', originalPrice: 89, weight: 0.4, qty: 40, sku: 'KV-HN-019', fxtype: 'B', shape: 'jar', colour: '#bb6b00',
    content: intro(19, '高等级麦卢卡蜂蜜 UMF15+，限量供应。', ['净含量：250g', '产地：新西兰']),
  },
  {
    id: 20, categoryId: 5, namezh: '桉树蜂蜜 500g', name_en: 'Eucalyptus Honey 500g', label: '桉树蜂蜜',
    price: '14.90', weight: 0.65, qty: 150, sku: 'KV-HN-020', fxtype: 'B', shape: 'jar', colour: '#f6bd60',
    content: intro(20, '澳洲桉树花蜜，清香甘甜。', ['净含量：500g']),
  },
  {
    id: 21, categoryId: 6, namezh: '茶树精油 50ml', name_en: 'Tea Tree Oil 50ml', label: '茶树精油',
    price: '11.00', originalPrice: 0, weight: 0.09, qty: 210, sku: 'KV-PC-021', fxtype: 'B', shape: 'bottle', colour: '#2d6a4f',
    content: intro(21, '纯茶树精油，清洁舒缓。', ['容量：50ml']),
  },
  {
    id: 22, categoryId: 6, namezh: '防晒霜 SPF50+ 110g', name_en: 'Sunscreen SPF50+ 110g', label: 'SPF50+',
    price: '15.90', originalPrice: 18.9, weight: 0.14, qty: 300, sku: 'KV-PC-022', fxtype: 'B', shape: 'tube', colour: '#0077b6',
    content: intro(22, '澳洲高倍防晒霜，防水防汗。', ['净含量：110g']),
  },
  {
    id: 23, categoryId: 7, namezh: '澳洲羊毛被 单人', name_en: 'Australian Wool Quilt Single', label: '羊毛被',
    price: '129.00', originalPrice: 159, weight: 2.5, qty: 25, sku: 'KV-WL-023', fxtype: 'C', shape: 'box', colour: '#b08968',
    content: intro(23, '澳洲美利奴羊毛被，轻盈保暖。', ['尺寸：140 × 210 cm', '填充：100% 羊毛']),
  },
  {
    id: 24, categoryId: 7, namezh: '羊皮雪地靴 经典短款', name_en: 'Sheepskin Boots Classic Short', label: '雪地靴',
    price: '159.00', weight: 1.8, qty: 3, sku: 'KV-WL-024', fxtype: 'C', shape: 'box', colour: '#7f5539',
    content: intro(24, '澳洲羊皮毛一体雪地靴，仅剩少量库存。', ['尺码：35-44']),
  },
];

/** The home screen's sections (`y=1&xcxprotype=n`): 限时特卖, 畅销产品, 特色产品, in this order. */
export const SECTION_PRODUCT_IDS: Readonly<Record<1 | 2 | 3, readonly number[]>> = {
  1: [1, 5, 3, 11, 16, 22],
  2: [2, 4, 7, 10, 13, 17, 19, 21],
  3: [14, 20, 23, 24, 8, 15],
};

/**
 * The two banner texts are plain text with no markup, unlike the descriptions above, and need an
 * encoding that keeps Chinese characters, such as UTF-8.
 */
export const BANNER_HEADLINE = '澳洲直邮 · 正品保障';
export const BANNER_SUBLINE = '精选澳新好物，海外直邮到家';
