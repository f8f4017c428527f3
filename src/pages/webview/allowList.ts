// The web page host loads only addresses the build allows: http(s), no user-info part, and a
// host that is the app's own or matches the allow-list exactly or as a "*." subdomain.

export function allowedWebviewUrl(
  address: unknown,
  allowedHosts: readonly string[],
  ownOrigin: string,
): string | null {
  if (typeof address !== 'string') return null;
  const raw = address.trim();
  // protocol-relative and scheme-less addresses are never guessed at
  if (!/^https?:\/\//i.test(raw)) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password) return null;
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  if (!host) return null;
  if (ownOrigin && url.origin === safeOrigin(ownOrigin)) return url.href;
  const allowed = allowedHosts.some((entry) => {
    const rule = entry.trim().toLowerCase().replace(/\.$/, '');
    if (!rule) return false;
    if (rule.startsWith('*.')) {
      const base = rule.slice(2);
      return host.length > base.length + 1 && host.endsWith('.' + base);
    }
    return host === rule;
  });
  return allowed ? url.href : null;
}

function safeOrigin(origin: string): string {
  try {
    return new URL(origin).origin;
  } catch {
    return '';
  }
}
