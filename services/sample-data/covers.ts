// Cover pictures, drawn as SVG from the story's topic and a hue of its own: a flat scene a news list can
// show as a thumbnail or under a banner title (darkening towards the foot, where a banner's title lies over it).
import type { Topic } from './stories';

/**
 * The scenes write their coordinates out for a 750 by 420 canvas, so a change to these sizes
 * alters the frame and leaves the shapes where they are.
 */
export const COVER_WIDTH = 750;
export const COVER_HEIGHT = 420;

/**
 * The colour at the top of the sky, then the one at its foot. Record makes the compiler demand a
 * pair for each topic, so a new topic needs an entry here and a case in scene.
 */
const SKY: Record<Topic, [string, string]> = {
  port: ['#7fb8d8', '#d7ecf5'],
  farm: ['#f3c97a', '#fbe9c6'],
  city: ['#f0a37c', '#fcd8bd'],
  parcel: ['#a7c4a0', '#e3eedd'],
  chart: ['#8ea3d6', '#dce3f5'],
  tech: ['#9d8fd0', '#e4def5'],
};

/**
 * Gives bare shapes without an svg element; coverSvg lays them between the sky and the shade.
 * Later shapes cover earlier ones, so the order of the strings matters.
 */
function scene(topic: Topic, seed: number): string {
  // One of 0, 40, 80, 120 or 160: seed 7 gives (7 % 5) * 40 = 80. The seed must be a whole number
  // of 0 or more, as the result goes straight into coordinates.
  const shift = (seed % 5) * 40;
  switch (topic) {
    // The sun moves left while the ship moves right. At the largest shift, 160, the hull spans x
    // 280 to 600 and still stops short of the crane's mast at 620.
    case 'port':
      return (
        `<circle cx="${560 - shift}" cy="110" r="46" fill="#fff6d8"/>` +
        '<rect y="270" width="750" height="150" fill="#2f6f99"/>' +
        '<path d="M0 300 Q95 285 190 300 T380 300 T570 300 T760 300" stroke="#5d9cc4" stroke-width="6" fill="none"/>' +
        `<g transform="translate(${120 + shift} 0)">` +
        '<rect x="0" y="222" width="320" height="52" fill="#c8553d"/>' +
        '<polygon points="0,274 320,274 296,300 24,300" fill="#3b3b48"/>' +
        '<rect x="24" y="186" width="70" height="36" fill="#f2b134"/><rect x="98" y="186" width="70" height="36" fill="#4f9d69"/>' +
        '<rect x="172" y="186" width="70" height="36" fill="#e9ecef"/><rect x="60" y="150" width="70" height="36" fill="#3d7ab8"/>' +
        '<rect x="250" y="150" width="40" height="72" fill="#e9ecef"/></g>' +
        '<rect x="620" y="70" width="12" height="200" fill="#3b3b48"/><rect x="520" y="70" width="180" height="12" fill="#3b3b48"/>'
      );
    // Both hills close along y 420, so they fill down to the foot. The four small circles stand 70
    // px apart and every second one is 12 px higher: y 345, 333, 345, 333.
    case 'farm':
      return (
        `<circle cx="${180 + shift}" cy="120" r="54" fill="#fff3c4"/>` +
        '<path d="M0 280 Q180 200 380 260 T750 240 V420 H0Z" fill="#8bbf6a"/>' +
        '<path d="M0 330 Q220 270 460 320 T750 310 V420 H0Z" fill="#5f9a45"/>' +
        '<rect x="520" y="200" width="110" height="80" fill="#b5472f"/><polygon points="510,205 575,160 640,205" fill="#7e2f1f"/>' +
        '<rect x="560" y="235" width="30" height="45" fill="#f6e3c2"/>' +
        [0, 1, 2, 3].map((i) => `<circle cx="${90 + i * 70}" cy="${345 - (i % 2) * 12}" r="16" fill="#f7f3ea"/>`).join('')
      );
    // Each triple is x, top and width; the height is 420 less the top, so [340, 90, 120] is 330
    // high and reaches the foot. The windows sit at fixed places inside that tallest block, and
    // must move with it.
    case 'city':
      return (
        `<circle cx="${600 - shift}" cy="100" r="40" fill="#fff0d6"/>` +
        [
          [30, 170, 90], [130, 120, 110], [250, 200, 80], [340, 90, 120], [470, 150, 95], [575, 190, 70], [655, 130, 90],
        ]
          .map(([x, y, w]) => `<rect x="${x}" y="${y}" width="${w}" height="${420 - y}" fill="#6b4e71"/>`)
          .join('') +
        [150, 230, 310].map((y) => [360, 390, 420].map((x) => `<rect x="${x}" y="${y}" width="18" height="26" fill="#ffd27f"/>`).join('')).join('') +
        '<rect y="360" width="750" height="60" fill="#3f3244"/>'
      );
    // Each pale strip is centred on its box: the first box spans x 250 to 400 and its strip 315 to
    // 335, with 65 px on either side.
    case 'parcel':
      return (
        `<circle cx="${120 + shift}" cy="90" r="36" fill="#fafff2"/>` +
        '<rect y="330" width="750" height="90" fill="#6f8f68"/>' +
        '<g fill="#c99a5b" stroke="#8a6234" stroke-width="4">' +
        '<rect x="250" y="210" width="150" height="120"/><rect x="400" y="240" width="120" height="90"/><rect x="300" y="120" width="110" height="90"/></g>' +
        '<g fill="#e8cfa0"><rect x="315" y="210" width="20" height="120"/><rect x="450" y="240" width="20" height="90"/><rect x="345" y="120" width="20" height="90"/></g>' +
        '<rect x="560" y="250" width="140" height="70" rx="10" fill="#3e6b8a"/><circle cx="590" cy="328" r="18" fill="#2b2b33"/><circle cx="670" cy="328" r="18" fill="#2b2b33"/>'
      );
    // The bars use the seed itself and not shift. What a bar loses in height is added to its y, so
    // its foot stays at 330: seed 1 makes the first bar 130 high from y 200. The line is fixed and
    // passes over the bars' middles, 147 being 120 + 27.
    case 'chart':
      return (
        '<rect x="70" y="60" width="610" height="300" rx="18" fill="#ffffff" opacity="0.85"/>' +
        [140, 210, 120, 250, 190, 270]
          .map((h, i) => `<rect x="${120 + i * 90}" y="${330 - h + ((seed + i) % 3) * 10}" width="54" height="${h - ((seed + i) % 3) * 10}" rx="6" fill="${i % 2 ? '#4d6cb8' : '#88a2e0'}"/>`)
          .join('') +
        '<polyline points="147,180 237,140 327,200 417,100 507,150 597,80" fill="none" stroke="#e0703a" stroke-width="6"/>'
      );
    // Only the large pale circle moves, from x 150 to 310; it is drawn first, so the phone covers
    // the part that runs beneath it.
    case 'tech':
      return (
        `<circle cx="${150 + shift}" cy="110" r="60" fill="#f1edff" opacity="0.8"/>` +
        '<rect x="280" y="60" width="190" height="330" rx="28" fill="#2f2a44"/><rect x="296" y="90" width="158" height="270" rx="8" fill="#bfb3f2"/>' +
        '<rect x="316" y="115" width="118" height="24" rx="6" fill="#ffffff"/><rect x="316" y="155" width="80" height="16" rx="6" fill="#ffffff" opacity="0.7"/>' +
        '<circle cx="375" cy="260" r="46" fill="#ffffff" opacity="0.9"/><path d="M352 262 l16 16 l30 -34" stroke="#6a58c4" stroke-width="9" fill="none"/>' +
        '<circle cx="560" cy="300" r="10" fill="#ffffff"/><circle cx="610" cy="250" r="6" fill="#ffffff"/><circle cx="640" cy="320" r="8" fill="#ffffff"/>'
      );
  }
}

/**
 * Nothing here is random: the same topic and seed give the same text. The gradient ids are plain
 * names, so two covers placed inline in one page would share them.
 */
export function coverSvg(topic: Topic, seed: number): string {
  const [top, bottom] = SKY[topic];
  // The shade is painted last, over the scene. It starts clear at y 120 and reaches its full 0.62
  // at 0.8 of its 300 px, which is y 360, then stays even to the foot.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${COVER_WIDTH}" height="${COVER_HEIGHT}" viewBox="0 0 ${COVER_WIDTH} ${COVER_HEIGHT}">` +
    '<defs>' +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>` +
    '<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="0.8" stop-color="#000" stop-opacity="0.62"/></linearGradient>' +
    '</defs>' +
    `<rect width="${COVER_WIDTH}" height="${COVER_HEIGHT}" fill="url(#sky)"/>` +
    scene(topic, seed) +
    `<rect y="120" width="${COVER_WIDTH}" height="300" fill="url(#shade)"/>` +
    '</svg>'
  );
}
