// The page's image addresses: a stored address becomes one that asks the storage for a copy at
// the size shown. The page shares nothing with the app at run time, so it has its own copy.

export interface ImageUrlSettings {
  /** Put before relative addresses (the page's `$host`). */
  host: string;
  /** Avatar hosts of the outside sign-in provider: never resized. */
  avatarPrefixes: readonly string[];
  /** The platform's static-host labels (each ends in "-static"). */
  staticLabels: readonly string[];
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function staticTest(labels: readonly string[]): RegExp {
  return new RegExp([...labels.map((l) => `${escape(l)}.`), 'static\\d+.', 'video\\d+.'].join('|'));
}

function resizeSegment(width: number, height: number, mode: number): string {
  if (mode === 1) return `/resize/af_w_${width}_h_${height}`;
  if (mode === 2) return `/resize/wf_w_${width}`;
  return `/resize/hf_h_${height}`;
}

function thumbnailQuery(width: number, height: number, mode: number): string {
  if (mode === 1) return `?imageView2/1/w/${width}/h/${height}`;
  if (mode === 2) return `?imageView2/2/w/${width}`;
  // any other mode: the height form, as on a static host
  return `?imageView2/2/h/${height}`;
}

/** Where the host of an absolute address ends (its path, query or fragment starts). */
function hostEnd(address: string): { start: number; end: number } {
  const start = address.indexOf('//') + 2;
  const rest = address.slice(start).search(/[/?#]/);
  return { start, end: rest < 0 ? address.length : start + rest };
}

export function formatImageUrl(
  address: string | null | undefined,
  width = 200,
  height = 200,
  mode = 1,
  settings: ImageUrlSettings,
): string {
  if (!address) return '';
  if (settings.avatarPrefixes.some((p) => address.startsWith(`https://${p}`))) return address;
  if (address.includes('/resize/')) return address;
  const url = address.startsWith('http') ? address : settings.host + address;
  if (staticTest(settings.staticLabels).test(url)) {
    // the segment goes into the path right after the host, when the host ends its name in .cn
    // (else .com); any other address comes back unscaled rather than broken
    const { start, end } = hostEnd(url);
    const host = url.slice(start, end).replace(/:\d+$/, '');
    const at = host.includes('.cn') ? '.cn' : host.includes('.com') ? '.com' : '';
    if (!at || !host.endsWith(at)) return url;
    return url.slice(0, end) + resizeSegment(width, height, mode) + url.slice(end);
  }
  // an address that already has a query would get a broken second one
  if (url.includes('?')) return url;
  return url + thumbnailQuery(width, height, mode);
}
