import { parseLocalDateTime, sameDate } from '../util/empty_time';

/** The wheels' content: one label per offered day, its whole-hour slots, the starting rows. */
export interface TimeChooseLists {
  dayList: string[];
  hourLists: string[][];
  dayIndex: number;
  hourIndex: number;
}

const two = (n: number) => String(n).padStart(2, '0');

function dayLabel(day: Date, now: Date): string {
  if (sameDate(day, now)) return '今天';
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  if (sameDate(day, tomorrow)) return '明天';
  const monthDay = `${day.getMonth() + 1}月${day.getDate()}日`;
  return day.getFullYear() === now.getFullYear() ? monthDay : `${day.getFullYear()}年${monthDay}`;
}

/**
 * The days from the range's start to its end, each with the whole hours after the start's hour
 * (on the start's date) up to the hour before the end's (on the end's date). A day left without
 * any slot is not offered.
 */
export function configData(
  rangeStart: string,
  rangeEnd: string,
  preselectedTime: string,
  now: Date,
): TimeChooseLists {
  const lists: TimeChooseLists = { dayList: [], hourLists: [], dayIndex: 0, hourIndex: 0 };
  const start = parseLocalDateTime(rangeStart);
  const end = parseLocalDateTime(rangeEnd);
  if (!start || !end) return lists;
  const preselected = preselectedTime === '' ? null : parseLocalDateTime(preselectedTime);
  const last = new Date(end.getFullYear(), end.getMonth(), end.getDate());
  for (
    let day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    day <= last;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    const first = sameDate(day, start) ? start.getHours() + 1 : 0;
    const lastHour = sameDate(day, end) ? end.getHours() - 1 : 23;
    const slots: string[] = [];
    for (let h = first; h <= lastHour; h++) slots.push(`${two(h)}:00`);
    if (slots.length === 0) continue;
    if (preselected && sameDate(day, preselected)) {
      lists.dayIndex = lists.dayList.length;
      lists.hourIndex = Math.max(0, slots.indexOf(`${two(preselected.getHours())}:00`));
    }
    lists.dayList.push(dayLabel(day, now));
    lists.hourLists.push(slots);
  }
  return lists;
}

// "5月3日" or "2025年1月1日" to its parts.
function labelParts(label: string): string[] {
  return label
    .replace('年', '-')
    .replace('月', '-')
    .replace('日', '')
    .split('-')
    .map((p) => (Number(p) < 10 ? `0${Number(p)}` : p));
}

/** The chosen moment "yyyy-MM-dd HH:00", read from a day label and a slot; null without a slot. */
export function getSelectedTime(
  lists: Pick<TimeChooseLists, 'dayList' | 'hourLists'>,
  dayIndex: number,
  hourIndex: number,
  now: Date,
): string | null {
  const label = lists.dayList[dayIndex];
  const slot = lists.hourLists[dayIndex]?.[hourIndex];
  if (label === undefined || slot === undefined) return null;
  const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  if (label.includes('今天')) return `${ymd(now)} ${slot}`;
  if (label.includes('明天')) {
    return `${ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))} ${slot}`;
  }
  if (label.includes('年')) return `${labelParts(label).join('-')} ${slot}`;
  return `${now.getFullYear()}-${labelParts(label).join('-')} ${slot}`;
}
