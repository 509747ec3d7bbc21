// Header filtering both ways: only the caller's own end-to-end headers go out, and only end-to-end
// headers come back.

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

// Set by the host itself from the real target and body. Accept-Encoding is dropped so answers come
// unencoded: the page gets the bytes as they are. Expect would stall the exchange.
const SET_BY_HOST = new Set(['host', 'content-length', 'accept-encoding', 'expect']);

export function forwardedHeaders(given: Record<string, string>): Record<string, string> {
  const connectionKey = Object.keys(given).find((k) => k.toLowerCase() === 'connection');
  const listed = new Set(
    (connectionKey ? given[connectionKey] : '')
      .split(',')
      .map((t) => t.trim().toLowerCase())
      .filter(Boolean),
  );
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(given)) {
    const lower = name.toLowerCase();
    if (HOP_BY_HOP.has(lower) || SET_BY_HOST.has(lower) || listed.has(lower)) continue;
    out[name] = value;
  }
  return out;
}

/** The answer's headers from Node's raw list, names as the service sent them, repeats joined. */
export function answerHeaders(rawHeaders: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  const keyOf = new Map<string, string>();
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = rawHeaders[i];
    const lower = name.toLowerCase();
    if (HOP_BY_HOP.has(lower)) continue;
    const key = keyOf.get(lower);
    if (key === undefined) {
      keyOf.set(lower, name);
      out[name] = rawHeaders[i + 1];
    } else {
      out[key] = `${out[key]}, ${rawHeaders[i + 1]}`;
    }
  }
  return out;
}
