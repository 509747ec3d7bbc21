// Generated shop pictures. Every drawing is plain SVG made from its arguments alone, so the same
// product always gets the same picture; texts go in escaped.
import type { FastifyReply } from 'fastify';
import { escapeMarkup } from '../escape';

/**
 * Sent even where the URL ends in .png or .jpg. Browsers do not recognise SVG from its bytes, so
 * without this type the image would not be drawn.
 */
export const SVG_TYPE = 'image/svg+xml';
// as an image host sends its pictures: a browser keeps them and asks again only a day later
const PICTURE_CACHE = 'public, max-age=86400';

/**
 * Sets both headers before sending and hands back the reply, which an async route must return so
 * that Fastify knows the answer has already been given.
 */
export function sendPicture(reply: FastifyReply, picture: string): FastifyReply {
  return reply.type(SVG_TYPE).header('Cache-Control', PICTURE_CACHE).send(picture);
}

/**
 * Each member has its own case in shapeBody; a new shape without one would leave that function
 * with nothing to return.
 */
export type ProductShape = 'jar' | 'tin' | 'bottle' | 'box' | 'tube';
/**
 * These are the keys of GLYPHS, whose Record type makes a member without a drawing a type error.
 */
export type CategoryGlyph = 'capsule' | 'baby' | 'beauty' | 'food' | 'honey' | 'care' | 'wool' | 'home';

/**
 * Reads channel i (0 red, 1 green, 2 blue) of a colour written as "#rrggbb": '#e64340' gives 230,
 * 67 and 64. The short form "#fff" does not work, since its blue slice is empty and parses to NaN.
 */
function channel(hex: string, i: number): number {
  return parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
}

/** `hex` moved towards `target` by the fraction t (0 keeps it, 1 gives the target). */
export function mix(hex: string, target: string, t: number): string {
  // Each channel is blended on its own. '#e64340' towards black by 0.3 gives 161, 47 and 45, so
  // '#a12f2d'. With t between 0 and 1 the results stay within 0 to 255.
  const out = [0, 1, 2].map((i) => Math.round(channel(hex, i) * (1 - t) + channel(target, i) * t));
  // A channel below 16 has a single hex digit; the padding turns 8 into "08", without which the
  // colour would be too short.
  return '#' + out.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/**
 * Wraps drawing code in a complete document whose viewBox equals its size, so one unit is one
 * pixel at natural size. The content goes in as it is: callers must escape texts first. Gradient
 * ids need to be unique only within one picture.
 */
function svg(width: number, height: number, content: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    content +
    '</svg>'
  );
}

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`;

/**
 * The size allows each character a square of its own within 90% of the band. At width 240 that
 * leaves 216: 4 characters give 54, capped at 36; 10 give 21; 15 give 14, raised to the minimum of
 * 18. Spreading the text counts code points, so a character outside the basic plane counts once.
 * An empty text leaves a blank band.
 */
function label(x: number, y: number, width: number, text: string, colour: string): string {
  // Long names would leave the label band; a smaller size keeps them inside.
  const size = Math.max(18, Math.min(36, Math.floor((width * 0.9) / Math.max(1, [...text].length))));
  // SVG places text by its baseline, so it sits 0.35 of the font size below the band's middle to
  // look centred. With y 300 and size 36 the baseline is at 357.6.
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="90" fill="#ffffff" opacity="0.92"/>` +
    `<text x="${x + width / 2}" y="${y + 45 + size * 0.35}" text-anchor="middle" font-size="${size}" font-weight="bold" ` +
    `${FONT} fill="${colour}">${escapeMarkup(text)}</text>`
  );
}

/**
 * Draws in the 600 by 600 space of productPicture and fills the main surface with url(#body), a
 * gradient it does not define: the caller must supply it. Later elements paint over earlier ones,
 * so the order within each shape matters.
 */
