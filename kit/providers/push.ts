// The phone's push client, simulated. Subscribing and unsubscribing are kept as the client's state; the
// pass-through messages addressed to this client come from the push relay on the kit maker's demo server,
// collected with long polls that the kit host makes for the app. The relay is asked only while someone
// listens.
import { deviceId, profile } from '../device/profile';
import { request } from '../http/request';
import { announceCall } from '../announce';
import { kitStorage } from '../storage/storage';

export interface PushClientInfo {
  /** The push service's identifier of the app; missing until the service has issued one. */
  id?: string;
  clientid: string;
  token: string;
  appid: string;
}

export interface PushMessage {
  title: string;
  content: string;
  /** The data of a pass-through message. */
  payload: string;
}

export type PushListener = (message: PushMessage) => void;

const RELAY_POLL = `${__KOLVANE_SETTINGS__.bases['kit-demo']}/push/poll`;
const TOKEN_KEY = 'pushToken';
const RETRY_MS = 2000;

const listeners = new Map<string, Set<PushListener>>();
const subscribed = new Set<string>();
let polling = false;

const fail = (call: string, reason: string) => ({ errMsg: `${call}:fail ${reason}` });

function offered(provider: string, call: string): void {
  if (!profile.providers.push.includes(provider)) throw fail(call, 'provider not available');
}

function token(): string {
  const stored = kitStorage.get(TOKEN_KEY);
  if (typeof stored === 'string' && stored) return stored;
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  const made = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  kitStorage.set(TOKEN_KEY, made);
  return made;
}

/** The client id the relay knows this phone by. */
const clientId = () => `cid${deviceId()}`;

export function getClientInfo(): Promise<PushClientInfo> {
  return Promise.resolve({ id: __KOLVANE_SETTINGS__.appId, clientid: clientId(), token: token(), appid: __KOLVANE_SETTINGS__.appId });
}

export async function subscribePush(o: { provider: string }): Promise<{ errMsg: string }> {
  offered(o.provider, 'subscribePush');
  subscribed.add(o.provider);
  announceCall('push', { call: 'subscribe', provider: o.provider });
  return { errMsg: 'subscribePush:ok' };
}

export async function unsubscribePush(o: { provider: string }): Promise<{ errMsg: string }> {
  offered(o.provider, 'unsubscribePush');
  subscribed.delete(o.provider);
  announceCall('push', { call: 'unsubscribe', provider: o.provider });
  return { errMsg: 'unsubscribePush:ok' };
}

function isMessage(value: unknown): value is PushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return typeof m.title === 'string' && typeof m.content === 'string' && typeof m.payload === 'string';
}

function listening(): boolean {
  for (const set of listeners.values()) if (set.size > 0) return true;
  return false;
}

async function poll(): Promise<void> {
  if (polling) return;
  polling = true;
  try {
    while (listening()) {
      let messages: unknown[] = [];
      try {
        const res = await request<{ messages?: unknown }>({ url: `${RELAY_POLL}?cid=${encodeURIComponent(clientId())}`, timeout: 20000 });
        if (res.statusCode === 200 && Array.isArray(res.data?.messages)) messages = res.data.messages;
        else await new Promise((r) => setTimeout(r, RETRY_MS));
      } catch {
        await new Promise((r) => setTimeout(r, RETRY_MS)); // relay unreachable: try again shortly
      }
      for (const message of messages.filter(isMessage)) {
        announceCall('push', { call: 'message', title: message.title });
        for (const set of listeners.values()) for (const l of [...set]) l({ ...message });
      }
    }
  } finally {
    polling = false;
  }
}

/** Starts handing pass-through messages to `listener`; the provider must be one the phone offers. */
export async function onPushMessage(o: { provider: string }, listener: PushListener): Promise<{ errMsg: string }> {
  offered(o.provider, 'onPushMessage');
  const set = listeners.get(o.provider) ?? new Set<PushListener>();
  set.add(listener);
  listeners.set(o.provider, set);
  announceCall('push', { call: 'listen', provider: o.provider });
  void poll();
  return { errMsg: 'onPushMessage:ok' };
}

/** Stops listening: every listener of the provider, or the one given. */
export async function offPushMessage(o: { provider: string }, listener?: PushListener): Promise<{ errMsg: string }> {
  offered(o.provider, 'offPushMessage');
  if (listener) listeners.get(o.provider)?.delete(listener);
  else listeners.delete(o.provider);
  announceCall('push', { call: 'stop', provider: o.provider });
  return { errMsg: 'offPushMessage:ok' };
}
