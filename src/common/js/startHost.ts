function hostOf(address: string): string {
  return /^[a-z][a-z\d+.-]*:\/\/([^/?#:]+)/i.exec(address)?.[1]?.toLowerCase() ?? '';
}

/**
 * The base address for this run. A stored failover choice is taken only when it names the
 * build's own API host or one of its backup hosts, so a value planted in storage cannot
 * send the app's traffic elsewhere.
 */
export function chooseStartHost(buildBase: string, stored: unknown, backupHosts: readonly string[]): string {
  if (typeof stored !== 'string' || !/^https?:\/\//i.test(stored)) return buildBase;
  const host = hostOf(stored);
  if (!host) return buildBase;
  const allowed = [hostOf(buildBase), ...backupHosts.map((h) => h.toLowerCase())];
  return allowed.includes(host) ? stored.replace(/\/+$/, '') : buildBase;
}
