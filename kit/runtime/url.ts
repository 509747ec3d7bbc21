// Screen addresses: "/pages/details?id=3", or relative to the current screen's folder
// ("listpage?id=3", "./addr_select", "../news/detail").

export type Query = Record<string, string>;

export interface ScreenAddress {
  path: string;
  query: Query;
  /** Path and query as given (query not decoded), for the browser's address bar. */
  url: string;
}

function folderOf(path: string): string[] {
  const parts = path.split('/').filter(Boolean);
  parts.pop();
  return parts;
}

export function resolvePath(target: string, currentPath: string | null): string {
  const absolute = target.startsWith('/');
  const parts = absolute || !currentPath ? [] : folderOf(currentPath);
  for (const segment of target.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') parts.pop();
    else parts.push(segment);
  }
  return '/' + parts.join('/');
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a stray "%" stays as typed
  }
}

/** Query pairs, each key and value decoded exactly once; a later key wins. */
export function parseQuery(search: string): Query {
  const query: Query = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1));
  }
  return query;
}

export function parseAddress(target: string, currentPath: string | null): ScreenAddress {
  const hash = target.indexOf('#');
  const clean = hash >= 0 ? target.slice(0, hash) : target;
  const q = clean.indexOf('?');
  const rawPath = q >= 0 ? clean.slice(0, q) : clean;
  const search = q >= 0 ? clean.slice(q + 1) : '';
  const path = resolvePath(rawPath, currentPath);
  return { path, query: parseQuery(search), url: search ? `${path}?${search}` : path };
}
