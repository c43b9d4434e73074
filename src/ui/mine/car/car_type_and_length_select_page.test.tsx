import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CarTypeAndLengthModelEntity } from '../../../data_model/mine/car/car_type_and_length_model_entity';
import { RequestMethod } from '../../../net/request_method';
import {
  failed,
  ok,
  okWith,
  openPage,
  settle,
  setUpOrderPageTests,
} from '../../order/order_action/order_action_test_kit';
import { getPage } from '../../routers';
import { CarTypeAndLengthSelectPage } from './car_type_and_length_select_page';

const bed = setUpOrderPageTests();

const LISTS = () =>
  CarTypeAndLengthModelEntity.fromJson({
    carTypeList: [{ name: '面包车' }, { name: '高低板' }, { name: '厢式车' }, { name: '飞翼车' }],
    carLengthList: [{ name: '4.2' }, { name: '6' }, { name: '13' }, { name: '17.5' }, {}],
  });

let answer: () => unknown;
beforeEach(() => {
  answer = () => ok(LISTS());
  vi.spyOn(RequestMethod.instance, 'requestCarTypeAndLength').mockImplementation(
    async () => answer() as never,
  );
});

async function open(args: {
  color: number;
  selectCarType?: string | null;
  selectCarLength?: string | null;
}) {
  const view = await openPage(
    'car_type_and_length_select_page',
    () => (
      <CarTypeAndLengthSelectPage
        color={args.color}
        selectCarType={args.selectCarType ?? null}
        selectCarLength={args.selectCarLength ?? null}
      />
    ),
    { pushed: true },
  );
  let closed: unknown = 'open';
  void view.result.then((r) => {
    closed = r;
  });
  const settled = async () => {
    await settle();
    return closed;
  };
  return { ...view, closed: settled };
}

const disabled = (attr: 'type' | 'length') =>
  [...document.querySelectorAll(`[data-${attr}-cell]`)]
    .filter((c) => c.getAttribute('data-disabled') === 'true')
    .map((c) => c.getAttribute(`data-${attr}-cell`));
const chosen = (attr: 'type' | 'length') =>
  [...document.querySelectorAll(`[data-${attr}-cell]`)]
    .filter((c) => c.getAttribute('aria-pressed') === 'true')
    .map((c) => c.getAttribute(`data-${attr}-cell`));
const tapCell = async (attr: 'type' | 'length', name: string) => {
  fireEvent.click(document.querySelector(`[data-${attr}-cell="${name}"]`) as HTMLElement);
  await settle();
};
const confirm = async () => {
  fireEvent.click(screen.getByText('确认'));
  await settle();
};

describe('plate-colour rules', () => {
  it.each([
    [1, ['面包车'], ['4.2', '0']],
    [5, ['面包车'], ['4.2', '0']],
    [0, ['高低板'], ['6', '13', '17.5']],
    [4, ['高低板'], ['6', '13', '17.5']],
    [2, [], []],
  ])('colour %i disables types %j and lengths %j', async (color, types, lengths) => {
    await open({ color });
    expect(disabled('type')).toEqual(types);
    expect(disabled('length')).toEqual(lengths);
  });

  it('a disabled cell ignores taps; a length without a name shows "0"', async () => {
    await open({ color: 1 });
    await tapCell('type', '面包车');
    await tapCell('length', '0');
    expect([chosen('type'), chosen('length')]).toEqual([[], []]);
    expect(screen.getByText('0')).toBeInTheDocument();
  });
});

describe('choices and "确认"', () => {
  it('a disabled choice passed in stays chosen and comes back', async () => {
    const page = await open({ color: 1, selectCarType: '面包车', selectCarLength: '4.2' });
    expect([chosen('type'), chosen('length')]).toEqual([['面包车'], ['4.2']]);
    const van = document.querySelector('[data-type-cell="面包车"]') as HTMLElement;
    expect(van.style.color).toBe('rgb(204, 204, 204)');
    await tapCell('type', '面包车');
    await confirm();
    expect(await page.closed()).toEqual({ carType: '面包车', carLength: '4.2' });
  });

  it('a length matching no name marks nothing and still comes back', async () => {
    const page = await open({ color: 1, selectCarType: '厢式车', selectCarLength: '13.0' });
    expect([chosen('type'), chosen('length')]).toEqual([['厢式车'], []]);
    await confirm();
    expect(await page.closed()).toEqual({ carType: '厢式车', carLength: '13.0' });
  });

  it('tapping the chosen cell clears it and "确认" asks for it', async () => {
    const page = await open({ color: 1, selectCarType: '厢式车', selectCarLength: '13' });
    await tapCell('type', '厢式车');
    await confirm();
    await tapCell('type', '飞翼车');
    await tapCell('length', '13');
    await confirm();
    expect(bed.toasts).toEqual(['请选择车型', '请选择车长']);
    expect(await page.closed()).toBe('open');
    await tapCell('length', '17.5');
    await confirm();
    expect(await page.closed()).toEqual({ carType: '飞翼车', carLength: '17.5' });
  });

  it('back returns nothing', async () => {
    const page = await open({ color: 0, selectCarType: '厢式车', selectCarLength: '4.2' });
    await act(async () => fireEvent.click(screen.getByTestId('app-bar-back')));
    expect(await page.closed()).toBeUndefined();
  });
});

describe('loading', () => {
  it.each([
    ['a failure', () => failed('服务繁忙'), '服务繁忙'],
    ['a success without the entity', () => okWith('查询成功', null), '查询成功'],
    ['a failure without a message', () => okWith(null, []), '操作失败，请重试'],
  ])('%s toasts its message and leaves the grids empty', async (_n, give, toast) => {
    answer = give;
    await open({ color: 1, selectCarType: '厢式车', selectCarLength: '6' });
    expect(bed.toasts).toEqual([toast]);
    expect(document.querySelectorAll('[data-type-cell], [data-length-cell]')).toHaveLength(0);
  });
});

describe('the route', () => {
  it.each([
    [{ color: 1, selectCarType: '厢式车', selectCarLength: null }, true],
    [{ color: 0 }, true],
    [{ color: '1' }, false],
    [{ color: 1, selectCarType: 3 }, false],
    [{ color: 1, selectCarLength: 13 }, false],
    [{ color: 1.5 }, false],
    [1, false],
    [null, false],
  ])('%j makes a page: %s', (args, made) => {
    expect(getPage({ name: 'car_type_and_length_select_page', arguments: args }) !== null).toBe(
      made,
    );
  });
});