function shapeBody(shape: ProductShape, text: string, colour: string): string {
  // One shade serves lids, shaded sides and the label's text, which keeps the text readable on the
  // nearly white band.
  const dark = mix(colour, '#000000', 0.3);
  // A template for the vertical highlight. Each placeholder occurs once, which is enough for
  // replace with a plain string, as that changes only the first match.
  const sheen = '<rect x="{x}" y="{y}" width="18" height="{h}" rx="9" fill="#ffffff" opacity="0.28"/>';
  const shine = (x: number, y: number, h: number) =>
    sheen.replace('{x}', String(x)).replace('{y}', String(y)).replace('{h}', String(h));
  // There is no default branch, so the cases must cover the whole ProductShape union.
  switch (shape) {
    // The lid ends at y 206 and the body starts at 198; the body is painted later and covers the
    // overlap, leaving no gap between them.
    case 'jar':
      return (
        `<rect x="205" y="150" width="190" height="56" rx="10" fill="${dark}"/>` +
        `<rect x="180" y="198" width="240" height="318" rx="42" fill="url(#body)"/>` +
        label(180, 300, 240, text, dark) +
        shine(200, 220, 270)
      );
    // The ellipses' radius of 110 is half the body's width, and their centres lie on its top and
    // bottom edges (170 and 170 + 340 = 510), which makes the flat rectangle look round.
    case 'tin':
      return (
        `<rect x="190" y="170" width="220" height="340" fill="url(#body)"/>` +
        `<ellipse cx="300" cy="510" rx="110" ry="26" fill="${dark}"/>` +
        `<ellipse cx="300" cy="170" rx="110" ry="26" fill="${mix(colour, '#ffffff', 0.35)}"/>` +
        `<ellipse cx="300" cy="170" rx="92" ry="19" fill="${mix(colour, '#ffffff', 0.6)}"/>` +
        label(190, 300, 220, text, dark) +
        shine(208, 200, 290)
      );
    // The path runs clockwise from the neck, widens at the shoulders to x 200 to 400 and closes
    // itself. The label has the same 200 width, so changing the path means changing the label too.
    case 'bottle':
      return (
        `<rect x="262" y="108" width="76" height="56" rx="8" fill="${dark}"/>` +
        `<path d="M255 160 h90 v34 q55 22 55 78 v218 q0 26 -26 26 h-148 q-26 0 -26 -26 v-218 q0 -56 55 -78 z" fill="url(#body)"/>` +
        label(200, 310, 200, text, dark) +
        shine(218, 260, 220)
      );
    // Top and side share the front's edges at y 220 and x 370 and both recede by 60 across and 50
    // up. Moving one face alone would open a gap. The label covers the front only.
    case 'box':
      return (
        `<path d="M170 220 l60 -50 h200 l-60 50 z" fill="${mix(colour, '#ffffff', 0.3)}"/>` +
        `<path d="M370 220 l60 -50 v290 l-60 50 z" fill="${dark}"/>` +
        `<rect x="170" y="220" width="200" height="290" fill="url(#body)"/>` +
        label(170, 315, 200, text, dark)
      );
    // The body narrows from 216 wide at the top to 104 at the bottom. The cap starts at y 452, 4
    // above the body's end, and is painted last to hide the seam.
    case 'tube':
      return (
        `<rect x="186" y="104" width="228" height="34" rx="4" fill="${mix(colour, '#ffffff', 0.45)}"/>` +
        `<path d="M192 136 L408 136 L352 456 L248 456 Z" fill="url(#body)"/>` +
        `<rect x="252" y="452" width="96" height="64" rx="10" fill="${dark}"/>` +
        label(214, 250, 172, text, dark)
      );
  }
}

/** A square product photo: soft gradient ground, a shadow and the product's silhouette with its label. */
export function productPicture(shape: ProductShape, colour: string, text: string): string {
  // The same shade as in shapeBody, used here at both ends of the "body" gradient with the pure
  // colour at 0.45 between them, so the surface seems to curve. The floor shadow is drawn before
  // the product, which must stand on top of it.
  const dark = mix(colour, '#000000', 0.3);
  return svg(
    600,
    600,
    '<defs>' +
      `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fdfaf6"/>` +
      `<stop offset="1" stop-color="${mix(colour, '#ffffff', 0.78)}"/></linearGradient>` +
      `<linearGradient id="body" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${dark}"/>` +
      `<stop offset="0.45" stop-color="${colour}"/><stop offset="1" stop-color="${dark}"/></linearGradient>` +
      '</defs>' +
      '<rect width="600" height="600" fill="url(#bg)"/>' +
      `<circle cx="470" cy="120" r="70" fill="${mix(colour, '#ffffff', 0.6)}" opacity="0.5"/>` +
      '<ellipse cx="300" cy="528" rx="180" ry="24" fill="#000000" opacity="0.08"/>' +
      shapeBody(shape, text, colour),
  );
}

