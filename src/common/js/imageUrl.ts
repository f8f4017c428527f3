import { institutionConfig } from '../../../institution.config';
import { getHost } from './host';

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const avatarPrefixes = institutionConfig.avatarHostPrefixes;
// the provider also hands out its avatars without a scheme, always on the short host
const shortAvatarPrefix = avatarPrefixes.reduce((a, b) => (b.length < a.length ? b : a));

// the vendor's static hosts resize through a path segment instead of a query
const staticHost = new RegExp(
  [
    'static\\d+.',
    'video\\d+.',
    ...institutionConfig.staticHostPrefixes.map((p) => escapeRegExp(p) + '.'),
    ...(institutionConfig.staticHostName ? [escapeRegExp(institutionConfig.staticHostName)] : []),
  ].join('|'),
);

function isAvatar(address: string): boolean {
  return (
    avatarPrefixes.some((p) => address.startsWith('https://' + p)) || address.startsWith(shortAvatarPrefix)
  );
}

function resizeSegment(w: number, h: number, mode: number): string {
  if (mode === 1) return `/resize/af_w_${w}_h_${h}`;
  if (mode === 2) return `/resize/wf_w_${w}`;
  return `/resize/hf_h_${h}`;
}

function imageViewQuery(w: number, h: number, mode: number): string | null {
  if (mode === 1) return `?imageView2/1/w/${w}/h/${h}`;
  if (mode === 2) return `?imageView2/2/w/${w}`;
  if (mode === 3) return `?imageView2/2/h/${h}`;
  return null;
}

/**
 * The address of a picture at the size it is shown: mode 1 fills w × h, mode 2 fits the width,
 * mode 3 fits the height. Relative addresses are put on the API host.
 */
export function formatImageUrl(address: string | null | undefined, w = 200, h = 200, mode = 1): string {
  if (!address) return '';
  if (isAvatar(address)) return address;
  if (address.includes('/resize/')) return address;
  if (!address.startsWith('http')) return getHost() + address;

  if (staticHost.test(address)) {
    const suffix = address.includes('.cn') ? '.cn' : address.includes('.com') ? '.com' : '';
    if (!suffix) return address;
    const at = address.indexOf(suffix) + suffix.length;
    return address.slice(0, at) + resizeSegment(w, h, mode) + address.slice(at);
  }

  const query = imageViewQuery(w, h, mode);
  return query === null ? address : address + query;
}
