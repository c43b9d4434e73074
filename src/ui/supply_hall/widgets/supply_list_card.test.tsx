import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SupplyListCargo,
  SupplyListEntity,
} from '../../../data_model/supply_hall/supply_list_entity';
import { type FakeHost, installFakeHost } from '../../../test/fake_host';
import { SourceCardAuthHelper } from '../../../utils/source_card_auth_helper';
import { decimalText, type GoodsPart, SupplyCardData } from './supply_card_data';
import { SupplyListCard } from './supply_list_card';

function entity(fields: Partial<SupplyListEntity>, cargo?: Partial<SupplyListCargo>) {
  const e = Object.assign(new SupplyListEntity(), {
    cargoSourceNumber: 'CS1',
    departureDistrictName: '苏州 昆山',
    arrivalDistrictName: '上海 嘉定',
    departureTime: '今天 08:00-12:00',
    publishTimeStr: '3分钟前',
    shipperName: '王先生',
    ...fields,
  });
  if (cargo) e.cargo = Object.assign(new SupplyListCargo(), cargo);
  return e;
}

const hall = (e: SupplyListEntity) => SupplyCardData.fromSupplyEntity(e, true, '货源大厅');
const home = (e: SupplyListEntity) =>
  SupplyCardData.fromSupplyEntity(e, true, '推荐货源', { isFromSupplyHall: false });

// The goods line as one text, a divider written "|".
const goods = (parts: GoodsPart[]) => parts.map((p) => ('divider' in p ? '|' : p.text)).join('');

describe('SupplyCardData', () => {
  it.each([
    [12, '12'],
    [4.2, '4.2'],
    [1500, '1500'],
    [10.5, '10.5'],
    [0.0005, '0.001'],
    [2.0004, '2'],
    [1234567.891, '1234567.891'],
  ])('writes %d as "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it.each([
    [
      'lengths as numbers, a word as written, one "米"',
      entity({ vehicleType: ['高栏', '平板'], vehicleLength: ['4.20', '6.8', 'x'] }),
      '高栏/平板4.2/6.8/x米||',
    ],
    [
      'weight without volume, then packing',
      entity(
        { vehicleType: ['厢式'], vehicleLength: [] },
        { cargoName: '钢材', weight: '10.5', volume: '0', packageType: '捆装' },
      ),
      '厢式|钢材|10.5吨|捆装',
    ],
    [
      'weight and volume side by side',
      entity({}, { cargoName: '家具', weight: '3.50', volume: '28', packageType: '' }),
      '|家具|3.5吨28方',
    ],
    ['no goods record', entity({ vehicleLength: ['13'] }), '13米||'],
    [
      'an empty cargo name stays empty beside a name',
      entity({}, { cargoName: '', name: '建材', weight: 'abc' }),
      '||',
    ],
    ['a missing cargo name takes the name', entity({}, { name: '建材' }), '|建材|'],
  ])('hall goods line: %s', (_, e, line) => {
    expect(goods(hall(e).goodsParts)).toBe(line);
  });

  it('home wording puts the goods first and joins the types with ","', () => {
    const e = entity(
      { vehicleType: ['高栏', '平板'], vehicleLength: ['13'], isActivityOrder: true },
      { cargoName: '钢材', weight: '32', packageType: '捆装' },
    );
    const data = home(e);
    expect(goods(data.goodsParts)).toBe('钢材|32吨|高栏,平板13米|捆装');
    expect(data.isActivity).toBe(false);
    expect(hall(e).isActivity).toBe(true);
  });
});

