// What each kind of phone keyboard can type. A field keeps only that, whether the text was typed or
// pasted: a number keyboard has no letters to offer.
import type { InputType } from './types';

export interface Kept {
  value: string;
  /** Where the caret goes: after the kept part of what stood before it. */
  cursor: number;
}

const ALLOWED: Record<InputType, RegExp | null> = {
  text: null,
  number: /[0-9]/,
  digit: /[0-9.]/,
  idcard: /[0-9Xx]/,
};

/** The text a field of this kind keeps of `value`, and where a caret at `cursor` ends up. */
export function keepTypable(type: InputType, value: string, cursor: number = value.length): Kept {
  const allowed = ALLOWED[type];
  if (!allowed) return { value, cursor };
  let kept = '';
  let caret = 0;
  let point = false;
  for (let i = 0; i < value.length; i++) {
    const ch = value[i]!;
    let keep = allowed.test(ch);
    // the decimal keyboard's point goes in once
    if (keep && ch === '.') {
      keep = !point;
      point = true;
    }
    if (keep) kept += ch;
    if (i < cursor && keep) caret++;
  }
  return { value: kept, cursor: Math.min(caret, kept.length) };
}
