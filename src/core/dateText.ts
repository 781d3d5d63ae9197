// The few fixed date patterns the first screen shows or sends, in local time.
// (A general date library costs the first screen more than these need.)

const pad = (value: number, width: number) => String(value).padStart(width, '0');

const TOKENS: Record<string, (date: Date) => string> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  MM: (d) => pad(d.getMonth() + 1, 2),
  dd: (d) => pad(d.getDate(), 2),
  HH: (d) => pad(d.getHours(), 2),
  hh: (d) => pad(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12, 2),
  mm: (d) => pad(d.getMinutes(), 2),
  ss: (d) => pad(d.getSeconds(), 2),
  SSS: (d) => pad(d.getMilliseconds(), 3),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};

const TOKEN = /yyyy|MM|dd|HH|hh|mm|ss|SSS|a/g;

/** `date` written in `pattern` (yyyy, MM, dd, HH, hh, mm, ss, SSS, a; anything else as it stands). */
export function formatLocalDate(date: Date, pattern: string): string {
  return pattern.replace(TOKEN, (token) => TOKENS[token]!(date));
}
