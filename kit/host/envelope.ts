// Checks what the page sends to the bridge: types, url, method, headers and sizes, before anything
// leaves the machine.
import { validateHeaderName, validateHeaderValue } from 'node:http';
import { isRecord } from '../../common/values';
import { BRIDGE_METHODS, FAIL_REASONS, type BridgeMethod } from '../http/envelope';

/**
 * The limit is counted in decoded bytes. For an upload it bounds each file and the sum of the
 * files.
 */
export interface Limits {
  maxBodyBytes: number;
}

/**
 * The literal `ok: false` is what isRefusal looks for, so a checker can return either its value or
 * a refusal. A header that happens to be named "ok" holds a string, so a header record cannot be
 * taken for one.
 */
export interface Refusal {
  ok: false;
  status: number;
  reason: string;
}

/**
 * What was not sent stays undefined: no body and no timeout are passed on as such, without
 * defaults filled in here.
 */
export interface CheckedRequest {
  ok: true;
  url: URL;
  method: BridgeMethod;
  headers: Record<string, string>;
  body?: Buffer;
  timeoutMs?: number;
}

export interface CheckedFile {
  name: string;
  fileName: string;
  bytes: Buffer;
  mimeType: string;
}

export interface CheckedUpload {
  ok: true;
  url: URL;
  headers: Record<string, string>;
  files: CheckedFile[];
  formData: [string, string][];
  timeoutMs?: number;
}

const MAX_URL_LENGTH = 16 * 1024;
const MAX_HEADERS = 100;
const MAX_HEADER_BYTES = 32 * 1024;
const MAX_UPLOAD_FILES = 20;
const MAX_FORM_FIELDS = 200;
/**
 * Covers only the alphabet and the trailing padding. It accepts the empty string and any length,
 * so decodeBase64 also requires a multiple of four. The URL-safe characters "-" and "_" do not
 * match.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/**
 * A bare type and subtype, without parameters: "text/plain; charset=utf-8" does not match, and
 * checkFiles then falls back to application/octet-stream.
 */
const MIME_TYPE = /^[\w.+-]+\/[\w.+-]+$/;

const refuse = (reason: string, status = 400): Refusal => ({ ok: false, status, reason });

/**
 * Wants an absolute URL, since new URL without a base throws on something like "notify". Length is
 * tested before parsing, so an overlong string is never parsed. Whether the address is an allowed
 * one is not decided here.
 */
function checkUrl(value: unknown): URL | Refusal {
  if (typeof value !== 'string' || value.length > MAX_URL_LENGTH) return refuse(FAIL_REASONS.invalidUrl);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return refuse(FAIL_REASONS.invalidUrl);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return refuse(FAIL_REASONS.invalidUrl);
  // Credentials in a url would turn into an Authorization header nobody asked for.
  if (url.username || url.password) return refuse(FAIL_REASONS.invalidUrl);
  return url;
}

/**
 * Names keep the spelling they came with, and missing headers become an empty record. One bad
 * entry refuses the whole request; nothing is silently dropped.
 */
function checkHeaders(value: unknown): Record<string, string> | Refusal {
  if (value === undefined) return {};
  if (!isRecord(value)) return refuse(FAIL_REASONS.badEnvelope);
  const entries = Object.entries(value);
  if (entries.length > MAX_HEADERS) return refuse(FAIL_REASONS.invalidHeader);
  let bytes = 0;
  const out: Record<string, string> = {};
  for (const [name, v] of entries) {
    if (typeof v !== 'string') return refuse(FAIL_REASONS.invalidHeader);
    // Node's validators throw on an illegal name or on a value with a line break, for instance.
    // Catching that here turns it into a plain refusal.
    try {
      validateHeaderName(name);
      validateHeaderValue(name, v);
    } catch {
      return refuse(FAIL_REASONS.invalidHeader);
    }
    // Names and values count, separators do not. The total is compared after the loop, which
    // MAX_HEADERS already keeps short.
    bytes += name.length + v.length;
    out[name] = v;
  }
  return bytes > MAX_HEADER_BYTES ? refuse(FAIL_REASONS.invalidHeader) : out;
}

function checkTimeout(value: unknown): number | undefined | Refusal {
  if (value === undefined) return undefined;
  // Zero, negative numbers, NaN, Infinity and numeric strings are refused, while undefined has
  // already passed through as "none given".
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : refuse(FAIL_REASONS.badEnvelope);
}

function decodeBase64(text: string, limits: Limits): Buffer | Refusal {
  // Buffer.from does not throw on malformed base64 but skips or stops at what it cannot read, so
  // the text has to be checked first or a damaged body would go out shortened.
  if (text.length % 4 !== 0 || !BASE64.test(text)) return refuse(FAIL_REASONS.badEnvelope);
  // Estimates the size before anything is allocated. Padding can take off up to two bytes, hence
  // the + 2. With a limit of 10, a 10-byte body is 16 characters, estimated at 12, and passes; 20
  // characters give 15 and are refused undecoded.
  if ((text.length / 4) * 3 > limits.maxBodyBytes + 2) return refuse(FAIL_REASONS.requestTooLarge, 413);
  const bytes = Buffer.from(text, 'base64');
  // The exact test catches what the allowance let through: with a limit of 10, 16 characters
  // without padding decode to 12 bytes.
  return bytes.length > limits.maxBodyBytes ? refuse(FAIL_REASONS.requestTooLarge, 413) : bytes;
}

/**
 * An empty string is a body of zero bytes, not a missing one. An unknown encoding is refused even
 * when there is no body to decode.
 */
