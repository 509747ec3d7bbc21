// Turns the host's answer body into what the caller asked for: parsed JSON, text or bytes.
import { base64ToBytes } from './base64';
import type { BridgeAnswerArrived } from './envelope';

function bytesOf(answer: BridgeAnswerArrived): Uint8Array<ArrayBuffer> {
  return answer.bodyEncoding === 'base64' ? base64ToBytes(answer.body) : new TextEncoder().encode(answer.body);
}

function textOf(answer: BridgeAnswerArrived): string {
  return answer.bodyEncoding === 'base64' ? new TextDecoder().decode(base64ToBytes(answer.body)) : answer.body;
}

/** A record or list when the text is JSON of one; otherwise undefined. */
function parseJsonStructure(text: string): unknown {
  const trimmed = text.replace(/^\uFEFF/, '').trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return undefined;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return undefined;
  }
}

export function answerData(answer: BridgeAnswerArrived, dataType: string, responseType: string): unknown {
  if (responseType === 'arraybuffer') return bytesOf(answer).buffer;
  const text = textOf(answer);
  if (dataType !== 'json') return text;
  return parseJsonStructure(text) ?? text;
}