describe('SupplyListCard', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = installFakeHost();
  });
  afterEach(() => {
    host.uninstall();
    vi.restoreAllMocks();
  });

  const show = (e: SupplyListEntity, hidden = false, onTap = () => {}) =>
    render(<SupplyListCard data={hall(e)} hiddenSupplyMsg={hidden} onTap={onTap} />).container
      .textContent ?? '';

  it.each([
    [
      'negotiable without a price',
      entity({ bargainingMethod: 20, priceShipper: '' }),
      ['在线报价', '可议价'],
      ['¥'],
    ],
    [
      'negotiable, a price that is no number',
      entity({ bargainingMethod: 20, priceShipper: '面议' }),
      ['在线报价'],
      ['¥'],
    ],
    [
      'negotiable, a low offer',
      entity({ bargainingMethod: 20, priceShipper: '3000', isLowShipperOffer: true }),
      ['在线报价'],
      ['3000'],
    ],
    [
      'negotiable with a price',
      entity({ bargainingMethod: 20, priceShipper: '3000.50' }),
      ['¥3000.5', '可议价'],
      ['在线报价'],
    ],
    [
      'a fixed price',
      entity({ bargainingMethod: 10, priceShipper: '1500.00' }),
      ['¥1500', '一口价'],
      ['在线报价'],
    ],
    [
      'a fixed price of 0',
      entity({ bargainingMethod: 10, priceShipper: '0' }),
      ['¥0'],
      ['在线报价'],
    ],
    ['vehicle lengths', entity({ vehicleLength: ['4.20', '6.8', 'x'] }), ['4.2/6.8/x米'], []],
    ['no vehicle length', entity({ vehicleType: ['高栏'], vehicleLength: [] }), ['高栏'], ['米']],
    ['a distance', entity({ recommendDistance: '3.2' }), ['3分钟前距您3.2km'], []],
    ['no distance', entity({ recommendDistance: '' }), ['3分钟前'], ['距您']],
    [
      'a regular of an enterprise',
      entity({ isShipperFamiliarCar: '1', shipperType: 2 }),
      ['熟客', '企业'],
      ['个人'],
    ],
    [
      'an individual',
      entity({ isShipperFamiliarCar: '0', shipperType: 1 }),
      ['个人'],
      ['熟客', '企业'],
    ],
    ['shipper type 3', entity({ shipperType: 3 }), ['王先生'], ['个人', '企业']],
  ])('%s', (_, e, shown, absent) => {
    const text = show(e);
    for (const t of shown) expect(text).toContain(t);
    for (const t of absent) expect(text).not.toContain(t);
  });

  it('hidden details mask price, loading time and goods, and keep the rest', () => {
    const e = entity(
      { bargainingMethod: 10, priceShipper: '1500', recommendDistance: '3.2', shipperType: 1 },
      { cargoName: '钢材', weight: '32' },
    );
    const text = show(e, true);
    for (const t of [
      '**** 元/趟',
      '**** 前装货',
      '认证完成后可查看货源信息',
      '一口价',
      '距您3.2km',
      '王先生',
      '个人',
      '去抢单',
    ]) {
      expect(text).toContain(t);
    }
    for (const t of ['1500', '今天 08:00', '钢材']) expect(text).not.toContain(t);
  });

  it.each([
    [true, false, 'new-cargo', '新货源'],
    [true, true, 'new-cargo', '新货源'],
    [false, true, 'activity', '积分订单'],
    [false, false, null, null],
  ])('new cargo %s, activity %s: tag %s', (isNew, activity, tag, label) => {
    const e = entity({ isActivityOrder: activity });
    e.isNewCargo = isNew;
    const { container } = render(
      <SupplyListCard data={hall(e)} hiddenSupplyMsg={false} onTap={() => {}} />,
    );
    const shown = container.querySelector('[data-tag]');
    expect(shown?.getAttribute('data-tag') ?? null).toBe(tag);
    // the pictures drawn as backgrounds still name what they show
    expect(shown?.getAttribute('aria-label') ?? null).toBe(label);
    expect(container.querySelector('[role="img"][aria-label="到"]')).not.toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a tap opens the card only when the host allows (%s)', async (allowed, taps) => {
    vi.spyOn(SourceCardAuthHelper, 'check').mockResolvedValue(allowed);
    const onTap = vi.fn();
    show(entity({}), false, onTap);
    fireEvent.click(screen.getByText('王先生'));
    await vi.waitFor(() => expect(SourceCardAuthHelper.check).toHaveBeenCalled());
    await Promise.resolve();
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('"去抢单" reports the grab first and opens once, not also as a card tap', async () => {
    const order: string[] = [];
    vi.spyOn(SourceCardAuthHelper, 'check').mockImplementation(async () => {
      order.push(`check after ${host.calls.map((c) => c.method).join(',')}`);
      return true;
    });
    const onTap = vi.fn();
    show(entity({ recommendDistance: '12', cargoSourceNumber: 'CS9' }), false, onTap);
    fireEvent.click(screen.getByRole('button', { name: '去抢单' }));
    await vi.waitFor(() => expect(onTap).toHaveBeenCalledOnce());
    expect(order).toEqual(['check after biz_event_report']);
    expect(host.calls[0].arguments).toMatchObject({
      eventId: 'click_rob_order',
      bizParams: {
        cargoSourceNumber: 'CS9',
        scene: '货源大厅',
        driverDistance: '12.0',
        isPosition: '1',
      },
    });
  });
});
