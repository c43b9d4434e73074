import { PickerView } from 'antd-mobile';
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { du } from '../../../platform/screen';
import '../../../utils/picker/picker.css';

/** The years the year wheel offers. */
export const FIRST_YEAR = 1950;
export const LAST_YEAR = 2149;
const ITEM_EXTENT = 70;

const YEARS = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

/** The days of the month in the Gregorian calendar, leap years included. */
export function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2031-5-9" as "2031-05-09": the year unpadded, month and day to two digits. */
export function changeTimeStr(text: string): string {
  const [y, m, d] = text.split('-').map((part) => Number.parseInt(part, 10));
  return `${y}-${pad(m)}-${pad(d)}`;
}

export interface PickedDate {
  year: number;
  month: number;
  day: number;
}

const ISO_DATE = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ].*)?$/;

/**
 * The start date: "" (or a text that is no calendar date, such as "长期") is today; a date past
 * the end of its month rolls over into the next, as calendar arithmetic does.
 */
export function startDateOf(text: string, now: Date = new Date()): PickedDate {
  const m = text === '' ? null : ISO_DATE.exec(text.trim());
  const date = m ? new Date(2000, 0, 1) : now;
  if (m) date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(date.getTime())) return startDateOf('', now);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export type DateWheel = 'year' | 'month' | 'day';

/** A wheel turned to `value`: a year or month resets the wheels after it to their first rows. */
export function turnWheel(date: PickedDate, wheel: DateWheel, value: number): PickedDate {
  if (wheel === 'year') return { year: value, month: 1, day: 1 };
  if (wheel === 'month') return { ...date, month: value, day: 1 };
  return { ...date, day: value };
}

const format = ({ year, month, day }: PickedDate) => changeTimeStr(`${year}-${month}-${day}`);

function Wheel({
  name,
  values,
  current,
  suffix,
  onTurn,
}: {
  name: DateWheel;
  values: readonly number[];
  current: number;
  suffix: string;
  onTurn: (value: number) => void;
}) {
  const columns = useMemo(
    () => [values.map((v) => ({ label: `${v}${suffix}`, value: v }))],
    [values, suffix],
  );
  const value = useMemo(() => [current], [current]);
  return (
    <div data-wheel={name} style={{ flex: '1 1 0', minWidth: 0, height: '100%' }}>
      <PickerView
        className="qv-wheel"
        columns={columns}
        value={value}
        mouseWheel
        renderLabel={(item) => (
          <span
            data-current={item.value === current ? '' : undefined}
            style={{
              fontWeight: 600,
              fontSize: du(item.value === current ? 18 : 16),
              color: item.value === current ? '#121212' : '#BBBBBB',
            }}
          >
            {item.label}
          </span>
        )}
        onChange={(next) => {
          const v = Number(next[0]);
          if (Number.isFinite(v) && v !== current) onTurn(v);
        }}
        style={
          {
            '--height': '100%',
            '--item-height': `${ITEM_EXTENT}px`,
            '--item-font-size': 'inherit',
          } as CSSProperties
        }
      />
    </div>
  );
}

/**
 * Three wheels, year, month and day. Reports the chosen date ("2031-05-09") once at the start and
 * after every turn; the day wheel follows the month and the year.
 */
export function IdCardTimePicker({
  startTime,
  onChanged,
}: {
  startTime: string;
  onChanged: (date: string) => void;
}) {
  const [date, setDate] = useState(() => startDateOf(startTime));
  const report = useRef(onChanged);
  report.current = onChanged;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start date is reported once
  useEffect(() => {
    report.current(format(date));
  }, []);
  const turn = (wheel: DateWheel, value: number) => {
    const next = turnWheel(date, wheel, value);
    setDate(next);
    report.current(format(next));
  };
  // A start year outside the wheel shows as a row of its own until the year is turned.
  const years =
    date.year < FIRST_YEAR
      ? [date.year, ...YEARS]
      : date.year > LAST_YEAR
        ? [...YEARS, date.year]
        : YEARS;
  const days = Array.from({ length: daysInMonth(date.year, date.month) }, (_, i) => i + 1);
  return (
    <div
      data-date-picker=""
      style={{ display: 'flex', height: 250, margin: '0 20px', overflow: 'hidden' }}
    >
      <Wheel
        name="year"
        values={years}
        current={date.year}
        suffix=""
        onTurn={(v) => turn('year', v)}
      />
      <Wheel
        name="month"
        values={MONTHS}
        current={date.month}
        suffix="月"
        onTurn={(v) => turn('month', v)}
      />
      <Wheel
        name="day"
        values={days}
        current={date.day}
        suffix="日"
        onTurn={(v) => turn('day', v)}
      />
    </div>
  );
}
