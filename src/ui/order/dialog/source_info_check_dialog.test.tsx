import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigValueEntity } from '../../../data_model/config_value_entity';
import { SourceDetailsDistanceModelEntity } from '../../../data_model/source_details_distance_model_entity';
import { SourceDetailPageProvider } from '../provider/source_detail_page_provider';
import { detailOf } from '../provider/source_detail_test_fakes';
import { sourceDetailRouteFields } from '../source_detail_route_args';

type Setup = {
  detail?: Record<string, unknown>;
  distance?: string | null;
  notice?: string | null;
};

const FULL = {
  departureTime: '06-16 08:00-12:00',
  arrivalTime: '06-17 18:00',
  vehicleLength: ['4.2', '6.8'],
  vehicleType: ['厢式', '高栏'],
  cargoSourceRemark: '需要带尾板',
};

let provider: SourceDetailPageProvider | null = null;

/** The information check's summary as the view model builds it now. */
function renderContent({ detail = {}, distance, notice }: Setup = {}) {
  provider = new SourceDetailPageProvider(null, sourceDetailRouteFields({ sourceNumber: 'CS1' }));
  provider.sourceDetail = detailOf({ ...FULL, ...detail });
  if (distance !== undefined) {
    provider.distanceInfo = Object.assign(new SourceDetailsDistanceModelEntity(), {
      loadingDistance: distance,
    });
  }
  if (notice !== undefined) {
    provider.takingOrdersNotice = Object.assign(new ConfigValueEntity(), { value: notice });
  }
  render(<div>{provider.getCheckSourceInfoWidget()}</div>);
}

const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const red = () =>
  Array.from(screen.getByTestId('info-check-notice').querySelectorAll('span'))
    .filter((s) => s.style.color === 'rgb(255, 59, 48)')
    .map((s) => s.textContent);

afterEach(() => {
  provider?.dispose();
  provider = null;
});

describe('the information check summary', () => {
  it('shows every row of a full detail, the default notice with its two red words', () => {
    renderContent({ distance: '12.5KM' });
    expect(text('info-check-notice')).toBe(
      '请与货主确认货源要求，如因为您的原因取消订单，将影响履约金/信息费退还',
    );
    expect(red()).toEqual(['您的原因', '履约金/信息费']);
    expect(text('info-check-departure')).toBe('装货时间06-16 08:00-12:00');
    expect(text('info-check-arrival')).toBe('卸货信息06-17 18:00');
    expect(screen.queryByTestId('info-check-divider')).not.toBeNull();
    expect(text('info-check-distance')).toBe('距离装货地12.5 km');
    expect(text('info-check-vehicle')).toBe('货主要求4.2/6.8米 厢式/高栏');
    expect(text('info-check-remark')).toBe('货主备注需要带尾板');
  });

  it.each([
    { what: 'no distance entry', setup: {}, shown: '0.1 km' },
    { what: 'an absent distance', setup: { distance: null }, shown: '0.1 km' },
    { what: 'a lower-case km', setup: { distance: '3km' }, shown: '3km km' },
  ])('with $what the distance reads "$shown"', ({ setup, shown }) => {
    renderContent(setup);
    expect(text('info-check-distance')).toBe(`距离装货地${shown}`);
  });

  it.each([null, ''])(
    'without an unloading time (%j): only "装货时间", no divider',
    (arrivalTime) => {
      renderContent({ detail: { arrivalTime } });
      expect(screen.queryByTestId('info-check-arrival')).toBeNull();
      expect(screen.queryByTestId('info-check-divider')).toBeNull();
      expect(text('info-check-departure')).toBe('装货时间06-16 08:00-12:00');
    },
  );

  it('without lengths reads "米 " then the types; without a remark there is no row and no gap', () => {
    renderContent({ detail: { vehicleLength: null, cargoSourceRemark: '' } });
    expect(text('info-check-vehicle')).toBe('货主要求米 厢式/高栏');
    expect(screen.queryByTestId('info-check-remark')).toBeNull();
    expect(screen.queryByTestId('info-check-remark-gap')).toBeNull();
  });

  it.each([
    { notice: '货物装车前请核对货物&货物', whole: '货物装车前请核对货物', reds: ['货物', '货物'] },
    { notice: '请与货主沟通确认', whole: '请与货主沟通确认', reds: [] },
  ])('the notice "$notice" reads "$whole"', ({ notice, whole, reds }) => {
    renderContent({ notice });
    expect(text('info-check-notice')).toBe(whole);
    expect(red()).toEqual(reds);
  });
});
