import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnchorContext } from '../../../widget/qv_anchored_popup';
import {
  addressListToSelectedPaths,
  HallQueryPopups,
  type HallQueryTarget,
  type QueryRegion,
} from './hall_query_popups';
import { SourceHallCitySelectBottomSheet } from './source_hall_city_select_bottom_sheet';
import { SourceHallFilterBottomSheet } from './source_hall_filter_bottom_sheet';
import { SourceHallSortBottomSheet } from './source_hall_sort_bottom_sheet';
import {
  SourceHallCitySelectResult,
  SourceHallDistrict,
  SourceHallSortResult,
} from './supply_adapter_models';

const HZ: QueryRegion = { code: '330100', level: '2', shortName: '杭州', name: '杭州市' };
const JS: QueryRegion = { code: '320000', level: '1', shortName: '江苏', name: '江苏省' };

function hall(fields: Partial<HallQueryTarget> = {}) {
  const target: HallQueryTarget = {
    departureAddressList: [],
    arrivalAddressList: [],
    vehicleTypes: [],
    vehicleLengths: [],
    departureTimes: [],
    paymentMethod: null,
    cargoSourceLabels: [],
    sortField: 'default',
    pendingSortField: null,
    hasLocation: false,
    hasLocationPermission: false,
    notifyListeners: vi.fn(),
    requestSupplyList: vi.fn(),
    showLocationPermissionPop: vi.fn(),
    refreshAfterLocationChanged: vi.fn(),
    locatePendingSort: vi.fn(),
    ...fields,
  };
  const reports = { filterConfirmed: vi.fn(), sortTapped: vi.fn() };
  return { target, reports, popups: new HallQueryPopups(target, reports) };
}

const anchor = { element: null } as unknown as AnchorContext;

afterEach(() => vi.restoreAllMocks());

describe('regions', () => {
  it('hands the picker one-district paths and stores its answer back as region maps', () => {
    const { target, popups } = hall({ departureAddressList: [HZ, { code: '1', level: 'x' }] });
    expect(addressListToSelectedPaths(target.departureAddressList)).toEqual([
      [new SourceHallDistrict('330100', 2, '杭州', '杭州市', '')],
      [new SourceHallDistrict('1', 0, '', '', '')],
    ]);
    const zj = new SourceHallDistrict('330000', 1, '浙江', '浙江省', '330000');
    const nb = new SourceHallDistrict('330200', 2, '宁波', '宁波市', '330000,330200');
    popups.applyCityPopResult(
      new SourceHallCitySelectResult([[SourceHallDistrict.national()]]),
      new SourceHallCitySelectResult([[zj, nb], [], [zj]]),
    );
    expect(target.departureAddressList).toEqual([]);
    expect(target.arrivalAddressList).toEqual([
      { code: '330200', level: '2', shortName: '宁波', name: '宁波市' },
      { code: '330000', level: '1', shortName: '浙江', name: '浙江省' },
    ]);
    expect(target.requestSupplyList).toHaveBeenCalledWith({ isRefresh: true });
  });

  it.each<[string, QueryRegion[], QueryRegion[], boolean]>([
    ['both empty: nothing', [], [], false],
    ['one empty: swapped', [HZ], [], true],
    ['both set: swapped', [HZ], [JS], true],
  ])('swap with %s', (_label, departure, arrival, reloads) => {
    const dismiss = vi.spyOn(SourceHallFilterBottomSheet, 'dismiss');
    const { target, popups } = hall({
      departureAddressList: departure,
      arrivalAddressList: arrival,
    });
    popups.swapDepartureArrival();
    expect(dismiss).toHaveBeenCalled();
    expect(target.requestSupplyList).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(target.departureAddressList).toEqual(reloads ? arrival : departure);
    expect(target.arrivalAddressList).toEqual(reloads ? departure : arrival);
  });

  it('opens the picker on its tab with both lists after closing the filter sheet', () => {
    const dismiss = vi.spyOn(SourceHallFilterBottomSheet, 'dismiss');
    const show = vi.spyOn(SourceHallCitySelectBottomSheet, 'showPop').mockResolvedValue();
    const { popups } = hall({ arrivalAddressList: [JS] });
    void popups.showArrivalPop(anchor);
    expect(dismiss).toHaveBeenCalled();
    const [, type, dep, arr] = show.mock.calls[0];
    expect([type, dep, arr.map((p) => p[0].code)]).toEqual([1, [], ['320000']]);
  });
});

