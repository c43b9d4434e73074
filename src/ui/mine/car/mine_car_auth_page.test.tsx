import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBuildContext } from '../../../platform/navigator_view';
import {
  ok,
  openPage,
  settle,
  setUpOrderPageTests,
} from '../../order/order_action/order_action_test_kit';
import { DrivingLicenseInputPage } from './driving_license_input_page';
import { PLATE_FIXED_TOAST } from './mine_car_auth_page';
import { acted, fillForm, licence, openAuth, spyGateway } from './mine_car_auth_test_kit';

const bed = setUpOrderPageTests();

const q = (selector: string) => document.querySelector(selector);
const row = (label: string) => q(`[data-row="${label}"]`) as HTMLElement;
const loadField = () => q('[data-row="实际载重"] input') as HTMLInputElement;
const saveLit = () => q('[data-save]')?.getAttribute('aria-disabled') === 'false';

let seen: unknown;

/** The car type page as a stand-in that records its argument and picks 平板车 9.6. */
function StubTypePage({ args }: { args: unknown }) {
  const context = useBuildContext();
  seen = args;
  return (
    <button
      type="button"
      onClick={() => context.navigator.pop({ carType: '平板车', carLength: '9.6' })}
    >
      选好了
    </button>
  );
}

describe('the certification page', () => {
  it('opens for a new main vehicle with a yellow plate and the road permit', async () => {
    spyGateway();
    await openAuth();
    expect(screen.getByText('车辆认证')).toBeTruthy();
    expect(row('车牌颜色').textContent).toContain('黄车牌');
    expect(row('车牌颜色').querySelector('[data-arrow]')).not.toBeNull();
    expect(q('[data-certification-block="transport"]')).not.toBeNull();
    expect(row('道运证号码')).not.toBeNull();
  });

  it('opens a trailer without a colour choice', async () => {
    spyGateway();
    await openAuth({ isGua: true });
    expect(screen.getByText('挂车认证')).toBeTruthy();
    expect(row('车牌颜色').querySelector('[data-arrow]')).toBeNull();
    fireEvent.click(row('车牌颜色'));
    await settle(400);
    expect(screen.queryByText('请选择车牌颜色')).toBeNull();
  });

  it('keeps the plate of an existing vehicle', async () => {
    const gw = spyGateway();
    gw.carInfo.mockResolvedValue(
      ok(licence({ carNumber: '京A1', color: 1, carLoad: 30 })) as never,
    );
    await openAuth({ carCode: 'CAR1' });
    expect(gw.carInfo).toHaveBeenCalledWith('CAR1');
    expect(loadField().value).toBe('30.0');
    fireEvent.click(row('车牌号'));
    await settle(400);
    expect(bed.toasts).toContain(PLATE_FIXED_TOAST);
    expect(q('[data-cell]')).toBeNull();
  });

  it('hides the road permit for a blue plate, and Save no longer needs it', async () => {
    spyGateway();
    const { provider } = await openAuth();
    fillForm(provider, { transportPic: null, transportCode: null });
    await acted(() => provider.notifyListeners());
    expect(saveLit()).toBe(false);
    fireEvent.click(row('车牌颜色'));
    await settle(400);
    fireEvent.click(q('[data-color-tile="0"]') as Element);
    await settle(400);
    expect(row('车牌颜色').textContent).toContain('蓝车牌');
    expect(q('[data-certification-block="transport"]')).toBeNull();
    expect(row('道运证号码')).toBeNull();
    expect(saveLit()).toBe(true);
  });

  it.each([
    ['a point alone', ['.'], ''],
    ['a leading point', ['.5'], '5'],
    ['a fourth decimal', ['12.3456'], '12.345'],
    ['a second point', ['5.', '5..'], '5.'],
  ])('filters the load: %s', async (_, edits, shown) => {
    spyGateway();
    await openAuth();
    for (const value of edits) act(() => fireEvent.change(loadField(), { target: { value } }));
    expect(loadField().value).toBe(shown);
  });

  it.each([
    [
      'a type without a length',
      { carType: '厢式车', carLength: null },
      { selectCarType: '厢式车' },
    ],
    [
      'a type and a length',
      { carType: '厢式车', carLength: 13 },
      { selectCarType: '厢式车', selectCarLength: '13.0' },
    ],
  ])('opens the car type page with %s', async (_, fields, args) => {
    spyGateway();
    seen = undefined;
    const { provider } = await openAuth({
      stubs: { car_type_and_length_select_page: (a) => <StubTypePage args={a} /> },
    });
    Object.assign(provider.carModel, fields);
    fireEvent.click(row('车型车长'));
    await settle(400);
    expect(seen).toEqual({ color: 1, ...args });
    fireEvent.click(screen.getByRole('button', { name: '选好了' }));
    await settle(400);
    expect(row('车型车长').textContent).toContain('平板车 9.6');
  });

  it('lights Save with the last required value, a keystroke in the load', async () => {
    spyGateway();
    const { provider } = await openAuth();
    fillForm(provider);
    act(() => fireEvent.change(loadField(), { target: { value: '' } }));
    expect(saveLit()).toBe(false);
    act(() => fireEvent.change(loadField(), { target: { value: '3' } }));
    expect(saveLit()).toBe(true);
  });
});

describe('the manual licence input', () => {
  const field = (label: string) => q(`[data-licence-row="${label}"] input`) as HTMLInputElement;
  const next = () => q('[data-sure]') as HTMLElement;

  async function openInput(argument: unknown) {
    return openPage(
      'write_driving_license_auth_page',
      () => <DrivingLicenseInputPage argument={argument} />,
      {
        pushed: true,
      },
    );
  }

  it('hands back the entity with the texts as typed, lighting "下一步" as they come', async () => {
    const entity = licence({ registerDate: '2021-07-09', issueDate: '2021-07-10', vin: 'V1' });
    const view = await openInput(entity);
    expect(field('车架号VIN').value).toBe('V1');
    expect(next().getAttribute('aria-disabled')).toBe('true');
    act(() => fireEvent.change(field('所有人'), { target: { value: ' 李四 ' } }));
    expect(next().getAttribute('aria-disabled')).toBe('true');
    act(() => fireEvent.change(field('使用性质'), { target: { value: '非营运' } }));
    // typing alone lights it
    expect(next().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(next());
    await settle(400);
    expect(await view.result).toBe(entity);
    expect(entity).toMatchObject({ vin: 'V1', owner: ' 李四 ', useCharacter: '非营运' });
  });

  it('keeps a date when the picker is confirmed unmoved, and back returns nothing', async () => {
    const entity = licence({ registerDate: '2021-07-09' });
    const view = await openInput(entity);
    expect(screen.getByText('发证日期', { selector: '[data-date-value]' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '选择注册日期' }));
    await settle(400);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle(400);
    expect(screen.getByText('2021-07-09')).toBeTruthy();
    act(() => fireEvent.change(field('所有人'), { target: { value: '王五' } }));
    await act(() => view.nav.maybePop());
    await settle(400);
    expect(await view.result).toBeUndefined();
    expect(entity.owner).toBeNull();
  });
});
