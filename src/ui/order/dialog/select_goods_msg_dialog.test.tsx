import { act, fireEvent, screen, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { InsuranceTypesModelEntity } from '../../../data_model/insurance_types_model_entity';
import { AgreementUrlUtils, webAppHost } from '../../../utils/agreement_url_utils';
import {
  failed,
  fee,
  flush,
  holdSheetRequests,
  ok,
  pageContext,
  setUpSheets,
  toasts,
  wire,
} from './accept_test_kit';
import { SelectGoodsMsgDialog } from './select_goods_msg_dialog';

setUpSheets();

function open(
  cover = InsuranceTypesModelEntity.fromJson({ policyType: 10 }),
  lossTypes: string[] = [],
) {
  const requests = holdSheetRequests();
  const { nav, context } = pageContext();
  const onConfirm = vi.fn();
  let dialog!: SelectGoodsMsgDialog;
  act(() => {
    dialog = new SelectGoodsMsgDialog(
      context,
      'CS1',
      lossTypes,
      new Decimal(3500),
      onConfirm,
      cover,
    );
  });
  return { ...requests, nav, cover, onConfirm, dialog };
}

const input = () => screen.getByRole('textbox', { name: '货物价值' }) as HTMLInputElement;
const premium = () => screen.getByTestId('goods-premium').textContent;
const confirmButton = () => screen.getByRole('button', { name: '确认' });

/** Types `text` one key at a time, `gap` ms apart. */
async function type(text: string, gap = 0) {
  for (const ch of text) {
    act(() => {
      fireEvent.change(input(), { target: { value: input().value + ch } });
    });
    await flush(gap);
  }
}

async function chooseType(name: string | RegExp) {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  await flush();
}

const claimWorths = (counts: Array<{ body: unknown }>) =>
  counts.map((c) => (wire(c.body).match(/"claimWorth":([\d.]+)/) ?? [])[1]);

describe('the goods dialog', () => {
  it('counts 300 ms after a value of at least 5, with the goods type, in yuan', async () => {
    const { counts } = open();
    await chooseType('普通货物');
    await type('4');
    await flush(1000);
    expect(premium()).toBe('--');
    expect(confirmButton()).toHaveAttribute('data-enabled', 'false');
    expect(counts).toHaveLength(0);
    act(() => {
      fireEvent.change(input(), { target: { value: '5' } });
    });
    await flush(299);
    expect(counts).toHaveLength(0);
    await flush(1);
    expect(counts.map((c) => wire(c.body))).toEqual([
      '{"cargoSourceNumber":"CS1","claimWorth":50000.0,"buyXeb":false,"totalFreightAmount":3500.0,"policyType":10,"cargoType":1,"discountOrderId":null,"discount":null}',
    ]);
    expect(confirmButton()).toHaveAttribute('data-enabled', 'true');
  });

  it('cuts a value above 300 and counts what is left', async () => {
    const { counts } = open();
    await chooseType('普通货物');
    await type('3005');
    expect(input().value).toBe('300');
    expect(toasts()).toEqual(['输入运费过高']);
    await flush(300);
    // "300" as typed and "300" as cut back: every count asks for 3 million yuan
    expect(new Set(claimWorths(counts))).toEqual(new Set(['3000000.0']));
  });

  it('counts once for keys typed within 300 ms', async () => {
    const { counts } = open();
    await chooseType('普通货物');
    await type('52', 100);
    await flush(300);
    expect(claimWorths(counts)).toEqual(['520000.0']);
  });

  it('shows the fee of the latest count whatever the answer order, and gives it to the cover only on "确认"', async () => {
    const { counts, cover, onConfirm, nav } = open();
    await chooseType('普通货物');
    await type('5', 300);
    await type('2', 300);
    expect(claimWorths(counts)).toEqual(['50000.0', '520000.0']);
    await counts[1].answer(fee(20.8, 26));
    await counts[0].answer(fee(2, 2.5));
    expect(premium()).toBe('20.8');
    expect(cover.premiumAmount).toBeNull();
    expect(cover.isSelected).toBe(false);
    act(() => {
      fireEvent.click(confirmButton());
    });
    await flush();
    expect(cover).toMatchObject({
      isSelected: true,
      hasGoodsInfo: true,
      goodsTypeIndex: 0,
      declaredValue: '52',
      cargoType: 1,
      premiumAmount: 20.8,
      beforeDiscountPremiumAmount: 26,
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(nav.routes.filter((r) => r.kind === 'sheet')).toHaveLength(0);
  });

  it.each([
    ['without consent', false, '请阅读并同意相关协议'],
    ['while the latest count runs, an older answer in', true, '保费计算中,稍后再试'],
  ])('refuses "确认" %s', async (_name, agreed, message) => {
    const { counts, cover, onConfirm } = open();
    await chooseType('普通货物');
    await type('5', 300);
    await type('2', 300);
    await counts[0].answer(fee(2));
    if (!agreed) {
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: '同意保障须知' }));
      });
    }
    act(() => {
      fireEvent.click(confirmButton());
    });
    expect(toasts()).toEqual([message]);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(cover.isSelected).toBe(false);
  });

  it.each([
    { name: 'with a message', answer: () => failed('X'), toast: 'X' },
    { name: 'without one', answer: () => failed(''), toast: '服务器异常' },
    // a successful envelope without a fee: its "ok" is no reason to show
    { name: 'answered without a fee', answer: () => ok(null), toast: '服务器异常' },
  ])(
    'after a failed count $name, "确认" says so and counts once more',
    async ({ answer, toast }) => {
      const { counts, cover, onConfirm } = open();
      await chooseType('普通货物');
      await type('5', 300);
      await counts[0].answer(answer());
      expect(toasts()).toEqual([]);
      const confirm = () =>
        act(() => {
          fireEvent.click(confirmButton());
        });
      confirm();
      expect(toasts()).toEqual([toast]);
      await flush();
      expect(counts).toHaveLength(2);
      // now a count runs for real
      confirm();
      expect(toasts()).toEqual([toast, '保费计算中,稍后再试']);
      expect(counts).toHaveLength(2);
      await counts[1].answer(fee(3));
      confirm();
      expect(onConfirm).toHaveBeenCalledTimes(1);
      expect(cover.premiumAmount).toBe(3);
    },
  );

  it('"货物类型引导" opens the goods types on the production H5 host, not the web app', async () => {
    const { nav } = open();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '货物类型引导 ›' }));
    });
    await flush();
    expect(nav.top?.name).toBe('webview_page');
    const page = nav.top?.settings.arguments as { loadUrl: string; webTitle: string };
    expect([page.loadUrl, page.webTitle]).toEqual([
      `${AgreementUrlUtils.productionH5Host()}#/doc/HYLX`,
      '货物类型说明',
    ]);
    expect(page.loadUrl.startsWith(webAppHost())).toBe(false);
  });

  it('never confirms a fee that belongs to another value', async () => {
    const { counts, cover } = open();
    await chooseType('普通货物');
    await type('5', 300);
    await counts[0].answer(fee(2));
    expect(premium()).toBe('2');
    await type('2');
    expect(premium()).toBe('--');
    act(() => {
      fireEvent.click(confirmButton());
    });
    expect(toasts()).toEqual(['保费计算中,稍后再试']);
    expect(cover.isSelected).toBe(false);
    expect(claimWorths(counts)).toEqual(['50000.0', '520000.0']);
  });

  it('leaves the cover as it was when it closes, and drops a later answer', async () => {
    const { counts, cover, onConfirm } = open();
    await chooseType('普通货物');
    await type('8', 300);
    act(() => {
      fireEvent.click(
        within(screen.getByTestId('select-goods-dialog')).getByRole('button', { name: '关闭' }),
      );
    });
    await flush();
    await counts[0].answer(fee(9));
    expect(cover.premiumAmount).toBeNull();
    expect(cover.hasGoodsInfo).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('counts only once a type is chosen, then at once', async () => {
    const { counts } = open();
    await type('20', 0);
    await flush(1000);
    expect(counts).toHaveLength(0);
    await chooseType(/易碎品/);
    expect(counts).toHaveLength(1);
    expect(wire(counts[0].body)).toContain('"cargoType":2');
  });

  it.each([
    [
      ['普通', '易碎', '生鲜'],
      [
        '普通货物',
        '易碎品：不含平板玻璃、石材、石膏板',
        '生鲜货物：蔬菜、水果、禽肉、水产类',
        '大宗货物：煤炭、矿石类等',
      ],
    ],
    [
      ['甲', '乙', '丙', '丁', '戊'],
      ['甲', '乙', '丙', '丁'],
    ],
  ])('offers for the loss types %j the goods types %j', async (lossTypes, shown) => {
    const { counts } = open(undefined, lossTypes);
    const rows = within(screen.getByTestId('goods-types')).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(shown);
    await type('6');
    await chooseType(shown[3]);
    expect(wire(counts[0].body)).toContain('"cargoType":4');
  });

  it('reopens with the confirmed type and value and counts them again', async () => {
    const cover = InsuranceTypesModelEntity.fromJson({
      policyType: 10,
      discountOrderId: 'D9',
      discountAmount: 0.9,
    });
    Object.assign(cover, {
      hasGoodsInfo: true,
      goodsTypeIndex: 2,
      declaredValue: '12.5',
      cargoType: 3,
    });
    const { counts } = open(cover);
    expect(input().value).toBe('12.5');
    expect(screen.getByRole('button', { name: /生鲜货物/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await flush(300);
    expect(wire(counts[0].body)).toBe(
      '{"cargoSourceNumber":"CS1","claimWorth":125000.0,"buyXeb":false,"totalFreightAmount":3500.0,"policyType":10,"cargoType":3,"discountOrderId":"D9","discount":0.9}',
    );
  });

  it('"20万" puts 20 into the input', async () => {
    open();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '20万' }));
    });
    expect(input().value).toBe('20');
  });
});