/** The home screen's wide banner, 750 by 300, with a headline and a row of small products. */
export function bannerPicture(headline: string, subline: string): string {
  // the home screen's search bar covers the top 100 of the banner: the words stand below it
  const goods: [ProductShape, string, number][] = [
    ['jar', '#f2b705', 530],
    ['bottle', '#2a9d8f', 610],
    ['tin', '#e9c46a', 690],
  ];
  // The scale applies before the shift, so the shapes' middle, x 300, becomes 90 and then lands
  // exactly on x: the jar is moved by 440 and centred at 530. All three share one document, so
  // each needs its own gradient id, and the references to #body are rewritten to match. This
  // relies on no shape appearing twice in the list.
  const small = goods
    .map(
      ([shape, colour, x]) =>
        `<g transform="translate(${x - 90} 95) scale(0.3)">` +
        `<defs><linearGradient id="body-${shape}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${mix(colour, '#000000', 0.3)}"/>` +
        `<stop offset="0.45" stop-color="${colour}"/><stop offset="1" stop-color="${mix(colour, '#000000', 0.3)}"/></linearGradient></defs>` +
        shapeBody(shape, '', colour).replace(/url\(#body\)/g, `url(#body-${shape})`) +
        '</g>',
    )
    .join('');
  // Neither text is shrunk or wrapped. The jar's body begins at 440 + 180 * 0.3 = 494, so from x
  // 48 at size 46 about nine full-width characters fit before the headline reaches it. The
  // products come after their shadow and the words after the products, so the words stay on top.
  return svg(
    750,
    300,
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#e64340"/><stop offset="1" stop-color="#f7a35c"/></linearGradient></defs>' +
      '<rect width="750" height="300" fill="url(#bg)"/>' +
      '<circle cx="660" cy="40" r="120" fill="#ffffff" opacity="0.12"/>' +
      '<circle cx="90" cy="290" r="90" fill="#ffffff" opacity="0.10"/>' +
      '<ellipse cx="610" cy="262" rx="130" ry="14" fill="#000000" opacity="0.12"/>' +
      small +
      `<text x="48" y="154" font-size="46" font-weight="bold" ${FONT} fill="#ffffff">${escapeMarkup(headline)}</text>` +
      `<text x="50" y="198" font-size="24" ${FONT} fill="#fff6e8">${escapeMarkup(subline)}</text>` +
      '<rect x="50" y="222" width="150" height="44" rx="22" fill="#ffffff"/>' +
      `<text x="125" y="252" text-anchor="middle" font-size="22" ${FONT} fill="#e64340">${escapeMarkup('立即选购')}</text>`,
  );
}

/**
 * Drawn for the 80 by 100 space of categoryIcon, around the centre (40, 44) of its round ground.
 * The colours are fixed and do not follow the category's colour.
 */
const GLYPHS: Record<CategoryGlyph, string> = {
  capsule:
    '<g transform="rotate(-40 40 44)"><rect x="18" y="34" width="22" height="20" rx="10" fill="#ffffff"/>' +
    '<rect x="36" y="34" width="26" height="20" rx="10" fill="#ffe1a8"/><rect x="36" y="34" width="8" height="20" fill="#ffe1a8"/></g>',
  baby:
    '<rect x="35" y="18" width="10" height="10" rx="5" fill="#ffffff"/><rect x="30" y="27" width="20" height="6" rx="2" fill="#ffe1a8"/>' +
    '<rect x="28" y="33" width="24" height="34" rx="8" fill="#ffffff"/><path d="M31 46 h18 M31 54 h18" stroke="#9ad0ec" stroke-width="2"/>',
  beauty:
    '<rect x="26" y="30" width="28" height="8" rx="3" fill="#ffe1a8"/><rect x="23" y="38" width="34" height="28" rx="8" fill="#ffffff"/>' +
    '<circle cx="40" cy="52" r="5" fill="#f4a7b9"/>',
  food:
    '<circle cx="40" cy="44" r="21" fill="#f3d19c"/><circle cx="33" cy="38" r="3" fill="#8a5a2b"/><circle cx="46" cy="41" r="3" fill="#8a5a2b"/>' +
    '<circle cx="37" cy="51" r="3" fill="#8a5a2b"/><circle cx="47" cy="52" r="2.5" fill="#8a5a2b"/>',
  honey:
    '<path d="M40 22 l18 10 v22 l-18 10 l-18 -10 v-22 z" fill="#ffd166"/>' +
    '<path d="M40 50 q-6 -8 0 -16 q6 8 0 16 z" fill="#c77d00"/>',
  care:
    '<path d="M40 20 q18 22 18 32 a18 18 0 0 1 -36 0 q0 -10 18 -32 z" fill="#ffffff"/>' +
    '<path d="M33 52 a8 8 0 0 0 8 8" stroke="#7cc6e6" stroke-width="3" fill="none"/>',
  wool:
    '<circle cx="32" cy="44" r="10" fill="#ffffff"/><circle cx="44" cy="40" r="11" fill="#ffffff"/><circle cx="50" cy="50" r="9" fill="#ffffff"/>' +
    '<circle cx="36" cy="53" r="9" fill="#ffffff"/><ellipse cx="22" cy="46" rx="6" ry="7" fill="#5b4636"/>' +
    '<path d="M34 60 v8 M46 59 v9" stroke="#5b4636" stroke-width="3"/>',
  home:
    '<path d="M18 44 l22 -20 l22 20" stroke="#ffffff" stroke-width="5" fill="none" stroke-linejoin="round"/>' +
    '<rect x="25" y="42" width="30" height="24" fill="#ffffff"/><rect x="36" y="52" width="8" height="14" fill="#b98b5e"/>',
};

/** A category pictogram, 80 by 100: a round coloured ground with a white glyph. */
export function categoryIcon(glyph: CategoryGlyph, colour: string): string {
  // The ground has to precede the glyph or it would cover it. It ends at y 78, which leaves room
  // for the faint bar at 86.
  return svg(
    80,
    100,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">' +
      `<stop offset="0" stop-color="${mix(colour, '#ffffff', 0.25)}"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>` +
      '<circle cx="40" cy="44" r="34" fill="url(#g)"/>' +
      GLYPHS[glyph] +
      `<rect x="26" y="86" width="28" height="4" rx="2" fill="${colour}" opacity="0.35"/>`,
  );
}

/**
 * Shared by the outline icons; the cart has its own darker grey.
 */
const GREY = '#999999';
/**
 * The banner and the menu colours write this same red out themselves, so a change here reaches the
 * interface icons only.
 */
const ACCENT = '#e64340';
/**
 * Shared by "check", a bare tick of width 5, and "checked", a white tick of the default width over
 * a filled disc. It must be defined above UI_ICONS, which calls it while the module loads.
 */
const tick = (colour: string, width = 4) =>
  `<path d="M13 25 l8 8 l15 -17" stroke="${colour}" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

/** The shop's small interface icons, 48 by 48, keyed by file name without extension. */
export const UI_ICONS: Record<string, string> = {
  search:
    `<circle cx="21" cy="21" r="12" stroke="${GREY}" stroke-width="4" fill="none"/>` +
    `<path d="M30 30 l10 10" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>`,
  cart:
    `<path d="M5 9 h6 l5 22 h21 l4 -15 h-27" stroke="#555555" stroke-width="3.5" fill="none" stroke-linejoin="round" stroke-linecap="round"/>` +
    '<circle cx="19" cy="38" r="3.5" fill="#555555"/><circle cx="34" cy="38" r="3.5" fill="#555555"/>',
  close:
    `<circle cx="24" cy="24" r="19" stroke="${GREY}" stroke-width="3" fill="none"/>` +
    `<path d="M17 17 l14 14 M31 17 l-14 14" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>`,
  'arrow-right': `<path d="M18 10 l14 14 l-14 14" stroke="${GREY}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  check: tick(ACCENT, 5),
  checked: `<circle cx="24" cy="24" r="20" fill="${ACCENT}"/>` + tick('#ffffff'),
  uncheck: `<circle cx="24" cy="24" r="19" stroke="#cccccc" stroke-width="3" fill="#ffffff"/>`,
  address:
    `<path d="M24 44 q-15 -16 -15 -26 a15 15 0 0 1 30 0 q0 10 -15 26 z" fill="${ACCENT}"/>` +
    '<circle cx="24" cy="18" r="6" fill="#ffffff"/>',
  edit:
    `<path d="M10 38 l3 -10 l20 -20 l7 7 l-20 20 z" stroke="${GREY}" stroke-width="3" fill="none" stroke-linejoin="round"/>` +
    `<path d="M29 12 l7 7" stroke="${GREY}" stroke-width="3"/>`,
  add:
    `<circle cx="24" cy="24" r="19" stroke="${ACCENT}" stroke-width="3" fill="none"/>` +
    `<path d="M24 15 v18 M15 24 h18" stroke="${ACCENT}" stroke-width="3.5" stroke-linecap="round"/>`,
};

/**
 * Gives undefined for an unknown name, which the icon route turns into a 404.
 */
export function uiIcon(name: string): string | undefined {
  // The name comes from the URL. A plain lookup would also find inherited members such as
  // "constructor", which the route's pattern lets through; the own-property check rules them out.
  return Object.hasOwn(UI_ICONS, name) ? svg(48, 48, UI_ICONS[name]) : undefined;
}

// Menu sprite cells, top to bottom: orders, address, customer service, help, feedback, cart, coupon, settings.
const MENU_CELLS: string[] = [
  '<rect x="11" y="8" width="22" height="28" rx="3" stroke="{c}" stroke-width="3" fill="none"/><path d="M16 17 h12 M16 23 h12 M16 29 h7" stroke="{c}" stroke-width="2.5"/>',
  '<path d="M22 39 q-12 -13 -12 -21 a12 12 0 0 1 24 0 q0 8 -12 21 z" stroke="{c}" stroke-width="3" fill="none"/><circle cx="22" cy="18" r="4" fill="{c}"/>',
  '<path d="M10 26 v-5 a12 12 0 0 1 24 0 v5" stroke="{c}" stroke-width="3" fill="none"/><rect x="8" y="24" width="7" height="11" rx="3" fill="{c}"/><rect x="29" y="24" width="7" height="11" rx="3" fill="{c}"/>',
  '<circle cx="22" cy="22" r="14" stroke="{c}" stroke-width="3" fill="none"/><path d="M17 18 a5 5 0 1 1 6 5 v4" stroke="{c}" stroke-width="3" fill="none" stroke-linecap="round"/><circle cx="23" cy="32" r="2" fill="{c}"/>',
  '<path d="M8 10 h28 v20 h-16 l-7 6 v-6 h-5 z" stroke="{c}" stroke-width="3" fill="none" stroke-linejoin="round"/><path d="M14 18 h16 M14 24 h10" stroke="{c}" stroke-width="2.5"/>',
  '<path d="M6 10 h5 l4 18 h18 l3 -12 h-22" stroke="{c}" stroke-width="3" fill="none" stroke-linejoin="round"/><circle cx="17" cy="34" r="3" fill="{c}"/><circle cx="30" cy="34" r="3" fill="{c}"/>',
  '<path d="M7 14 h30 v6 a4 4 0 0 0 0 8 v6 h-30 v-6 a4 4 0 0 0 0 -8 z" stroke="{c}" stroke-width="3" fill="none"/><path d="M18 22 h8" stroke="{c}" stroke-width="3"/>',
  '<circle cx="22" cy="22" r="6" stroke="{c}" stroke-width="3" fill="none"/><path d="M22 6 v6 M22 32 v6 M6 22 h6 M32 22 h6 M11 11 l4 4 M29 29 l4 4 M33 11 l-4 4 M15 29 l-4 4" stroke="{c}" stroke-width="3" stroke-linecap="round"/>',
];
/**
 * Paired with MENU_CELLS by index, so both lists must keep the same length and order. A cell
 * without a colour would get the text "undefined" as its stroke.
 */
const MENU_COLOURS = ['#e64340', '#f08a24', '#2a9d8f', '#3a86ff', '#8e6bd6', '#e64340', '#f2b705', '#6c757d'];

/** The account tab's menu sprite: one column of eight 44-by-44 icons. */
export function menuSprite(): string {
  // Cell i starts at i * 44, so the fourth one sits at y 132. Inserting a cell moves those below
  // it, and style sheets address sprites by offset. The global pattern is needed because a cell
  // uses {c} several times.
  const cells = MENU_CELLS.map(
    (cell, i) => `<g transform="translate(0 ${i * 44})">${cell.replace(/\{c\}/g, MENU_COLOURS[i])}</g>`,
  ).join('');
  // The height follows the number of cells: 8 * 44 = 352, a figure the image host test expects.
  return svg(44, 44 * MENU_CELLS.length, cells);
}

/** The signed-out account tab's avatar: a grey person on a light round ground. */
export function defaultAvatar(): string {
  // The shoulders' ellipse reaches down to y 208, beyond the 170 square, so the clip path cuts the
  // person to the round ground. Nothing is painted in the corners, which stay transparent.
  return svg(
    170,
    170,
    '<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f2f2f2"/>' +
      '<stop offset="1" stop-color="#dcdcdc"/></linearGradient><clipPath id="c"><circle cx="85" cy="85" r="85"/></clipPath></defs>' +
      '<circle cx="85" cy="85" r="85" fill="url(#a)"/>' +
      '<g clip-path="url(#c)" fill="#b5b5b5"><circle cx="85" cy="68" r="30"/><ellipse cx="85" cy="158" rx="58" ry="50"/></g>',
  );
}
