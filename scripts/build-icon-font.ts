// Builds the showcase icon font and its class sheet from the table in scripts/icon-font/: every glyph
// at its code point, drawn from the pinned icon set. Run after changing the table:
//   npx tsx scripts/build-icon-font.ts
// It writes the font into the content stand-in's files and the classes into the showcase sheets.
import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import { iconSheet } from './icon-font/css';
import { SOURCES } from './icon-font/sources';
import { FONT_FAMILY, GLYPHS } from './icon-font/table';

const here = (p: string) => new URL(p, import.meta.url).pathname;
const FONT_FILE = here('../services/content/files/Morvex/fonts/kvicons.ttf');
const SHEET_FILE = here('../app/common/showcase/icons.css');
const iconDir = join(dirname(createRequire(import.meta.url).resolve('@mdi/svg/package.json')), 'svg');
const iconSetVersion = (JSON.parse(readFileSync(join(iconDir, '..', 'package.json'), 'utf8')) as { version: string }).version;

function svgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    // the icons' 24-unit square fills the em; 1/8 of it below the baseline centres them on a line
    const font = new SVGIcons2SVGFontStream({ fontName: FONT_FAMILY, fontHeight: 1024, descent: 128, fontWeight: 400, round: 10 });
    let out = '';
    font.on('data', (chunk: Buffer | string) => (out += chunk.toString()));
    font.on('end', () => resolve(out));
    font.on('error', reject);
    for (const { codePoint, names } of GLYPHS) {
      const source = SOURCES[names[0]];
      if (!source) throw new Error(`no drawing for the glyph "${names[0]}"`);
      const stream = Object.assign(createReadStream(join(iconDir, `${source}.svg`)), {
        metadata: { name: names[0], unicode: [String.fromCodePoint(codePoint)] },
      });
      font.write(stream);
    }
    font.end();
  });
}

const ttf = svg2ttf(await svgFont(), {
  // a fixed time keeps the file the same from one build to the next
  ts: 0,
  version: '1.0',
  description: `Kolvane showcase icons, drawn from Material Design Icons ${iconSetVersion} (Apache-2.0)`,
});
writeFileSync(FONT_FILE, Buffer.from(ttf.buffer));
writeFileSync(SHEET_FILE, iconSheet());
console.log(`${GLYPHS.length} glyphs → ${FONT_FILE} (${(ttf.buffer.length / 1024).toFixed(1)} KB), classes → ${SHEET_FILE}`);
