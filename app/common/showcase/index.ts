// What every showcase screen loads before it first draws: the app sheet, the common sheet, the icon
// classes and the icon font's face. The showcase routes load this module with their screen (routes.ts),
// so the shop's first script carries none of it.
import { contentBase } from '../config';
import './app.css';
import './common.css';
import './icons.css';

export const ICON_FONT_URL = `${contentBase}/Morvex/fonts/kvicons.ttf`;

// The font's address is a build setting, so its face is declared here rather than in a sheet.
if (typeof FontFace === 'function' && typeof document !== 'undefined' && document.fonts) {
  const face = new FontFace('kvicons', `url(${JSON.stringify(ICON_FONT_URL)}) format("truetype")`, { weight: '400', style: 'normal' });
  document.fonts.add(face);
  face.load().catch(() => {
    // without the font the arrows and icons stay blank; the screens still work
  });
}
