// What the browser kit and the kit host say to each other: one request envelope out, one answer record back.

export const REQUEST_BRIDGE_PATH = '/__kit/request';
export const DOWNLOAD_BRIDGE_PATH = '/__kit/download';
export const UPLOAD_BRIDGE_PATH = '/__kit/upload';

export const BRIDGE_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'HEAD', 'OPTIONS', 'PATCH', 'TRACE'] as const;
export type BridgeMethod = (typeof BRIDGE_METHODS)[number];

export type BodyEncoding = 'utf8' | 'base64';

export interface RequestEnvelope {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  bodyEncoding?: BodyEncoding;
  /** The caller's own limit; the host never waits longer than its own. */
  timeoutMs?: number;
}

export interface DownloadEnvelope {
  url: string;
  headers: Record<string, string>;
  timeoutMs?: number;
}

/** One file of an upload, as a multipart part. */
export interface UploadFilePart {
  /** The form field that carries the file. */
  name: string;
  fileName: string;
  mimeType?: string;
  fileBase64: string;
}

export interface UploadEnvelope {
  url: string;
  headers: Record<string, string>;
  /** One part per file, in this order, after the form fields. */
  files: UploadFilePart[];
  /** Form fields as pairs, so their order on the wire is the caller's. */
  formData?: [string, string][];
  timeoutMs?: number;
}

/** An answer arrived, whatever its status. */
export interface BridgeAnswerArrived {
  ok: true;
  status: number;
  headers: Record<string, string>;
  body: string;
  bodyEncoding: BodyEncoding;
}

/** No answer arrived (or the host refused to ask); `reason` is a short stable word group. */
export interface BridgeNoAnswer {
  ok: false;
  reason: string;
}

export type BridgeAnswer = BridgeAnswerArrived | BridgeNoAnswer;

/** Reasons the host gives; the client puts them after "request:fail ". */
export const FAIL_REASONS = {
  timeout: 'timeout',
  refused: 'connection refused',
  reset: 'connection reset',
  network: 'network error',
  notAllowed: 'url not in domain list',
  invalidUrl: 'invalid url',
  invalidMethod: 'invalid method',
  invalidHeader: 'invalid header',
  badEnvelope: 'bad envelope',
  requestTooLarge: 'request too large',
  responseTooLarge: 'response too large',
  forbidden: 'forbidden',
} as const;

function isStringRecord(value: unknown): value is Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === 'string');
}

/** The host's answer record, or null when what came back is not one. */
export function parseBridgeAnswer(value: unknown): BridgeAnswer | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (v.ok === false) return typeof v.reason === 'string' && v.reason !== '' ? { ok: false, reason: v.reason } : null;
  if (v.ok !== true) return null;
  if (!Number.isInteger(v.status) || !isStringRecord(v.headers) || typeof v.body !== 'string') return null;
  if (v.bodyEncoding !== 'utf8' && v.bodyEncoding !== 'base64') return null;
  return { ok: true, status: v.status as number, headers: v.headers, body: v.body, bodyEncoding: v.bodyEncoding };
}
