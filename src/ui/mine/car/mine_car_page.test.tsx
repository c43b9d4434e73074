import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MainCarModelEntity } from '../../../data_model/mine/main_car_model_entity';
import { RequestMethod } from '../../../net/request_method';
import { useBuildContext } from '../../../platform/navigator_view';
import { JumpPageType } from '../../jump_page_type';
import {
  ok,
  openPage,
  settle,
  setUpOrderPageTests,
} from '../../order/order_action/order_action_test_kit';
import { MineCarPage } from './mine_car_page';
import { expiryWarning } from './mine_car_rules';

setUpOrderPageTests();

const car = (fields: Partial<MainCarModelEntity>) =>
  Object.assign(new MainCarModelEntity(), fields);
const TRACTOR = car({
  carCode: 'M1',
  carNumber: '苏E12345',
  carState: 2,
  carStateStr: '已认证',
  color: 1,
  carType: '牵引车',
  carLength: 13,
  carLoad: 40,
  drivingLicenseVehicleType: '重型半挂牵引车',
});
const TRAILER = car({ carCode: 'G1', carNumber: '苏E6789挂', carState: 1, carStateStr: '审核中' });

let authResult: unknown;
const authArgs: unknown[] = [];

/** The certification page as a stand-in that closes with `authResult`. */
function StubAuth({ args }: { args: unknown }) {
  const context = useBuildContext();
  authArgs.push(args);
  return (
    <button type="button" onClick={() => context.navigator.pop(authResult)}>
      认证完成
    </button>
  );
}

async function openMine(
  answers: Record<1 | 2, MainCarModelEntity>,
  jumpPageType: JumpPageType | null = null,
) {
  authArgs.length = 0;
  const load = vi
    .spyOn(RequestMethod.instance, 'requestMainCarData')
    .mockImplementation(async (a) => ok(answers[(a?.carType ?? 1) as 1 | 2]) as never);
  const view = await openPage('mine_car_page', () => <MineCarPage jumpPageType={jumpPageType} />, {
    stubs: { mine_car_auth_page: (a) => <StubAuth args={a} /> },
  });
  return { ...view, load };
}

const section = (kind: string) => document.querySelector(`[data-section="${kind}"]`) as HTMLElement;

describe('my vehicles', () => {
  it('offers to add a car and asks no trailer when the main car has no code', async () => {
    const { load } = await openMine({
      1: car({ drivingLicenseVehicleType: '重型半挂牵引车' }),
      2: TRAILER,
    });
    expect(section('main').textContent).toContain('立即添加');
    expect(section('gua')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the trailer section of a tractor, with its own add button', async () => {
    const { load } = await openMine({ 1: TRACTOR, 2: car({}) });
    expect(load.mock.calls.map((c) => c[0])).toEqual([{ carType: 1 }, { carType: 2 }]);
    expect(section('main').textContent).toContain('苏E12345');
    expect(section('main').textContent).toContain('牵引车13.0米载重40.0吨');
    expect(section('gua').textContent).toContain('立即添加');
  });

  it('never asks the trailer of another vehicle', async () => {
    const { load } = await openMine({
      1: car({ ...TRACTOR, drivingLicenseVehicleType: '重型厢式货车' }),
      2: TRAILER,
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(section('gua')).toBeNull();
  });

  it.each([
    [4, '更新资料'],
    [3, '完善资料'],
    [2, '更新资料'],
    [1, '完善资料'],
  ])('labels carState %i with "%s"', async (carState, label) => {
    await openMine({ 1: car({ ...TRACTOR, drivingLicenseVehicleType: '', carState }), 2: car({}) });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    const badge = document.querySelector('[data-state-badge]') as HTMLElement;
    const red = carState === 3 || carState === 4;
    expect(badge.style.background.replace(/\s/g, '') === 'rgb(231,46,46)').toBe(red);
  });

  it('puts the unbind icon on a trailer with a code only', async () => {
    await openMine({ 1: TRACTOR, 2: TRAILER });
    expect(screen.getAllByRole('button', { name: '解绑挂车' })).toHaveLength(1);
    expect(section('gua').querySelector('[aria-label="解绑挂车"]')).not.toBeNull();
  });

  it('unbinds the trailer after confirming and loads again', async () => {
    const unbind = vi
      .spyOn(RequestMethod.instance, 'deleteTrailerCar')
      .mockResolvedValue(ok(null) as never);
    const { load } = await openMine({ 1: TRACTOR, 2: TRAILER });
    fireEvent.click(screen.getByRole('button', { name: '解绑挂车' }));
    await settle(400);
    expect(screen.getByText('确认要解绑挂车吗?')).toBeTruthy();
    load.mockImplementation(async () => ok(car({})) as never);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle(400);
    expect(unbind).toHaveBeenCalledTimes(1);
    expect(section('main').textContent).toContain('立即添加');
    expect(section('gua')).toBeNull();
  });

  it.each<[JumpPageType | null, JumpPageType]>([
    [null, JumpPageType.mine],
    [JumpPageType.back, JumpPageType.back],
  ])('hands %s on to the certification page as %s', async (given, passed) => {
    await openMine({ 1: car({}), 2: car({}) }, given);
    fireEvent.click(screen.getByRole('button', { name: '立即添加' }));
    await settle(400);
    expect(authArgs[0]).toEqual({ isGua: false, jumpPageType: passed });
  });

  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('reloads when the certification closes with %s: %i loads', async (result, loads) => {
    const { load } = await openMine({
      1: car({ ...TRACTOR, drivingLicenseVehicleType: '' }),
      2: car({}),
    });
    fireEvent.click(screen.getByRole('button', { name: '更换车辆' }));
    await settle(400);
    expect(authArgs[0]).toEqual({ isGua: false, jumpPageType: JumpPageType.mine });
    authResult = result;
    fireEvent.click(screen.getByRole('button', { name: '认证完成' }));
    await settle(400);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('passes the car code with the state button', async () => {
    await openMine({ 1: TRACTOR, 2: TRAILER });
    const button = section('gua').querySelector('button') as HTMLElement;
    await act(async () => fireEvent.click(button));
    await settle(400);
    expect(authArgs[0]).toEqual({ carCode: 'G1', isGua: true, jumpPageType: JumpPageType.mine });
  });
});

describe('expiry warnings', () => {
  it.each([
    [1, 1, ''],
    [3, 2, '行驶证已过期，道运证即将过期'],
    [1, 3, '道运证已过期'],
    [2, 1, '行驶证即将过期'],
    [null, null, ''],
  ])('licence %s, permit %s: "%s"', (l, t, text) => {
    expect(expiryWarning(l, t)).toBe(text);
  });
});
