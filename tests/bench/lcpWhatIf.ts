// What Lighthouse's simulated LCP of one recorded load would be had the load been otherwise: the entry
// script smaller, the host speaking HTTP/2, or HTTP/2 over TLS (which is what HTTP/2 needs in Chromium).
// Each variant changes the recorded network log (and, for TLS, the host's scheme) and runs Lighthouse's
// own LCP simulation again on it, so it answers "which lever could reach the goal" without building each.
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';

/** What a Lighthouse run gives that the simulation needs again. */
export interface RecordedLoad {
  artifacts: unknown;
  lhr: { configSettings: unknown; finalDisplayedUrl: string };
}

export interface Variant {
  label: string;
  /** The entry script's transfer size in bytes, or unchanged. */
  entryBytes?: number;
  /** The host's responses as HTTP/2. */
  h2?: boolean;
  /** The host's address as https, so that each new connection to it pays a TLS handshake. */
  tls?: boolean;
}

export const VARIANTS: Variant[] = [
  { label: 'as recorded' },
  ...[44_000, 30_000, 20_000, 1_000].map((entryBytes) => ({ label: `entry ${entryBytes / 1000} KB`, entryBytes })),
  { label: 'HTTP/2', h2: true },
  { label: 'HTTP/2, entry 44 KB', h2: true, entryBytes: 44_000 },
  { label: 'HTTP/2 over TLS', h2: true, tls: true },
  ...[44_000, 30_000].map((entryBytes) => ({ label: `HTTP/2 over TLS, entry ${entryBytes / 1000} KB`, h2: true, tls: true, entryBytes })),
];

type LogEvent = { method: string; params: Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any

const ENTRY = /\/assets\/index-[^/]*\.js$/;

/** The simulated LCP in ms of `load` under `variant`. */
export async function simulatedLcp(load: RecordedLoad, variant: Variant): Promise<number> {
  const artifacts = load.artifacts as { DevtoolsLog: LogEvent[]; Trace: unknown; GatherContext: unknown; URL: unknown; SourceMaps: unknown };
  const origin = new URL(load.lhr.finalDisplayedUrl).origin;
  const secure = origin.replace(/^http:/, 'https:');
  // a deep copy, with the host's scheme changed where asked
  const copy = <T>(value: T): T => JSON.parse(variant.tls ? JSON.stringify(value).split(origin).join(secure) : JSON.stringify(value));
  const log = copy(artifacts.DevtoolsLog);
  const host = variant.tls ? secure : origin;
  const entryIds = new Set(log.filter((e) => e.method === 'Network.requestWillBeSent' && ENTRY.test(e.params.request.url)).map((e) => e.params.requestId));
  for (const event of log) {
    if (variant.entryBytes && event.method === 'Network.loadingFinished' && entryIds.has(event.params.requestId)) event.params.encodedDataLength = variant.entryBytes;
    if (variant.h2 && event.method === 'Network.responseReceived' && String(event.params.response.url).startsWith(host)) event.params.response.protocol = 'h2';
  }
  const data = {
    trace: variant.tls ? copy(artifacts.Trace) : artifacts.Trace,
    devtoolsLog: log,
    gatherContext: artifacts.GatherContext,
    settings: load.lhr.configSettings,
    URL: variant.tls ? copy(artifacts.URL) : artifacts.URL,
    SourceMaps: artifacts.SourceMaps,
    simulator: null,
  };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const estimate = await (LanternLargestContentfulPaint as any).request(data, { computedCache: new Map() });
  return estimate.timing as number;
}
