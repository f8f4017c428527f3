// Number patterns by country prefix, checked before an SMS code is sent.
const PATTERNS: Record<string, RegExp> = {
  '+86': /^1[3-9]\d{9}$/,
  '+852': /^[4-9]\d{7}$/,
  '+853': /^6\d{7}$/,
  '+886': /^0?9\d{8}$/,
  '+1': /^\d{10}$/,
  '+44': /^0?7\d{9}$/,
  '+65': /^[689]\d{7}$/,
  '+81': /^0?[789]0\d{8}$/,
  '+82': /^0?1\d{8,9}$/,
};
const OTHER = /^\d{5,15}$/;

export function checkPhone(prefix?: string): RegExp {
  const key = prefix ? (prefix.startsWith('+') ? prefix : `+${prefix}`) : '+86';
  return PATTERNS[key] ?? OTHER;
}
