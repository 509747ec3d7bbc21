// File download through the kit host into a temporary file whose name keeps the address's file name.
// Every answer that arrives is a success whatever its status: the caller reads `statusCode`.
import { nameFromUrl } from '../files/paths';
import { addTempFile } from '../files/store';
import { answerData } from './answer';
import { contentTypeKey, headerRecord } from './encode';
import { FAIL_REASONS, type DownloadEnvelope } from './envelope';
import { callerTimeout, isHttpUrl } from './request';
import { currentTransferTransport } from './transferTransport';

export interface DownloadFileOptions {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadFileSuccess {
  tempFilePath: string;
  statusCode: number;
  header: Record<string, string>;
}

export interface DownloadFileFailure {
  errMsg: string;
}

/**
 * A plain record, not an Error, so callers read `errMsg` and get no stack.
 */
const failure = (reason: string): DownloadFileFailure => ({ errMsg: `downloadFile:fail ${reason}` });

export async function downloadFile(options: DownloadFileOptions): Promise<DownloadFileSuccess> {
  if (!isHttpUrl(options.url)) throw failure(FAIL_REASONS.invalidUrl);
  const headers = headerRecord(options.header);
  const envelope: DownloadEnvelope = { url: options.url, headers, timeoutMs: callerTimeout(options.timeout) };

  let answer;
  try {
    // Two kinds of failure stay apart here: a transport that throws becomes "network error", while
    // a host answer with `ok: false` keeps its own reason below.
    answer = await currentTransferTransport()({ kind: 'download', envelope });
  } catch {
    throw failure(FAIL_REASONS.network);
  }
  if (!answer.ok) throw failure(answer.reason);
  let bytes: ArrayBuffer;
  try {
    // The 'arraybuffer' response type makes answerData return before it looks at the data type, so
    // 'text' has no effect and the cast holds. Malformed base64 throws in atob and ends as
    // "network error".
    bytes = answerData(answer, 'text', 'arraybuffer') as ArrayBuffer;
  } catch {
    throw failure(FAIL_REASONS.network);
  }
  const typeKey = contentTypeKey(answer.headers);
  // Parameters are cut off: "image/png; charset=x" gives "image/png". Without the header the type
  // is empty, and the Blob is built with no type option.
  const type = typeKey === undefined ? '' : answer.headers[typeKey].split(';')[0].trim();
  const blob = new Blob([bytes], type ? { type } : {});
  const tempFilePath = addTempFile(blob, nameFromUrl(options.url, type));
  return { tempFilePath, statusCode: answer.status, header: { ...answer.headers } };
}
