// The icon classes' style sheet: the base class, the active class and one class per icon name.
import { ACTIVE_CLASS, BASE_CLASS, FONT_FAMILY, GLYPHS } from './table';

export function iconSheet(): string {
  const lines = [
    '/* Made by scripts/build-icon-font.ts from scripts/icon-font/table.ts: do not edit. */',
    `:where(.showcase) .${BASE_CLASS} {`,
    `  font-family: ${FONT_FAMILY};`,
    '  font-size: 48px;',
    '  font-weight: normal;',
    '  font-style: normal;',
    '  line-height: 1;',
    '  display: inline-block;',
    '  text-decoration: none;',
    '  -webkit-font-smoothing: antialiased;',
    '}',
    `:where(.showcase) .${BASE_CLASS}.${ACTIVE_CLASS} {`,
    '  color: #007aff;',
    '}',
  ];
  for (const { codePoint, names } of GLYPHS) {
    const selector = names.map((n) => `:where(.showcase) .${BASE_CLASS}-${n}::before`).join(',\n');
    lines.push(`${selector} {`, `  content: '\\${codePoint.toString(16)}';`, '}');
  }
  return lines.join('\n') + '\n';
}
