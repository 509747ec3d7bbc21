// Carries envelopes to the kit host: requests on one slot, uploads and downloads on another. Tests swap
// them for fakes; screens never touch them.
import {
  DOWNLOAD_BRIDGE_PATH,
  parseBridgeAnswer,
  REQUEST_BRIDGE_PATH,
  UPLOAD_BRIDGE_PATH,
  type BridgeAnswer,
  type DownloadEnvelope,
  type RequestEnvelope,
  type UploadEnvelope,
} from './envelope';

export type HttpTransport = (envelope: RequestEnvelope) => Promise<BridgeAnswer>;

export type TransferEnvelope = { kind: 'upload'; envelope: UploadEnvelope } | { kind: 'download'; envelope: DownloadEnvelope };
export type TransferTransport = (transfer: TransferEnvelope) => Promise<BridgeAnswer>;

async function postToHost(path: string, envelope: unknown): Promise<BridgeAnswer> {
  // The browser's own cookies have no business on the bridge: the host forwards only the envelope.
  const response = await fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(envelope),
    credentials: 'omit',
    cache: 'no-store',
  });
  // The host explains a refusal in the body, whatever the status.
  const answer = parseBridgeAnswer(await response.json());
  if (!answer) throw new Error('the kit host gave no answer record');
  return answer;
}

const viaKitHost: HttpTransport = (envelope) => postToHost(REQUEST_BRIDGE_PATH, envelope);
const transferViaKitHost: TransferTransport = (t) => postToHost(t.kind === 'upload' ? UPLOAD_BRIDGE_PATH : DOWNLOAD_BRIDGE_PATH, t.envelope);

let current: HttpTransport = viaKitHost;
let currentTransfer: TransferTransport = transferViaKitHost;

/** Replaces the transport; null puts back the one that goes through the kit host. */
export function setHttpTransport(transport: HttpTransport | null): void {
  current = transport ?? viaKitHost;
}

export function currentHttpTransport(): HttpTransport {
  return current;
}

/** Replaces the upload and download transport; null puts back the kit host's. */
export function setTransferTransport(transport: TransferTransport | null): void {
  currentTransfer = transport ?? transferViaKitHost;
}

export function currentTransferTransport(): TransferTransport {
  return currentTransfer;
}
