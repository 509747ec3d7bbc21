// The rewriting field of the input screen: every "11" typed becomes "2", and the caret stays after the
// same character it stood after.

const PAIR = /11/g;

export interface Rewritten {
  value: string;
  cursor: number;
}

/** `cursor` is where the caret stands (-1: the field gives none; absent: at the end). */
export function rewritePairs(value: string, cursor?: number): Rewritten {
  const text = value.replace(PAIR, '2');
  if (cursor === -1) return { value: text, cursor: -1 };
  const before = cursor === undefined ? value : value.slice(0, cursor);
  return { value: text, cursor: before.replace(PAIR, '2').length };
}
