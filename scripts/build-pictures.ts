// Draws the app's and the content stand-in's sample pictures from the SVG drawings in scripts/pictures/,
// as PNG files, or JPEG where the file is named .jpg (the screens address them by those names), with the
// test browser. Run it after changing a drawing: npx tsx scripts/build-pictures.ts [drawing names…]
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromiumArgs, findChromium } from '../tests/e2e/browser';

const here = (p: string) => new URL(p, import.meta.url).pathname;

/** drawing → the PNG files made of it, at twice the size the screens show, for sharp pictures on phones. */
const PICTURES: Array<{ drawing: string; size: number; height?: number; out: string[] }> = [
  { drawing: 'apiIndex.svg', size: 280, out: ['../app/static/apiIndex.png'] },
  { drawing: 'componentIndex.svg', size: 280, out: ['../app/static/componentIndex.png'] },
  { drawing: 'templateIndex.svg', size: 280, out: ['../app/static/templateIndex.png'] },
  { drawing: 'location.svg', size: 100, out: ['../app/static/location.png'] },
  { drawing: 'plus.svg', size: 300, out: ['../app/static/plus.png'] },
  { drawing: 'menu.svg', size: 136, out: ['../app/static/menu.png'] },
  { drawing: 'logo.svg', size: 280, out: ['../app/static/logo.png', '../services/content/files/Morvex/images/logo.png'] },
  { drawing: 'compass.svg', size: 1080, out: ['../app/static/compass.png'] },
  // the voice and background-audio screens' buttons, shown 150px square
  ...['record', 'play', 'pause', 'stop', 'trash'].map((name) => ({ drawing: `${name}.svg`, size: 300, out: [`../app/static/${name}.png`] })),
  // the music track's cover, a photo-like picture: JPEG
  { drawing: 'music.svg', size: 300, out: ['../services/content/files/Morvex/audio/music.jpg'] },
  // the shake screen's halves, taller than any half of a phone's screen, so that fitted whole they fill
  // the half's height and meet at the seam (their sides are transparent, over the halves' grey)
  ...['shakeup', 'shakedown'].map((name) => ({
    drawing: `${name}.svg`,
    size: 750,
    height: 900,
    out: [`../services/content/files/Morvex/shake/${name}.png`],
  })),
  // the pictures a shake reveals, as wide as the screen and half as high
  ...['picture1', 'picture2', 'picture3'].map((name) => ({
    drawing: `${name}.svg`,
    size: 750,
    height: 667,
    out: [`../services/content/files/Morvex/shake/${name}.png`],
  })),
  // the template showcase's grid pictures, shown at 100px
  ...Array.from({ length: 9 }, (_, i) => ({ drawing: `c${i + 1}.svg`, size: 200, out: [`../app/static/c${i + 1}.png`] })),
  // sample photos of the content network (media list, card view, accordion carousel), 4:3
  ...['shuijiao', 'muwu', 'cbd'].map((name) => ({
    drawing: `${name}.svg`,
    size: 800,
    height: 600,
    out: [`../services/content/files/Morvex/images/${name}.jpg`],
  })),
];

// with names given, only those drawings are drawn again
const only = process.argv.slice(2).map((name) => name.replace(/\.svg$/, ''));
const chosen = only.length ? PICTURES.filter(({ drawing }) => only.includes(drawing.replace(/\.svg$/, ''))) : PICTURES;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const page = await browser.newPage();
  for (const { drawing, size, height = size, out } of chosen) {
    const svg = readFileSync(here(`pictures/${drawing}`), 'utf8');
    await page.setViewportSize({ width: size, height });
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${height}px}</style>${svg}`);
    const clip = { x: 0, y: 0, width: size, height };
    for (const file of out) {
      const picture = file.endsWith('.jpg')
        ? await page.screenshot({ type: 'jpeg', quality: 80, clip })
        : await page.screenshot({ omitBackground: true, clip });
      writeFileSync(here(file), picture);
      console.log(`${drawing} → ${file} (${(picture.length / 1024).toFixed(1)} KB)`);
    }
  }
} finally {
  await browser.close();
}
