// What k-text does to its own text: decoding the few entities it knows, and keeping spaces.
import { Fragment, Text, createTextVNode, h, isVNode, type VNode, type VNodeArrayChildren } from 'vue';

export type SpaceKind = 'ensp' | 'emsp' | 'nbsp';

const SPACES: Record<SpaceKind, string> = { ensp: '\u2002', emsp: '\u2003', nbsp: '\u00a0' };

const ENTITIES: Record<string, string> = {
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  lt: '<',
  gt: '>',
  amp: '&',
  apos: "'",
  quot: '"',
};

/** One pass, so "&amp;lt;" becomes "&lt;" and not "<". */
export function decodeEntities(text: string): string {
  return text.replace(/&(nbsp|ensp|emsp|lt|gt|amp|apos|quot);/g, (_m, name: string) => ENTITIES[name]);
}

export interface TextOptions {
  decode: boolean;
  space?: SpaceKind;
}

export function transformText(text: string, o: TextOptions): string {
  let out = o.decode ? decodeEntities(text) : text;
  const space = o.space && SPACES[o.space];
  if (space) out = out.replace(/ /g, space);
  return out;
}

/** Applies the transform to the text nodes of a slot, leaving elements and nested components alone. */
export function transformNodes(nodes: VNodeArrayChildren, o: TextOptions): VNodeArrayChildren {
  return nodes.map((node) => {
    if (typeof node === 'string' || typeof node === 'number') return transformText(String(node), o);
    if (Array.isArray(node)) return transformNodes(node, o);
    if (!isVNode(node)) return node;
    return transformVNode(node, o);
  });
}

// Vue marks text that comes from an interpolation with this patch flag; text without it (or cached as
// static, with a negative flag) is the template's own.
const DYNAMIC_TEXT = 1;
const isTemplateText = (node: VNode) => node.patchFlag < 0 || (node.patchFlag & DYNAMIC_TEXT) === 0;

/** In a template's own text, "\n" written out starts a new line, since the template compiler drops real line feeds. */
const lineBreaks = (text: string) => text.replace(/\\n/g, '\n');

function transformVNode(node: VNode, o: TextOptions): VNode {
  if (node.type === Text && typeof node.children === 'string') {
    const text = isTemplateText(node) ? lineBreaks(node.children) : node.children;
    return createTextVNode(transformText(text, o));
  }
  if (node.type === Fragment && Array.isArray(node.children)) {
    return h(Fragment, { key: node.key ?? undefined }, transformNodes(node.children, o));
  }
  return node;
}