describe('filters', () => {
  it('passes the guarantee ids in their order and reads the answer back into the query', () => {
    const show = vi.spyOn(SourceHallFilterBottomSheet, 'show').mockResolvedValue();
    const { target, reports, popups } = hall({ cargoSourceLabels: ['企业实名', '平台担保'] });
    void popups.showFilterPop(anchor);
    expect(show.mock.calls[0][1].guaranteeIds).toEqual([22, 23]);

    popups.applyFilterResult({
      vehicleLengths: '4.2,6.8',
      vehicleTypes: '',
      guaranteeIds: [23, 22],
      departureTimes: ['今天'],
      paymentMethod: 20,
    });
    expect(target).toMatchObject({
      vehicleLengths: ['4.2', '6.8'],
      vehicleTypes: [],
      departureTimes: ['今天'],
      paymentMethod: 20,
      cargoSourceLabels: ['平台担保', '企业实名'],
    });
    expect(reports.filterConfirmed).toHaveBeenCalledTimes(1);
    expect(target.requestSupplyList).toHaveBeenCalledWith({ isRefresh: true });
  });
});

describe('sort', () => {
  it.each<[string, string, Partial<HallQueryTarget>, string | null, string, string]>([
    ['time order reloads at once', 'publish', {}, null, 'publish', 'reload'],
    [
      'distance with a position reloads at once',
      'distance',
      { hasLocation: true },
      null,
      'distance',
      'reload',
    ],
    [
      'distance without the permission waits and asks the host',
      'distance',
      {},
      'distance',
      'default',
      'pop',
    ],
    [
      'distance with the permission but no position fetches it, falling back to time without',
      'distance',
      { hasLocationPermission: true },
      'distance',
      'default',
      'locate',
    ],
    [
      'the smart order with the permission but no position fetches it, pending until one comes',
      'default',
      { hasLocationPermission: true, sortField: 'publish' },
      'default',
      'publish',
      'await',
    ],
  ])('%s', (_label, field, fields, pending, sortField, then) => {
    const { target, popups } = hall({ sortField: 'default', ...fields });
    popups.applySortResult(new SourceHallSortResult(field));
    expect(target.pendingSortField).toBe(pending);
    expect(target.sortField).toBe(sortField);
    expect(target.requestSupplyList).toHaveBeenCalledTimes(then === 'reload' ? 1 : 0);
    expect(target.showLocationPermissionPop).toHaveBeenCalledTimes(then === 'pop' ? 1 : 0);
    expect(target.refreshAfterLocationChanged).toHaveBeenCalledTimes(then === 'locate' ? 1 : 0);
    expect(target.locatePendingSort).toHaveBeenCalledTimes(then === 'await' ? 1 : 0);
  });

  it('reports the tap and closes the other popups before the drawer opens', () => {
    const order: string[] = [];
    vi.spyOn(SourceHallCitySelectBottomSheet, 'dismiss').mockImplementation(() => {
      order.push('city');
    });
    vi.spyOn(SourceHallFilterBottomSheet, 'dismiss').mockImplementation(() => {
      order.push('filter');
    });
    vi.spyOn(SourceHallSortBottomSheet, 'showDrawer').mockImplementation(async (_c, current) => {
      order.push(`drawer ${current}`);
    });
    const { reports, popups } = hall({ sortField: 'publish' });
    reports.sortTapped.mockImplementation(() => order.push('report'));
    void popups.showSortPop(anchor);
    expect(order).toEqual(['report', 'city', 'filter', 'drawer publish']);
  });
});
