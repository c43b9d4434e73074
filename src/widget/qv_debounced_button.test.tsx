import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVDebouncedButton } from './qv_debounced_button';
import { QVDebouncer } from './qv_debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// Presses at the given ms offsets; returns the offsets at which the action ran.
function pressAt(times: number[], press: () => void, ran: number[]): number[] {
  const start = performance.now();
  for (const t of times) {
    vi.advanceTimersByTime(t - (performance.now() - start));
    press();
  }
  return ran;
}

const schedules: Array<[string, number[], number[]]> = [
  ['two presses 100 ms apart run once', [0, 100], [0]],
  ['steady presses every 300 ms run at 0 and 600', [0, 300, 600, 900], [0, 600]],
  ['a press exactly 500 ms after the accepted one is accepted', [0, 500], [0, 500]],
  ['the window runs from the accepted press, not the last one', [0, 499, 998], [0, 998]],
];

describe('press rule', () => {
  it.each(schedules)('button: %s', (_case, times, expected) => {
    const ran: number[] = [];
    const start = performance.now();
    render(
      <QVDebouncedButton kind="text" onPressed={() => ran.push(performance.now() - start)}>
        去抢单
      </QVDebouncedButton>,
    );
    const button = screen.getByRole('button', { name: '去抢单' });
    expect(pressAt(times, () => fireEvent.click(button), ran)).toEqual(expected);
  });

  it.each(schedules)('debouncer: %s', (_case, times, expected) => {
    const ran: number[] = [];
    const start = performance.now();
    const debouncer = new QVDebouncer();
    const press = () => debouncer.run(() => ran.push(performance.now() - start));
    expect(pressAt(times, press, ran)).toEqual(expected);
  });

  it('a rebuild with new properties keeps the last press; a new button starts empty', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(
      <QVDebouncedButton kind="icon" icon="x" onPressed={first} aria-label="关闭" />,
    );
    fireEvent.click(screen.getByRole('button'));
    view.rerender(<QVDebouncedButton kind="icon" icon="x" onPressed={second} aria-label="关闭" />);
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByRole('button'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);

    view.unmount();
    render(<QVDebouncedButton kind="icon" icon="x" onPressed={second} aria-label="关闭" />);
    fireEvent.click(screen.getByRole('button'));
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('drawing', () => {
  it('a tap on the enlarged hit area is a press of the button (its reach: browser test)', () => {
    const onPressed = vi.fn();
    render(<QVDebouncedButton kind="icon" icon={<i />} onPressed={onPressed} aria-label="关闭" />);
    const area = screen.getByRole('button').querySelector('[data-hit-area]') as HTMLElement;
    fireEvent.click(area);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a text button without content holds an empty 0 by 0 box', () => {
    render(<QVDebouncedButton kind="text" onPressed={() => {}} aria-label="空" />);
    const empty = screen.getByRole('button').lastElementChild as HTMLElement;
    expect(empty.style.width).toBe('0px');
    expect(empty.style.height).toBe('0px');
  });

  it('the base style is zero padding; the caller entries win', () => {
    const { rerender } = render(
      <QVDebouncedButton kind="outlined" onPressed={() => {}}>
        确定
      </QVDebouncedButton>,
    );
    expect(screen.getByRole('button')).toHaveStyle({ padding: '0px', minWidth: '0px' });
    rerender(
      <QVDebouncedButton kind="outlined" onPressed={() => {}} style={{ padding: '4px 12px' }}>
        确定
      </QVDebouncedButton>,
    );
    expect(screen.getByRole('button')).toHaveStyle({ padding: '4px 12px' });
  });
});
