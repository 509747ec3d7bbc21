// The showcase indexes' list: groups that open one at a time, and the route of each entry. Pure: the
// screens keep the list in their data and push the route themselves.

/** An entry: a record with its label and url, or a bare url that is its own label. */
export type IndexEntry = { name: string; url: string } | string;

export interface IndexGroup {
  id: string;
  name: string;
  open: boolean;
  pages: IndexEntry[];
}

/** A top-level element: a group, or (template index only) a plain entry outside any group. */
export type IndexItem = IndexGroup | { name: string; url: string };

/** The showcase families, named by their index's folder. */
export type IndexFamily = 'API' | 'component' | 'template';

export function isGroup(item: IndexItem): item is IndexGroup {
  return 'pages' in item && Array.isArray(item.pages);
}

export const entryLabel = (entry: IndexEntry): string => (typeof entry === 'string' ? entry : entry.name);

/**
 * A tap on the top-level element at `index`: that group toggles and every other group closes; a plain
 * entry closes every group and is handed back to be opened. The list is not changed in place.
 */
export function trigerCollapse(lists: readonly IndexItem[], index: number): { lists: IndexItem[]; open?: IndexEntry } {
  let open: IndexEntry | undefined;
  const next = lists.map((item, t) => {
    if (isGroup(item)) return { ...item, open: t === index ? !item.open : false };
    if (t === index) open = item;
    return item;
  });
  return open === undefined ? { lists: next } : { lists: next, open };
}

/**
 * The route an entry opens: an API or template url naming a platform screen is a whole route; any
 * other url, and every entry of the component index, is a screen name under the family's folder.
 * Null for an entry without a url.
 */
export function goDetailPage(family: IndexFamily, entry: IndexEntry): string | null {
  const url = typeof entry === 'string' ? entry : entry.url;
  if (typeof url !== 'string' || url === '') return null;
  if (family !== 'component' && url.includes('platform')) return url;
  return `/pages/${family}/${url}/${url}`;
}
