import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../platform/navigator';
import { renderNavigator } from '../../../test/render_page';
import { PlateKeyboardDialog } from './plate_keyboard_dialog';
import { cellWidth, keyWidth, leftAndRightMargin } from './plate_keyboard_model';

let width: number;
beforeEach(() => {
  width = window.innerWidth;
  window.innerWidth = 375;
});
afterEach(() => {
  window.innerWidth = width;
  vi.restoreAllMocks();
});

function open(carNumber: string | null, isGua: boolean) {
  const view = renderNavigator({ home: () => <p>home</p> }, 'home');
  const context: BuildContext = { route: view.nav.top, navigator: view.nav, mounted: true };
  const sent: Array<[string, boolean]> = [];
  act(() => {
    new PlateKeyboardDialog(
      context,
      carNumber,
      (t) => sent.push([t, view.nav.routes.length > 1]),
      isGua,
    );
  });
  return { sent, isOpen: () => view.nav.routes.length > 1 };
}

const q = (sel: string) => document.querySelector(sel) as HTMLElement;
const press = (...keys: string[]) => {
  for (const k of keys) act(() => fireEvent.click(q(`[data-key="${k}"]`)));
};
const tapCell = (i: number) => act(() => fireEvent.click(q(`[data-cell="${i}"]`)));
const cells = () => [...document.querySelectorAll('[data-cell]')].map((c) => c.textContent);
const pad = () => q('[data-pad]').getAttribute('data-pad');
const sureOn = () => q('[data-sure]').getAttribute('aria-disabled') === 'false';
const sure = () => act(() => fireEvent.click(q('[data-sure]')));

describe('pads', () => {
  it('an empty text shows the provinces; the first key brings the letters', () => {
    open('', false);
    expect(pad()).toBe('province');
    expect(document.querySelector('[data-key="delete"]')).toBeNull();
    press('京');
    expect(pad()).toBe('letter');
    expect(document.querySelector('[data-key="I"]')).not.toBeNull();
  });

  it('a selected first cell keeps the provinces through its replacement', () => {
    open('京A1', false);
    tapCell(0);
    expect(pad()).toBe('province');
    press('沪', '苏');
    expect([cells().slice(0, 3), pad()]).toEqual([['苏', 'A', '1'], 'province']);
    tapCell(1);
    expect(pad()).toBe('letter');
  });
});

describe('an ordinary plate', () => {
  it('lights "确定" at 7, takes an eighth in the dashed cell, ignores a ninth', () => {
    const { sent, isOpen } = open('京A1234', false);
    expect(sureOn()).toBe(false);
    press('5');
    expect(sureOn()).toBe(true);
    expect(q('[data-cell="7"]').getAttribute('data-kind')).toBe('cell');
    press('6', '7');
    expect(q('[data-cell="7"]').getAttribute('data-kind')).toBe('dashed');
    expect(cells()).toEqual(['京', 'A', '1', '2', '3', '4', '5', '6']);
    tapCell(2);
    press('Q');
    expect(cells()[2]).toBe('1');
    sure();
    expect(sent).toEqual([['京A123456', true]]);
    expect(isOpen()).toBe(false);
  });

  it('a selected cell is replaced again and again; delete drops the last and ends it', () => {
    open('京A12345', false);
    tapCell(3);
    press('X', 'Y');
    expect(cells().join('')).toBe('京A1Y345新\n能\n源');
    press('delete');
    expect(cells().slice(0, 7).join('')).toBe('京A1Y34');
    expect(q('[data-cell="6"]').getAttribute('data-current')).toBe('true');
    press('Z');
    expect(cells().slice(0, 7).join('')).toBe('京A1Y34Z');
  });

  it('a tap beyond the first empty cell does nothing; one on it returns to appending', () => {
    open('京A', false);
    tapCell(1);
    tapCell(5);
    expect(q('[data-cell="1"]').getAttribute('data-current')).toBe('true');
    tapCell(2);
    expect(q('[data-cell="2"]').getAttribute('data-current')).toBe('true');
    press('9');
    expect(cells().slice(0, 3)).toEqual(['京', 'A', '9']);
  });

  it('"确定" while dark does nothing; "取消" closes without a result', () => {
    const { sent, isOpen } = open(null, false);
    sure();
    expect(isOpen()).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect([sent, isOpen()]).toEqual([[], false]);
  });
});

describe('a trailer plate', () => {
  it('lights "确定" at 6, ignores a seventh key and always shows "挂"', () => {
    const { sent } = open('苏E12', true);
    press('3');
    expect(sureOn()).toBe(false);
    press('4', '5');
    expect(sureOn()).toBe(true);
    expect(cells()).toEqual(['苏', 'E', '1', '2', '3', '4', '挂']);
    sure();
    expect(sent).toEqual([['苏E1234', true]]);
  });

  it('a given text ending in "挂" takes no key until a deletion removes that mark', () => {
    const { sent } = open('苏E1234挂', true);
    tapCell(2);
    press('9');
    expect(cells()).toEqual(['苏', 'E', '1', '2', '3', '4', '挂']);
    press('delete');
    expect([cells(), sureOn()]).toEqual([['苏', 'E', '1', '2', '3', '4', '挂'], true]);
    press('delete', '8');
    sure();
    expect(sent).toEqual([['苏E1238', true]]);
  });
});

describe('geometry at 375 wide', () => {
  it.each([
    [7, 35.875],
    [6, (375 - 32 - 48) / 7],
  ])('a plate of %i has cells %d wide', (length, w) => {
    expect(cellWidth(375, length)).toBeCloseTo(w, 9);
  });

  it.each([
    [10, 3],
    [9, 21.6],
    [8, 40.2],
    [1, 170.4],
  ])('a row of %i keys has margins of %d', (n, margin) => {
    expect(leftAndRightMargin(375, n)).toBeCloseTo(margin, 9);
  });

  it('draws what it computes', () => {
    open('京', false);
    expect(q('[data-cell="0"]').style.width).toBe('35.875px');
    const rows = [...document.querySelectorAll<HTMLElement>('[data-key-row]')];
    expect(rows.map((r) => r.style.marginLeft)).toEqual(['3px', '3px', '21.6px', '40.2px']);
    expect(keyWidth(375)).toBeCloseTo(34.2, 9);
  });
});
