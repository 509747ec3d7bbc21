// The showcase icon font's table: each glyph's code point and its icon names (the first name is the
// one the icon screen shows; a second name draws the same glyph).
export interface GlyphEntry {
  /**
   * The style sheet writes it in hexadecimal as the `content` of the icon's `::before`, so 0xe100
   * becomes `\e100`.
   */
  codePoint: number;
  /**
   * Each name becomes one selector of the same rule, so the list must not be empty.
   */
  names: string[];
}

/**
 * Each run is a start code and the glyphs that follow it one by one; "|" separates the names of
 * one glyph. Add a glyph at the end of a run, since one put in the middle shifts those after it,
 * and keep the run clear of the next start: ten glyphs from 0xe400 end at 0xe409.
 */
const runs: Array<[number, string[]]> = [
  [0xe100, ['contact', 'person', 'personadd']],
  [0xe130, ['contact-filled', 'person-filled', 'personadd-filled']],
  [0xe200, ['phone', 'email', 'chatbubble', 'chatboxes']],
  [0xe230, ['phone-filled', 'email-filled', 'chatbubble-filled', 'chatboxes-filled']],
  [0xe260, ['weibo', 'weixin', 'pengyouquan', 'chat', 'qq']],
  [0xe300, ['videocam', 'camera', 'mic', 'location']],
  [0xe332, ['mic-filled|speech', 'location-filled']],
  [0xe360, ['micoff']],
  [0xe363, ['image', 'map']],
  [0xe400, ['compose', 'trash', 'upload', 'download', 'close', 'redo', 'undo', 'refresh', 'star', 'plus']],
  [0xe410, ['minus', 'circle|checkbox']],
  [0xe434, ['clear|close-filled']],
  [0xe437, ['refresh-filled', 'star-filled', 'plus-filled']],
  [0xe440, ['minus-filled', 'circle-filled', 'checkbox-filled']],
  [0xe460, ['closeempty', 'refreshempty', 'reload', 'starhalf', 'spinner', 'spinner-cycle', 'search']],
  [0xe468, ['plusempty']],
  [0xe470, ['forward', 'back|left-nav', 'checkmarkempty']],
  [0xe500, ['home', 'navigate', 'gear', 'paperplane', 'info', 'help', 'locked', 'more', 'flag']],
  [0xe530, ['home-filled']],
  [0xe532, ['gear-filled']],
  [0xe534, ['info-filled', 'help-filled']],
  [0xe537, ['more-filled']],
  [0xe560, ['settings']],
  [0xe562, ['list', 'bars']],
  [0xe565, ['loop']],
  [0xe567, ['paperclip', 'eye']],
  [0xe580, ['arrowup', 'arrowdown', 'arrowleft', 'arrowright', 'arrowthinup', 'arrowthindown', 'arrowthinleft', 'arrowthinright', 'pulldown']],
];

/**
 * The index restarts with each run: in the one from 0xe332, 'mic-filled|speech' gets 0xe332 with
 * two names and 'location-filled' gets 0xe333.
 */
export const GLYPHS: GlyphEntry[] = runs.flatMap(([start, glyphs]) =>
  glyphs.map((names, i) => ({ codePoint: start + i, names: names.split('|') })),
);

export const FONT_FAMILY = 'kvicons';
export const BASE_CLASS = 'kv-icon';
/**
 * It has the form of an icon class, so no glyph may be named 'active'.
 */
export const ACTIVE_CLASS = 'kv-icon-active';