function checkBody(body: unknown, encoding: unknown, limits: Limits): Buffer | undefined | Refusal {
  if (body === undefined) return encoding === undefined || encoding === 'utf8' || encoding === 'base64' ? undefined : refuse(FAIL_REASONS.badEnvelope);
  if (typeof body !== 'string') return refuse(FAIL_REASONS.badEnvelope);
  if (encoding === 'base64') return decodeBase64(body, limits);
  if (encoding !== undefined && encoding !== 'utf8') return refuse(FAIL_REASONS.badEnvelope);
  // Measured in bytes, as one character can take several in UTF-8, and before the buffer is made.
  if (Buffer.byteLength(body, 'utf8') > limits.maxBodyBytes) return refuse(FAIL_REASONS.requestTooLarge, 413);
  return Buffer.from(body, 'utf8');
}

const isRefusal = (v: unknown): v is Refusal => isRecord(v) && v.ok === false;

/**
 * The checks run in a fixed order (url, method, headers, body, timeout) and the first refusal is
 * returned, so an envelope with several faults reports only the earliest.
 */
export function checkRequestEnvelope(input: unknown, limits: Limits): CheckedRequest | Refusal {
  if (!isRecord(input)) return refuse(FAIL_REASONS.badEnvelope);
  const url = checkUrl(input.url);
  if (isRefusal(url)) return url;
  // A missing method means GET and "post" becomes "POST". null stands for a method that is not a
  // string, which the next line refuses together with unknown names.
  const method = typeof input.method === 'string' ? input.method.toUpperCase() : input.method === undefined ? 'GET' : null;
  if (method === null || !(BRIDGE_METHODS as readonly string[]).includes(method)) return refuse(FAIL_REASONS.invalidMethod);
  const headers = checkHeaders(input.headers);
  if (isRefusal(headers)) return headers;
  const body = checkBody(input.body, input.bodyEncoding, limits);
  if (isRefusal(body)) return body;
  const timeoutMs = checkTimeout(input.timeoutMs);
  if (isRefusal(timeoutMs)) return timeoutMs;
  return { ok: true, url, method: method as BridgeMethod, headers, body, timeoutMs };
}

/**
 * Builds a new envelope from the fields a download may use, so a method or body sent along by the
 * page has no effect.
 */
export function checkDownloadEnvelope(input: unknown, limits: Limits): CheckedRequest | Refusal {
  if (!isRecord(input)) return refuse(FAIL_REASONS.badEnvelope);
  return checkRequestEnvelope({ url: input.url, method: 'GET', headers: input.headers, timeoutMs: input.timeoutMs }, limits);
}

/**
 * Keeps the pairs as a list, so order and repeated names survive. Numbers and booleans become text
 * (51.92 gives "51.92", true gives "true"); null, objects and other values refuse the whole form.
 */
function checkFormData(value: unknown): [string, string][] | Refusal {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > MAX_FORM_FIELDS) return refuse(FAIL_REASONS.badEnvelope);
  const out: [string, string][] = [];
  for (const pair of value) {
    if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string') return refuse(FAIL_REASONS.badEnvelope);
    const v: unknown = pair[1];
    if (typeof v === 'string') out.push([pair[0], v]);
    else if (typeof v === 'number' || typeof v === 'boolean') out.push([pair[0], String(v)]);
    else return refuse(FAIL_REASONS.badEnvelope);
  }
  return out;
}

/**
 * Unlike the form fields, the file list must be present, though it may be empty. A file needs a
 * non-empty field name, while its fileName may be empty.
 */
function checkFiles(value: unknown, limits: Limits): CheckedFile[] | Refusal {
  if (!Array.isArray(value) || value.length > MAX_UPLOAD_FILES) return refuse(FAIL_REASONS.badEnvelope);
  const files: CheckedFile[] = [];
  let total = 0;
  for (const part of value) {
    if (!isRecord(part)) return refuse(FAIL_REASONS.badEnvelope);
    const { name, fileName, fileBase64, mimeType } = part;
    if (typeof name !== 'string' || name === '' || typeof fileName !== 'string' || typeof fileBase64 !== 'string') {
      return refuse(FAIL_REASONS.badEnvelope);
    }
    if (mimeType !== undefined && typeof mimeType !== 'string') return refuse(FAIL_REASONS.badEnvelope);
    const bytes = decodeBase64(fileBase64, limits);
    if (isRefusal(bytes)) return bytes;
    total += bytes.length;
    // decodeBase64 limits each file alone; this limits them together. With a limit of 10, files of
    // 6 and 5 bytes both decode, but the second brings the total to 11 and the upload is refused.
    if (total > limits.maxBodyBytes) return refuse(FAIL_REASONS.requestTooLarge, 413);
    files.push({
      name,
      fileName,
      bytes,
      mimeType: typeof mimeType === 'string' && MIME_TYPE.test(mimeType) ? mimeType : 'application/octet-stream',
    });
  }
  return files;
}

/**
 * Borrows the url, header and timeout checks from checkRequestEnvelope. No body is passed to it,
 * because the content here is the files and form fields, checked afterwards.
 */
export function checkUploadEnvelope(input: unknown, limits: Limits): CheckedUpload | Refusal {
  if (!isRecord(input)) return refuse(FAIL_REASONS.badEnvelope);
  const base = checkRequestEnvelope({ url: input.url, method: 'POST', headers: input.headers, timeoutMs: input.timeoutMs }, limits);
  if (!base.ok) return base;
  const files = checkFiles(input.files, limits);
  if (isRefusal(files)) return files;
  const formData = checkFormData(input.formData);
  if (isRefusal(formData)) return formData;
  // a form may go without files (a report without screenshots), but an upload of nothing at all is a mistake
  if (files.length === 0 && formData.length === 0) return refuse(FAIL_REASONS.badEnvelope);
  return { ok: true, url: base.url, headers: base.headers, files, formData, timeoutMs: base.timeoutMs };
}
