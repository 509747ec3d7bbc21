/** The hostname of a Host header value ("127.0.0.1:7100", "[::1]:7100", "localhost"). */
export function hostnameOfHostHeader(value: string): string {
  if (value.startsWith('[')) return value.slice(0, value.indexOf(']') + 1);
  const colon = value.lastIndexOf(':');
  return colon < 0 ? value : value.slice(0, colon);
}
