// Carries a request envelope to the kit host. Tests swap it for a fake; screens never touch it.
import { takeEarlyAnswer } from './early';
import { parseBridgeAnswer, REQUEST_BRIDGE_PATH, type BridgeAnswer, type RequestEnvelope } from './envelope';

export type HttpTransport = (envelope: RequestEnvelope) => Promise<BridgeAnswer>;

// Start-up traffic waits for the first screen to be painted: sent during the first render, the bridge
// requests pushed that paint back on a phone-class CPU, and their answers came no sooner.
let held: Promise<void> = Promise.resolve();

/** Bridge requests made before `until` settles are sent once it has. */
export function holdBridgeUntil(until: Promise<void>): void {
  held = until.catch(() => {});
}

/**
 * Posts an envelope to one of the host's bridge endpoints, at once, and gives the body of its answer:
 * the page's head sends its early requests this way too.
 */
export async function sendToHost(path: string, envelope: unknown): Promise<unknown> {
  // The browser's own cookies have no business on the bridge: the host forwards only the envelope.
  const response = await fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(envelope),
    credentials: 'omit',
    cache: 'no-store',
  });
  return response.json();
}

/** Posts an envelope to one of the host's bridge endpoints and reads its answer record. */
export async function postToHost(path: string, envelope: unknown): Promise<BridgeAnswer> {
  await held;
  // The host explains a refusal in the body, whatever the status.
  const answer = parseBridgeAnswer(await sendToHost(path, envelope));
  if (!answer) throw new Error('the kit host gave no answer record');
  return answer;
}

const viaKitHost: HttpTransport = async (envelope) => {
  // the first screen's requests may be on their way already, sent by the page's head
  const early = takeEarlyAnswer(envelope);
  if (early) {
    if (!early.atOnce) await held;
    const answer = await early.answer;
    if (answer) return answer;
  }
  return postToHost(REQUEST_BRIDGE_PATH, envelope);
};

let current: HttpTransport = viaKitHost;

/** Replaces the transport; null puts back the one that goes through the kit host. */
export function setHttpTransport(transport: HttpTransport | null): void {
  current = transport ?? viaKitHost;
}

export function currentHttpTransport(): HttpTransport {
  return current;
}
