// Which origins the bridge may reach, and where a configured origin really lives (test wiring).

function originOf(address: string, what: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${what}: "${address}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${what}: ${address} is not http or https`);
  return url.origin;
}

export interface TargetResolver {
  /** The address to contact for an allowed url, or null when its origin is not on the list. */
  resolve(url: URL): URL | null;
  allowedOrigins: readonly string[];
}

export function createTargetResolver(allowedBases: readonly string[], upstreamMap: Record<string, string> = {}): TargetResolver {
  const allowed = new Set(allowedBases.map((b) => originOf(b, 'allowed base')));
  const mapped = new Map<string, string>();
  for (const [from, to] of Object.entries(upstreamMap)) mapped.set(originOf(from, 'upstream map'), originOf(to, 'upstream map'));
  return {
    allowedOrigins: [...allowed],
    resolve(url) {
      if (!allowed.has(url.origin)) return null;
      const to = mapped.get(url.origin);
      return to === undefined ? url : new URL(url.pathname + url.search, to);
    },
  };
}
