import dayjs from 'dayjs';

const DAY_MS = 86_400_000;

function pad2(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n);
}

// Pattern letters of the date formatter and their dayjs tokens; other text is copied.
const TOKENS: Record<string, (run: number) => string> = {
  y: (run) => (run === 2 ? 'YY' : 'YYYY'),
  M: (run) => (run >= 2 ? 'MM' : 'M'),
  d: (run) => (run >= 2 ? 'DD' : 'D'),
  H: (run) => (run >= 2 ? 'HH' : 'H'),
  h: (run) => (run >= 2 ? 'hh' : 'h'),
  m: (run) => (run >= 2 ? 'mm' : 'm'),
  s: (run) => (run >= 2 ? 'ss' : 's'),
  S: () => 'SSS',
  a: () => 'A',
};

function dayjsFormat(pattern: string): string {
  let out = '';
  let literal = '';
  const flush = () => {
    if (literal !== '') out += `[${literal}]`;
    literal = '';
  };
  for (let i = 0; i < pattern.length; ) {
    const c = pattern[i];
    if (c === "'") {
      // 'quoted text'; '' is a quote
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) literal += "'";
      else literal += pattern.slice(i + 1, end < 0 ? pattern.length : end);
      i = end < 0 ? pattern.length : end + 1;
      continue;
    }
    const token = TOKENS[c];
    if (!token) {
      literal += c;
      i++;
      continue;
    }
    let run = 1;
    while (pattern[i + run] === c) run++;
    flush();
    out += token(run);
    i += run;
  }
  flush();
  return out;
}

// An ISO-8601 date, optionally with a time after a space or a T, optionally with a zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** Reads an ISO-8601 date; out-of-range fields roll over; a zone gives the UTC fields. */
function parseIso(text: string): Fields {
  const m = ISO.exec(text);
  if (!m) throw new RangeError(`Invalid date format ${text}`);
  const num = (s: string | undefined) => (s ? Number.parseInt(s, 10) : 0);
  const ms = m[7] ? Number.parseInt(`${m[7]}00`.slice(0, 3), 10) : 0;
  const d = new Date(0);
  if (m[8]) {
    d.setUTCFullYear(num(m[1]), num(m[2]) - 1, num(m[3]));
    d.setUTCHours(num(m[4]), num(m[5]), num(m[6]), ms);
    if (m[9]) {
      const offset = (num(m[10]) * 60 + num(m[11])) * 60_000;
      d.setTime(d.getTime() + (m[9] === '-' ? offset : -offset));
    }
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      millisecond: d.getUTCMilliseconds(),
    };
  }
  d.setFullYear(num(m[1]), num(m[2]) - 1, num(m[3]));
  d.setHours(num(m[4]), num(m[5]), num(m[6]), ms);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    millisecond: d.getMilliseconds(),
  };
}

function replaceField(text: string, letter: string, long: string, value: number): string {
  if (!text.includes(letter)) return text;
  if (text.includes(long)) return text.split(long).join(value < 10 ? `0${value}` : String(value));
  return text.split(letter).join(String(value));
}

/** Date and duration texts in the phone's local time. */
export class DateFormatUtils {
  /** "今天HH:mm", "明天HH:mm", "昨天HH:mm", else "MM-dd HH:mm" this year or "yyyy-MM-dd HH:mm". */
  static formatTimestamp(ms: number): string {
    const today = dayjs().startOf('day').valueOf();
    const t = dayjs(ms);
    const day = t.startOf('day').valueOf();
    if (day === today) return `今天${t.format('HH:mm')}`;
    if (day === today + DAY_MS) return `明天${t.format('HH:mm')}`;
    if (day === today - DAY_MS) return `昨天${t.format('HH:mm')}`;
    if (t.year() === dayjs().year()) return t.format('MM-DD HH:mm');
    return t.format('YYYY-MM-DD HH:mm');
  }

  /** `ms` in local time with a pattern of the date formatter ("yyyy-MM-dd HH:mm"). */
  static formatDateTime(ms: number, pattern: string): string {
    return dayjs(ms).format(dayjsFormat(pattern));
  }

  /** Rewrites an ISO date text into `pattern`; a text that does not parse throws. */
  changeTime(date: string, pattern: string): string {
    if (date === '') return '';
    const f = parseIso(date);
    let text = pattern;
    if (text.includes('yy')) {
      const year = String(f.year);
      text = text.includes('yyyy')
        ? text.split('yyyy').join(year)
        : text.split('yy').join(year.slice(-2));
    }
    text = replaceField(text, 'M', 'MM', f.month);
    text = replaceField(text, 'd', 'dd', f.day);
    text = replaceField(text, 'H', 'HH', f.hour);
    text = replaceField(text, 'm', 'mm', f.minute);
    text = replaceField(text, 's', 'ss', f.second);
    text = replaceField(text, 'S', 'SSS', f.millisecond);
    return text;
  }

  /** Minutes (not capped) and seconds: 3725 gives "62分05秒". */
  static formatDuration(secs: number): string {
    const minutes = Math.trunc(secs / 60);
    const seconds = ((secs % 60) + 60) % 60;
    return `${pad2(minutes)}分${pad2(seconds)}秒`;
  }
}
