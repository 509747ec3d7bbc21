// How request data becomes a query or a body, with the phone kit's exact rules.
import { bytesToBase64 } from './base64';
import type { BodyEncoding } from './envelope';

export type RequestData = Record<string, unknown> | string | ArrayBuffer;

/** A value's text in a query or form: undefined (and functions) left out, null as the empty text. */
export function valueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return value === null ? '' : undefined;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        return String(value);
      }
    default:
      return undefined;
  }
}

/** "k=v&k2=v2" in the record's key order, each part through encodeURIComponent. */
export function encodePairs(data: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    const text = valueText(value);
    if (text !== undefined) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

/** Appends query text after the url's own query keys, keeping a fragment at the end. */
export function appendQuery(url: string, query: string): string {
  if (query === '') return url;
  const hashAt = url.indexOf('#');
  const head = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const separator = !head.includes('?') ? '?' : /[?&]$/.test(head) ? '' : '&';
  return head + separator + query + hash;
}

function isBinary(data: unknown): data is ArrayBuffer | ArrayBufferView {
  return data instanceof ArrayBuffer || ArrayBuffer.isView(data);
}

function isRecordData(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && !isBinary(data);
}

/** The header key that names the content type, whatever its case. */
export function contentTypeKey(headers: Record<string, string>): string | undefined {
  return Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
}

function mediaType(headerValue: string | undefined): string {
  return (headerValue ?? '').split(';')[0].trim().toLowerCase();
}

/** The caller's headers as texts; unset ones left out. */
export function headerRecord(header: Record<string, unknown> | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(header ?? {})) if (v !== undefined && v !== null) headers[k] = String(v);
  return headers;
}

export interface BuiltRequest {
  url: string;
  headers: Record<string, string>;
  body?: string;
  bodyEncoding?: BodyEncoding;
}

const QUERY_METHODS = new Set(['GET', 'HEAD']);

export function buildRequest(url: string, method: string, data: RequestData | undefined, header: Record<string, string>): BuiltRequest {
  const headers = headerRecord(header);

  if (data === undefined || data === null) return { url, headers };

  if (QUERY_METHODS.has(method)) {
    if (isRecordData(data)) return { url: appendQuery(url, encodePairs(data)), headers };
    if (typeof data === 'string') return { url: appendQuery(url, data), headers };
    return { url, headers };
  }

  if (isBinary(data)) {
    // typed arrays are taken too, though the type names only ArrayBuffer
    const view = data as ArrayBuffer | ArrayBufferView;
    const bytes = view instanceof ArrayBuffer ? new Uint8Array(view) : new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
    return { url, headers, body: bytesToBase64(bytes), bodyEncoding: 'base64' };
  }

  const typeKey = contentTypeKey(headers);
  if (typeKey === undefined) headers['content-type'] = 'application/json';
  if (typeof data === 'string') return { url, headers, body: data, bodyEncoding: 'utf8' };
  const body = mediaType(headers[typeKey ?? 'content-type']) === 'application/x-www-form-urlencoded' ? encodePairs(data) : JSON.stringify(data);
  return { url, headers, body, bodyEncoding: 'utf8' };
}
