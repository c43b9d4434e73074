import dayjs from 'dayjs';

// "yyyy-MM-dd", optionally with "HH", "HH:mm" or "HH:mm:ss" after a blank or a "T".
const LOCAL_DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2})(?::(\d{1,2})(?::(\d{1,2}))?)?)?$/;

/** Reads a local date-time text; null when it is not one (a field out of range included). */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = LOCAL_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const date = new Date(y, mo - 1, d, h, mi, s);
  const exact =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return exact ? date : null;
}

/** "yyyy-MM-dd HH:mm" of a moment. */
export function minuteText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD HH:mm');
}

/** "yyyy-MM-dd HH:00": the whole hour of a moment. */
export function wholeHourText(date: Date): string {
  return `${dayjs(date).format('YYYY-MM-DD HH')}:00`;
}

/** A date-time text rewritten as its whole hour, "yyyy-MM-dd HH:00"; "" when it does not read. */
export function wholeHourOf(text: unknown): string {
  const date = parseLocalDateTime(text);
  return date ? wholeHourText(date) : '';
}

export function sameDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
