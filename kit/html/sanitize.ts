// HTML that arrives from a service, made safe to draw. An allow-list of passive tags and attributes;
// addresses that only fetch (http, https, relative, and data: pictures); inline styles cut down to
// declarations that change the look and load nothing. Links keep their text but lose their address, so a
// tap, a middle-click, a key or the context menu has nothing to follow. A class or id stays only where the
// caller names it: the screen that draws the content styles those names itself, and any other name could
// dress the content in the screen's own look (an amount row, a payment button). Event attributes are not
// on the list; the text itself is never edited, so attribute values and text that merely look like a
// handler stay.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

const TAGS = [
  'a', 'abbr', 'address', 'article', 'aside', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption',
  'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption',
  'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins',
  'li', 'mark', 'nav', 'ol', 'p', 'pre', 'q', 'rp', 'rt', 'ruby', 's', 'section', 'small', 'span',
  'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'tt', 'u', 'ul',
];

const ATTRIBUTES = [
  'class', 'id', 'style', 'title', 'alt', 'src', 'width', 'height', 'align', 'valign', 'colspan',
  'rowspan', 'span', 'border', 'cellpadding', 'cellspacing', 'color', 'face', 'size', 'start', 'type',
  'dir', 'lang',
];

/** Known safe schemes, or no scheme at all (a relative address). */
const SAFE_URL = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOWED_URI_REGEXP: SAFE_URL,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

// Properties that only change the look of content in the flow: nothing that places it over the rest
// of the screen (position, transform, z-index) and nothing that loads (url() is refused below anyway).
// The few kept ones that could still pull content out of its place take only plain values (below).
const STYLE_PROPERTY = new RegExp(
  '^(?:' +
    [
      'color',
      'background(?:-color)?',
      'opacity',
      'font(?:-(?:family|size|style|weight|variant))?',
      'line-height',
      'letter-spacing',
      'word-(?:spacing|break|wrap)',
      'overflow-wrap',
      'white-space',
      'text-(?:align|decoration(?:-(?:line|color|style))?|indent|transform|shadow|overflow)',
      'vertical-align',
      '(?:margin|padding)(?:-(?:top|right|bottom|left))?',
      'border(?:-(?:top|right|bottom|left))?(?:-(?:width|style|color))?',
      'border-(?:radius|collapse|spacing)',
      '(?:min-|max-)?(?:width|height)',
      'box-sizing',
      'display',
      'float',
      'clear',
      'list-style(?:-(?:type|position))?',
      'overflow(?:-[xy])?',
    ].join('|') +
    ')$',
);

const STYLE_FUNCTIONS = new Set([
  'rgb', 'rgba', 'hsl', 'hsla', 'calc', 'min', 'max', 'clamp',
  'linear-gradient', 'radial-gradient', 'repeating-linear-gradient', 'repeating-radial-gradient',
]);

// Margins and indents that could be negative, and a vertical-align that could lift a line, move content
// out of its box over what stands around it: they keep only values that cannot (no minus, no function).
const IN_PLACE_ONLY = /^(?:margin(?:-(?:top|right|bottom|left))?|text-indent|vertical-align)$/;
const MOVES_OUT = /-|\(/;
const VERTICAL_KEYWORD = /^(?:baseline|top|middle|bottom|text-top|text-bottom|sub|super)$/i;

function staysInPlace(name: string, value: string): boolean {
  if (!IN_PLACE_ONLY.test(name)) return true;
  if (name === 'vertical-align') return VERTICAL_KEYWORD.test(value);
  return !MOVES_OUT.test(value);
}

/** Escapes, comments and markup characters could hide a refused function or break out of the value. */
const STYLE_VALUE_REFUSED = /[\\<>@]|\/\*|javascript:/i;

function splitDeclarations(style: string): string[] {
  const parts: string[] = [];
  let quote = '';
  let depth = 0;
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  // an unclosed string or bracket leaves the last declaration unfinished: drop it
  if (!quote && depth === 0) parts.push(style.slice(start));
  return parts;
}

function safeValue(value: string): boolean {
  if (!value || STYLE_VALUE_REFUSED.test(value)) return false;
  for (const match of value.matchAll(/([a-z-]+)\s*\(/gi)) {
    if (!STYLE_FUNCTIONS.has(match[1].toLowerCase())) return false;
  }
  return true;
}

/** The declarations of an inline style that may stay, as "name: value" joined by "; ". */
export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of splitDeclarations(style)) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (STYLE_PROPERTY.test(name) && safeValue(value) && staysInPlace(name, value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

/**
 * The kit's own elements are named "kit-…" (chrome, dialogs, simulator) and "k-…" (screen components).
 * Content never keeps such a class or id, even one its caller names, so it cannot take on the look of the
 * kit's sheets and masks.
 */
const KIT_NAME = /^k(?:it)?-/i;

interface Names {
  classes: ReadonlySet<string>;
  ids: ReadonlySet<string>;
}

/** Names given as ".class #id …" (the way a style rule names them); kit names never count. */
function namesOf(list: string): Names {
  const classes = new Set<string>();
  const ids = new Set<string>();
  for (const token of list.split(/\s+/)) {
    const name = token.slice(1);
    if (!name || KIT_NAME.test(name)) continue;
    if (token[0] === '.') classes.add(name);
    else if (token[0] === '#') ids.add(name);
  }
  return { classes, ids };
}

const NONE: Names = namesOf('');

/** The names the current call keeps (the hooks below are shared by every call). */
let keeping = NONE;

let purifier: Purifier | null = null;
let works = false;

/** A picture that the service left undescribed says nothing to a screen reader, rather than its address. */
function describePicture(node: Element): void {
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
}

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so that its hook never reaches other users of the library.
  const own = DOMPurify(window);
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const style = safeStyle(data.attrValue);
      if (style) data.attrValue = style;
      else data.keepAttr = false;
    } else if (data.attrName === 'class') {
      const classes = data.attrValue.split(/\s+/).filter((name) => keeping.classes.has(name));
      if (classes.length) data.attrValue = classes.join(' ');
      else data.keepAttr = false;
    } else if (data.attrName === 'id') {
      const id = data.attrValue.trim();
      if (keeping.ids.has(id)) data.attrValue = id;
      else data.keepAttr = false;
    }
  });
  own.addHook('afterSanitizeAttributes', describePicture);
  // A DOM that only looks standard (some emulations) lets markup through unchecked: try it once.
  works = own.isSupported && own.sanitize('<p title="a" style="position:fixed">a</p><script>b</script>', CONFIG) === '<p title="a">a</p>';
  purifier = own;
  return own;
}

const asText = (html: string) => html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The safe form of an HTML text: what is not on the allow-list is gone, scripts with their content.
 * `keep` names the classes and ids that may stay, as ".class #id …"; no other class or id does.
 */
export function sanitizeHtml(html: string, keep = ''): string {
  const own = instance();
  // Where nothing can be told safe, the content is drawn as text.
  if (!works) return asText(html);
  keeping = keep ? namesOf(keep) : NONE;
  try {
    return own.sanitize(html, CONFIG);
  } finally {
    keeping = NONE;
  }
}
