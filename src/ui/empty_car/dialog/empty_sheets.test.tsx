import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestMethod } from '../../../net/request_method';
import type { BuildContext } from '../../../platform/navigator';
import {
  failed,
  ok,
  openPage,
  settle,
  setUpOrderPageTests,
} from '../../order/order_action/order_action_test_kit';
import { AddEmptyInfoBottomDialog, appendWord, detailCheck } from './add_empty_info_dialog';
import { CancelEmptyInfoBottomDialog } from './cancel_empty_dialog';

const bed = setUpOrderPageTests();
let context: BuildContext;
let got: string[];

beforeEach(async () => {
  got = [];
  vi.spyOn(RequestMethod.instance, 'requestEmptyCarEquipmentWords').mockImplementation(
    async () => ok({ value: '尾板,雨布,GPS' }) as never,
  );
  const { nav } = await openPage('page', () => <p>page</p>);
  context = { route: nav.top, navigator: nav, mounted: true };
});

const sheetOpen = () => context.navigator.top?.kind === 'dialog';
const box = () => document.querySelector<HTMLInputElement>('input, textarea') as HTMLInputElement;
const type = (text: string) => fireEvent.change(box(), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

async function openDetail(kind: number, text = '') {
  act(() => {
    new AddEmptyInfoBottomDialog(context, kind, text, (t) => got.push(t));
  });
  await settle(400);
}

describe('the number checks', () => {
  it.each([
    [1, '1', null],
    [1, '200', null],
    [1, '007', null],
    [1, '0', '请输入1~200之间的整数'],
    [1, '201', '请输入1~200之间的整数'],
    [1, '9'.repeat(30), '请输入1~200之间的整数'],
    [1, `${'0'.repeat(20)}7`, null],
    [2, '2', null],
    [2, '12', null],
    [2, '1', '请输入2~12之间的整数'],
    [2, '13', '请输入2~12之间的整数'],
    [1, '', null],
    [2, '', null],
    [3, '0', null],
  ])('type %i, "%s": %s', (kind, text, message) => {
    expect(detailCheck(kind, text)).toBe(message);
  });
});

describe('the detail sheet', () => {
  it.each([
    [1, '007', '007'],
    [2, '12', '12'],
    [3, '  期望价格面议  ', '期望价格面议'],
    [4, '', ''],
  ])('type %i: "%s" is confirmed as "%s" and the sheet closes', async (kind, typed, sent) => {
    await openDetail(kind);
    type(typed);
    press('确定');
    await settle();
    expect(got).toEqual([sent]);
    expect(sheetOpen()).toBe(false);
  });

  it('an out-of-range volume toasts, stays open with its text, and calls nothing', async () => {
    await openDetail(1, '30');
    expect(screen.getByText('请输入载重体积')).toBeInTheDocument();
    expect(box().value).toBe('30');
    type('201');
    press('确定');
    await settle();
    expect(bed.toasts).toEqual(['请输入1~200之间的整数']);
    expect(got).toEqual([]);
    expect(sheetOpen()).toBe(true);
    expect(box().value).toBe('201');
  });

  it.each([
    [1, '3a0', '30'],
    [2, '六', ''],
    [3, '价格，面议。ok!', '价格面议ok!'],
  ])('type %i keeps only what it allows: "%s" reads "%s"', async (kind, typed, kept) => {
    await openDetail(kind);
    type(typed);
    expect(box().value).toBe(kept);
  });

  it.each([
    ['"取消"', () => press('取消')],
    ['the arrow', () => press('收起')],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
  ])('%s closes without calling back', async (_n, close) => {
    await openDetail(2, '6');
    close();
    await settle();
    expect(sheetOpen()).toBe(false);
    expect(got).toEqual([]);
  });

  it('equipment words join without separator; the pick past 50 cuts and toasts', async () => {
    await openDetail(4, 'x'.repeat(44));
    expect(RequestMethod.instance.requestEmptyCarEquipmentWords).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '尾板' }));
    fireEvent.click(screen.getByRole('button', { name: 'GPS' }));
    expect(box().value).toBe(`${'x'.repeat(44)}尾板GPS`);
    expect(bed.toasts).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '雨布' }));
    expect(box().value).toBe(`${'x'.repeat(44)}尾板GPS雨`);
    expect(bed.toasts).toEqual(['超过最大字数限制']);
    press('确定');
    expect(got).toEqual([`${'x'.repeat(44)}尾板GPS雨`]);
  });

  it('a failed words load toasts its message and the sheet works without chips', async () => {
    vi.mocked(RequestMethod.instance.requestEmptyCarEquipmentWords).mockImplementation(async () =>
      failed('配置不存在'),
    );
    await openDetail(4);
    expect(bed.toasts).toEqual(['配置不存在']);
    expect(document.querySelector('[data-words]')).toBeNull();
  });

  it('only type 4 asks for the words', async () => {
    await openDetail(3);
    expect(RequestMethod.instance.requestEmptyCarEquipmentWords).not.toHaveBeenCalled();
  });

  it('appendWord cuts by characters', () => {
    expect(appendWord('a'.repeat(49), '尾板')).toEqual({ text: `${'a'.repeat(49)}尾`, cut: true });
    expect(appendWord('', '尾板')).toEqual({ text: '尾板', cut: false });
  });
});

describe('the cancel sheet', () => {
  async function openCancel() {
    act(() => {
      new CancelEmptyInfoBottomDialog(context, (r) => got.push(r));
    });
    await settle(400);
  }

  it.each(['已找到货', '找不到放弃了', '其他'])('"%s" is passed as shown and closes', async (r) => {
    await openCancel();
    press(r);
    await settle();
    expect(got).toEqual([r]);
    expect(sheetOpen()).toBe(false);
  });

  it.each([
    ['the title', () => fireEvent.click(screen.getByText('请选择取消空车原因'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
  ])('%s closes without a reason', async (_n, tap) => {
    await openCancel();
    tap();
    await settle();
    expect(sheetOpen()).toBe(false);
    expect(got).toEqual([]);
  });
});
