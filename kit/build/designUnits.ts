// Design units ("du" in style sheets): a length of N units is floor(N × screen width ÷ 750 + 0.0001) px,
// and a positive length never falls below the minimum hairline (1 px, 0.5 px on some iPhones), which the
// kit sets at run time as --kit-du-min.
import type { Plugin } from 'postcss';

const UNIT = /(^|[^\w.#-])(-?(?:\d+\.?\d*|\.\d+))du\b/g;

export function designUnitToCss(units: number): string {
  if (units === 0) return '0';
  const exact = `round(down, calc(${units} * var(--screen-width, 750px) / 750 + 0.0001px), 1px)`;
  return units > 0 ? `max(var(--kit-du-min, 1px), ${exact})` : exact;
}

export function transformDesignUnits(value: string): string {
  if (!value.includes('du')) return value;
  // Leave url(...) and quoted text alone.
  return value
    .split(/(url\([^)]*\)|"[^"]*"|'[^']*')/)
    .map((part, i) => (i % 2 === 1 ? part : part.replace(UNIT, (_m, lead: string, n: string) => lead + designUnitToCss(Number(n)))))
    .join('');
}

export function designUnitsPlugin(): Plugin {
  return {
    postcssPlugin: 'kit-design-units',
    Declaration(decl) {
      const next = transformDesignUnits(decl.value);
      if (next !== decl.value) decl.value = next;
    },
  };
}
