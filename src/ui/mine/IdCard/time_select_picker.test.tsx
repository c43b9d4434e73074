import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { changeTimeStr, daysInMonth, IdCardTimePicker, startDateOf } from './time_select_picker';

afterEach(() => vi.useRealTimers());

function show(start: string) {
  const reports: string[] = [];
  const view = render(<IdCardTimePicker startTime={start} onChanged={(d) => reports.push(d)} />);
  const wheel = (name: string) => view.container.querySelector(`[data-wheel="${name}"]`) as Element;
  const rows = (name: string) =>
    [...wheel(name).querySelectorAll('.adm-picker-view-column-item')].map((r) => r.textContent);
  const current = (name: string) => wheel(name).querySelector('[data-current]')?.textContent;
  // The wheels report a turn on the next task.
  const turn = async (name: string, label: string) => {
    const row = [...wheel(name).querySelectorAll('.adm-picker-view-column-item')].find(
      (r) => r.textContent === label,
    );
    fireEvent.click(row as Element);
    await act(() => new Promise((r) => setTimeout(r, 0)));
  };
  return { reports, rows, current, turn };
}

describe('IdCardTimePicker', () => {
  it('reports today at once for an empty start, and for a text that is no date', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 7, 10, 0));
    expect(show('').reports).toEqual(['2025-03-07']);
    expect(show('长期').reports).toEqual(['2025-03-07']);
  });

  it('starts at 2024-02-29 with 29 day rows, 29日 highlighted', () => {
    const p = show('2024-02-29');
    expect(p.reports).toEqual(['2024-02-29']);
    expect(p.rows('day')).toHaveLength(29);
    expect(p.current('day')).toBe('29日');
    expect(p.rows('year')).toHaveLength(200);
  });

  it('a month turn gives that month its days and day 1; a day turn touches nothing else', async () => {
    const p = show('2023-01-20');
    await p.turn('month', '2月');
    expect(p.rows('day')).toHaveLength(28);
    expect(p.current('day')).toBe('1日');
    await p.turn('day', '9日');
    expect(p.reports).toEqual(['2023-01-20', '2023-02-01', '2023-02-09']);
    expect(p.current('month')).toBe('2月');
  });

  it('a year turn resets month and day to their first rows', async () => {
    const p = show('2023-01-15');
    await p.turn('year', '2030');
    expect(p.reports.at(-1)).toBe('2030-01-01');
    expect([p.current('month'), p.current('day')]).toEqual(['1月', '1日']);
  });

  it.each(['2150-01-01', '1949-12-31'])('reports %s, outside the wheel, unchanged', (start) => {
    const p = show(start);
    expect(p.reports).toEqual([start]);
    expect(p.current('year')).toBe(start.slice(0, 4));
  });
});

describe('date helpers', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(daysInMonth(y, m)).toBe(n));

  it.each([
    ['2031-5-9', '2031-05-09'],
    ['2031-12-31', '2031-12-31'],
  ])('changeTimeStr(%s) is %s', (text, expected) => expect(changeTimeStr(text)).toBe(expected));

  it('reads eight digits and a time of day, and rolls a day past the month over', () => {
    expect(startDateOf('20310509')).toEqual({ year: 2031, month: 5, day: 9 });
    expect(startDateOf('2031-05-09T08:00:00')).toEqual({ year: 2031, month: 5, day: 9 });
    expect(startDateOf('2023-02-30')).toEqual({ year: 2023, month: 3, day: 2 });
  });
});
