// File upload through the kit host: one multipart POST with the form fields, in the caller's order, and
// one part per file. Like a request, every answer that arrives is a success whatever its status.
import { readFileAt } from '../files/read';
import { parseFilePath } from '../files/paths';
import { topScreen } from '../runtime/navigation';
import { bytesToBase64 } from './base64';
import { headerRecord, valueText } from './encode';
import { FAIL_REASONS, type UploadEnvelope, type UploadFilePart } from './envelope';
import { callerTimeout, isHttpUrl } from './request';
import { currentTransferTransport } from './transferTransport';
import { answerData } from './answer';

export interface UploadFileOptions {
  url: string;
  /** One file, sent under `name`. */
  filePath?: string;
  name?: string;
  /** Several files, each under its own field name; sent after `filePath` when both are given. */
  files?: Array<{ name: string; uri: string }>;
  header?: Record<string, string>;
  /** Form fields, sent in their key order (or in the order of the pairs). */
  formData?: Record<string, unknown> | Array<[string, unknown]>;
  timeout?: number;
}

export interface UploadFileSuccess {
  /** The answer's body as text. */
  data: string;
  statusCode: number;
  header: Record<string, string>;
}

export interface UploadFileFailure {
  errMsg: string;
}

const failure = (reason: string): UploadFileFailure => ({ errMsg: `uploadFile:fail ${reason}` });

function fileNameOf(path: string): string {
  const kit = parseFilePath(path);
  if (kit) return kit.name;
  const last = path.split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(last) || 'file';
  } catch {
    return last || 'file';
  }
}

/** The form fields as ordered pairs of texts; undefined values are left out, as in a query. */
function formPairs(formData: UploadFileOptions['formData']): [string, string][] {
  if (formData === undefined || formData === null) return [];
  const entries = Array.isArray(formData) ? formData : Object.entries(formData);
  const pairs: [string, string][] = [];
  for (const [key, value] of entries) {
    const text = valueText(value);
    if (text !== undefined) pairs.push([String(key), text]);
  }
  return pairs;
}

/** Which files go, under which field names: `filePath` first, then `files`. */
function uploadParts(options: Pick<UploadFileOptions, 'filePath' | 'name' | 'files'>): Array<{ name: string; uri: string }> {
  const parts: Array<{ name: string; uri: string }> = [];
  if (options.filePath) parts.push({ name: options.name ?? '', uri: options.filePath });
  for (const f of options.files ?? []) parts.push({ name: f.name, uri: f.uri });
  return parts;
}

export async function uploadFile(options: UploadFileOptions): Promise<UploadFileSuccess> {
  if (!isHttpUrl(options.url)) throw failure(FAIL_REASONS.invalidUrl);
  const parts = uploadParts(options);
  const fields = formPairs(options.formData);
  // form fields alone are a valid multipart form; nothing at all is not
  if (parts.length === 0 && fields.length === 0) throw failure('no file');
  if (parts.some((p) => !p.name)) throw failure('no field name');

  const screenPath = topScreen()?.path;
  const files: UploadFilePart[] = [];
  for (const part of parts) {
    let blob: Blob;
    try {
      blob = await readFileAt(part.uri, screenPath, 'uploadFile');
    } catch {
      throw failure('file not found');
    }
    const file: UploadFilePart = { name: part.name, fileName: fileNameOf(part.uri), fileBase64: bytesToBase64(new Uint8Array(await blob.arrayBuffer())) };
    if (blob.type) file.mimeType = blob.type;
    files.push(file);
  }

  const headers = headerRecord(options.header);
  const envelope: UploadEnvelope = { url: options.url, headers, files, formData: fields, timeoutMs: callerTimeout(options.timeout) };

  let answer;
  try {
    answer = await currentTransferTransport()({ kind: 'upload', envelope });
  } catch {
    throw failure(FAIL_REASONS.network);
  }
  if (!answer.ok) throw failure(answer.reason);
  return { data: String(answerData(answer, 'text', 'text')), statusCode: answer.status, header: { ...answer.headers } };
}
