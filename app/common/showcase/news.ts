// The news list and its detail: the sample-data service's addresses, the News record the two screens
// read, and the hand-over record the list gives the detail.
import { sampleDataBase } from '../config';
import type { IdValue } from '../values';
import { isRecord } from '../../../common/values';

export interface NewsRecord {
  id: IdValue;
  post_id: IdValue;
  title: string;
  author_name: string;
  cover: string;
  published_at: string;
}

/** The banner before it has arrived is an empty record. */
export type NewsBanner = Partial<NewsRecord>;

/** The fields the screens ask the service for. */
export const NEWS_COLUMN = 'id,post_id,title,author_name,cover,published_at';
export const NEWS_PAGE_SIZE = 10;

export const BANNER_URL = `${sampleDataBase}/api/banner/36kr`;
export const NEWS_URL = `${sampleDataBase}/api/news`;

/** The article's address; the id is one path segment whatever characters it holds. */
export function articleUrl(postId: IdValue): string {
  return `${sampleDataBase}/api/news/36kr/${encodeURIComponent(String(postId))}`;
}

/** A record that names an article: anything else (the banner not yet arrived) opens nothing. */
export function isNewsRecord(value: unknown): value is NewsRecord {
  if (!isRecord(value)) return false;
  const id = value.post_id;
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
}

// a field of another type, from a service that went wrong, shows as nothing rather than as its insides
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const id = (value: unknown): IdValue => (typeof value === 'number' ? value : text(value));

/** Exactly the six fields the screens use, in this order; every other field is dropped. */
export function newsFields(record: Record<string, unknown>, publishedAt: unknown = record.published_at): NewsRecord {
  return {
    author_name: text(record.author_name),
    cover: text(record.cover),
    id: id(record.id),
    post_id: id(record.post_id),
    published_at: text(publishedAt),
    title: text(record.title),
  };
}
