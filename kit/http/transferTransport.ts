// Carries upload and download envelopes to the kit host. Tests swap it for a fake; screens never touch it.
import { DOWNLOAD_BRIDGE_PATH, UPLOAD_BRIDGE_PATH, type BridgeAnswer, type DownloadEnvelope, type UploadEnvelope } from './envelope';
import { postToHost } from './transport';

export type TransferEnvelope = { kind: 'upload'; envelope: UploadEnvelope } | { kind: 'download'; envelope: DownloadEnvelope };
export type TransferTransport = (transfer: TransferEnvelope) => Promise<BridgeAnswer>;

const viaKitHost: TransferTransport = (t) => postToHost(t.kind === 'upload' ? UPLOAD_BRIDGE_PATH : DOWNLOAD_BRIDGE_PATH, t.envelope);

let current: TransferTransport = viaKitHost;

/** Replaces the transport; null puts back the one that goes through the kit host. */
export function setTransferTransport(transport: TransferTransport | null): void {
  current = transport ?? viaKitHost;
}

export function currentTransferTransport(): TransferTransport {
  return current;
}
