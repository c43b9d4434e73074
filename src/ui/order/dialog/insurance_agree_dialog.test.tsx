import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InsuranceAgreeModel } from '../../../data_model/insurance_agree_model';
import { flush, pageContext, setUpSheets, sheets, toasts } from './accept_test_kit';
import { InsuranceAgreeDialog } from './insurance_agree_dialog';

setUpSheets();

const entry = (tip = '', content = '第一条#第二条') =>
  new InsuranceAgreeModel({ title: '放空保障须知', content, tip, policyType: 50 });

function open(entries: InsuranceAgreeModel[], fixedHeight?: boolean) {
  const { nav, context } = pageContext();
  const onConfirm = vi.fn();
  act(() => {
    new InsuranceAgreeDialog(context, entries, onConfirm, { fixedHeight });
  });
  return { nav, onConfirm };
}

const dialog = () => screen.getByTestId('insurance-agree-dialog');
const tap = (name: string) =>
  act(() => {
    fireEvent.click(within(dialog()).getByRole('button', { name }));
  });

describe('the insurance agreement dialog', () => {
  it('asks for the tick, then closes and goes on', async () => {
    const { nav, onConfirm } = open([entry()]);
    tap('确认');
    expect(toasts()).toEqual(['请先选择我已阅读并同意注意事项']);
    expect(sheets(nav)).toBe(1);
    await flush(1001);
    tap('同意注意事项');
    tap('确认');
    await flush();
    expect(sheets(nav)).toBe(0);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('goes on once for two taps within a second', async () => {
    const { onConfirm } = open([entry()]);
    tap('同意注意事项');
    const confirm = within(dialog()).getByRole('button', { name: '确认' });
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await flush();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each(['有疑问并退出', '关闭'])('"%s" closes without going on', async (name) => {
    const { nav, onConfirm } = open([entry()]);
    tap('同意注意事项');
    tap(name);
    await flush();
    expect(sheets(nav)).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ['one entry', [entry()], undefined, false],
    ['one entry of fixed height', [entry()], true, true],
    ['two entries', [entry(), entry()], false, true],
  ])('bounds the card for %s: %s', (_name, entries, fixedHeight, bounded) => {
    open(entries, fixedHeight);
    const card = screen.getByTestId('sheet-card');
    const list = screen.getByTestId('insurance-agree-entries');
    if (bounded) {
      expect(card.style.maxHeight).toBe('calc(500 * var(--unit, 1px))');
      expect(list).toHaveStyle({ overflowY: 'auto' });
    } else {
      expect(card.style.maxHeight).toBe('');
      expect(list).toHaveStyle({ overflowY: 'visible' });
    }
  });

  it('shows a tip line only for an entry with a tip', () => {
    open([entry('若有疑问请联系客服'), entry('')]);
    const [withTip, without] = screen.getAllByTestId('insurance-agree-entry');
    expect(within(withTip).getByTestId('insurance-agree-tip')).toHaveTextContent(
      '若有疑问请联系客服',
    );
    expect(within(without).queryByTestId('insurance-agree-tip')).toBeNull();
  });
});
