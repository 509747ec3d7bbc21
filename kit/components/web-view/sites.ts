// The sites a web view may show: the app names them when it starts (the host's content policy names
// the same ones). Any other address is refused.

let sites: readonly string[] = [];

export function setWebViewSites(addresses: readonly string[]): void {
  sites = addresses.flatMap((a) => {
    try {
      const url = new URL(a);
      return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
    } catch {
      return [];
    }
  });
}

/** The address to load, or null when it is not on one of the allowed sites. */
export function allowedWebViewUrl(src: string): string | null {
  let url: URL;
  try {
    url = new URL(src.trim());
  } catch {
    return null;
  }
  return sites.includes(url.origin) ? url.href : null;
}
