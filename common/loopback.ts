// Which hosts count as this machine: the build's address check and the servers' bind checks ask the same.

/** "localhost", 127.x.x.x or ::1 (with or without brackets), in any letter case. */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}
