// A node array written out as HTML, so that both forms of k-rich-text go through the one sanitiser.
import type { RichTextNode } from './types';

/**
 * These are written without a closing tag, and any children given to them are ignored.
 */
const VOID_TAGS = new Set(['area', 'br', 'col', 'hr', 'img', 'wbr']);
/**
 * Tag and attribute names go into the HTML unescaped, so a space, quote or bracket in one must
 * fail these patterns.
 */
const TAG_NAME = /^[a-z][a-z0-9-]*$/i;
const ATTR_NAME = /^[a-z_:][a-z0-9_:.-]*$/i;

const escapeText = (text: string) => text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * `&` is replaced first; done later, it would turn a fresh `&quot;` into `&amp;quot;`.
 */
const escapeAttr = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nodeHtml(node: unknown): string {
  if (!isObject(node)) return '';
  // text nodes keep "&" so that their character references are read
  if (node.type === 'text') return typeof node.text === 'string' ? escapeText(node.text) : '';
  // A node with an unusable name is dropped together with its children.
  if (typeof node.name !== 'string' || !TAG_NAME.test(node.name)) return '';
  const name = node.name.toLowerCase();
  let attrs = '';
  if (isObject(node.attrs)) {
    for (const [key, value] of Object.entries(node.attrs)) {
      // Only these three values omit an attribute; 0 and empty text are still written, as in
      // `width="0"`.
      if (!ATTR_NAME.test(key) || value === undefined || value === null || value === false) continue;
      attrs += value === true ? ` ${key}` : ` ${key}="${escapeAttr(String(value))}"`;
    }
  }
  if (VOID_TAGS.has(name)) return `<${name}${attrs}>`;
  const children = Array.isArray(node.children) ? node.children.map(nodeHtml).join('') : '';
  return `<${name}${attrs}>${children}</${name}>`;
}

export function nodesToHtml(nodes: readonly RichTextNode[]): string {
  return nodes.map(nodeHtml).join('');
}
