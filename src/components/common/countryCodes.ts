import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

export interface CountryCode {
  /** ISO region, such as "CN". */
  region: string;
  name: string;
  /** "+86" */
  prefix: string;
}

// names as learners of a mainland institution expect them
const NAMES: Record<string, string> = { CN: '中国大陆', HK: '中国香港', MO: '中国澳门', TW: '中国台湾' };
const FIRST = ['CN', 'HK', 'MO', 'TW'];

let cached: CountryCode[] | null = null;

/** Every region with a calling code, the mainland first, then by Chinese name. */
export function countryCodes(): CountryCode[] {
  if (cached) return cached;
  let display: Intl.DisplayNames | null = null;
  try {
    display = new Intl.DisplayNames(['zh-CN'], { type: 'region' });
  } catch {
    display = null;
  }
  const all = getCountries().map((region) => ({
    region,
    name: NAMES[region] ?? display?.of(region) ?? region,
    prefix: `+${getCountryCallingCode(region)}`,
  }));
  const collator = new Intl.Collator('zh-CN');
  const rank = (r: string) => (FIRST.includes(r) ? FIRST.indexOf(r) : FIRST.length);
  cached = all.sort((a, b) => rank(a.region) - rank(b.region) || collator.compare(a.name, b.name));
  return cached;
}
