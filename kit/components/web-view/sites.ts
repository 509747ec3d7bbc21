// The sites a web view may show: those the app names when it starts (the host's content policy frames
// the same ones). Any other address is refused.

function originOf(address: string): string | null {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The address to load, or null when it is not on one of the allowed sites. */
export function allowedWebViewUrl(src: string, sites: readonly string[]): string | null {
  const origin = originOf(src);
  if (origin === null || !sites.some((site) => originOf(site) === origin)) return null;
  return new URL(src.trim()).href;
}
