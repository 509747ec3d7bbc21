// Runs in the page's head, before the app's script has arrived: the build bundles it into a few lines of
// the page (which the host's content policy allows by their hash). It reads the address and starts what
// that screen needs at once, so that none of it waits for the app's script to download and start.
import { appendQuery, encodePairs } from '../http/encode';
import { parseBridgeAnswer, REQUEST_BRIDGE_PATH } from '../http/envelope';
import { APP_PREFIX } from '../storage/prefixes';
import { parseAddress } from '../runtime/url';
import { earlyAnswers, earlyKey } from '../http/early';
import { sendToHost } from '../http/transport';
import type { EarlyPicture, EarlyRequest, EarlyRoute, EarlyStart } from './table';

function addLink(rel: string, href: string, as?: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = rel;
  link.href = href;
  if (as) link.as = as;
  // the app's own loader asks for a screen's style sheet without credentials: the preload must match it
  if (as === 'style') link.crossOrigin = '';
  if (as === 'image') link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
  return link;
}

const settled = (link: HTMLLinkElement) => new Promise((done) => (link.onload = link.onerror = done));

/** The picture a record names, or undefined when the path is not there. */
export function pictureOf(record: unknown, picture: EarlyPicture): string | undefined {
  let value = record;
  for (const field of picture.at) value = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[field] : undefined;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const path = String(value).replace(/^\/+/, '');
  return path ? picture.base + path : undefined;
}

/**
 * Sends a request of the screen's start through the kit host as the app would, keeps its answer for the
 * app, and sends what follows it once it is answered.
 */
function sendRequest(request: EarlyRequest, query: Record<string, string>): void {
  const early = earlyAnswers();
  const pairs: Record<string, string> = {};
  for (const [key, value] of request.query) pairs[key] = typeof value === 'string' ? value : (query[value.query] ?? '');
  // a GET's data goes into its query, as the kit's request() puts it
  const url = appendQuery(request.url, encodePairs(pairs));
  // the app got there first: it has sent this one itself, and what follows it
  if (early.askedByApp.has(earlyKey(url))) return;
  const answer = sendToHost(REQUEST_BRIDGE_PATH, { url, method: 'GET', headers: {} });
  early.answers[earlyKey(url)] = { answer, atOnce: request.firstFrame === true };
  // a failure is the app's to meet: it asks again
  void answer
    .then((record) => {
      const arrived = parseBridgeAnswer(record);
      if (!arrived?.ok) return;
      for (const next of request.then ?? []) sendRequest(next, query);
      if (!request.picture || arrived.bodyEncoding !== 'utf8') return;
      const href = pictureOf(JSON.parse(arrived.body), request.picture);
      if (href) addLink('preload', href, 'image');
    })
    .catch(() => {});
}

function preloadStored(stored: NonNullable<EarlyStart['storedPictures']>): void {
  let list: unknown;
  try {
    const record = JSON.parse(localStorage.getItem(APP_PREFIX + stored.key) ?? 'null') as Record<string, unknown> | null;
    list = record?.[stored.list];
  } catch {
    return; // nothing usable stored: the screen shows what it finds
  }
  if (!Array.isArray(list)) return;
  for (const entry of list.slice(0, stored.count)) {
    const href = pictureOf(entry, stored.picture);
    if (href) addLink('preload', href, 'image');
  }
}

/** Starts what the address's screen needs; `first` is the route shown when the address names none. */
export function earlyStart(routes: Record<string, EarlyRoute>, first: string): void {
  const hash = location.hash.slice(1);
  const address = hash.startsWith('/') ? parseAddress(hash, null) : { path: first, query: {} };
  const start = routes[address.path];
  if (!start) return;
  for (const href of start.scripts ?? []) addLink('modulepreload', href);
  for (const href of start.styles ?? []) addLink('preload', href, 'style');
  const pictures = (start.pictures ?? []).map((href) => addLink('preload', href, 'image'));
  // the screen's requests leave once its pictures are in, which they would otherwise slow
  const { request } = start;
  if (request && pictures.length) void Promise.all(pictures.map(settled)).then(() => sendRequest(request, address.query));
  else if (request) sendRequest(request, address.query);
  if (start.storedPictures) preloadStored(start.storedPictures);
}
