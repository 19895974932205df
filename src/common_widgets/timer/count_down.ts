/**
 * The count-down of a timed offer: when its end date is and how much of it is left. Pure, so
 * the widget only has to tick.
 */

export interface CountDownParts {
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
  /** Always two digits ("05"). */
  readonly seconds: string;
}

// Date, then optionally a space or "T" and a time (hh:mm, hh:mm:ss, with an optional
// fraction), then optionally a zone ("Z", "+02", "+0200", "+02:00").
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:\s?(Z|[+-]\d{2}(?::?\d{2})?))?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The moment an end date names, in epoch milliseconds, or null when the text is not an ISO
 * date-time. A text without a zone is local time. Out-of-range parts ("2024-02-30", "25:00")
 * are refused rather than rolled over into another date.
 */
export function parseEndDate(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const m = isoDateTime.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Guard against years below 100, which the Date constructor maps onto 19xx.
    local.setFullYear(year);
    return local.getTime();
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return utc.getTime() - offsetMinutes * 60_000;
}

/**
 * What is left from `now` to the end date, split into days, hours, minutes and seconds; null
 * when the date does not parse or less than one whole second is left.
 */
export function countDownParts(endDate: string | null | undefined, now: number): CountDownParts | null {
  const end = parseEndDate(endDate);
  if (end === null) return null;
  const remaining = end - now;
  if (!(remaining >= 1000)) return null;
  const total = Math.floor(remaining / 1000);
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return {
    days: String(days),
    hours: String(hours),
    minutes: String(minutes),
    seconds: String(seconds).padStart(2, '0'),
  };
}
