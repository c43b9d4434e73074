import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MainCarModelEntity } from '../../data_model/mine/main_car_model_entity';
import { RequestMethod } from '../../net/request_method';
import { JumpPageType } from '../jump_page_type';
import {
  failed,
  ok,
  openPage,
  settle,
  setUpOrderPageTests,
} from '../order/order_action/order_action_test_kit';
import { EmptyCarSuccessPage } from './empty_car_success_page';
import { formatDateTime } from './empty_car_success_provider';
import { EmptyCarRemarkEntity } from './model/empty_car_remark_entity';
import { EmptyInfoEntity } from './model/empty_info_entity';
import { EmptyPictureGuideTool } from './util/empty_picture_guide_tool';

const bed = setUpOrderPageTests();

const NOW = new Date(2026, 4, 3, 14, 35);
let publication: Record<string, unknown>;
let remark: Record<string, unknown>;
let mainCar: Record<string, unknown> | null;
let options: () => Promise<unknown>;
let sent: { op: string; body: unknown }[];

const UPDATES = [
  'requestUpdateVolume',
  'requestUpdateAxle',
  'requestUpdateRemark',
  'requestUpdateCarEquipment',
  'requestUpdateHandlingMode',
  'requestUpdateEmission',
  'requestUpdateCarPic',
  'requestCancelEmptyCar',
] as const;

beforeEach(() => {
  vi.setSystemTime(NOW);
  publication = {
    emptyCarCode: 'EC01',
    startTime: '2026-05-04 09:00:00',
    emptyCarAddress: { city: '杭州市', district: '西湖区' },
    emptyCarDestinationAddress: [{ province: '上海市', city: '上海市', district: '浦东新区' }],
  };
  remark = { emptyCarCode: 'EC01', volume: '', axle: 0, handlingMode: '一装一卸' };
  mainCar = { carNumber: '浙A8K6C2', carType: '厢式货车', carLength: 9.6, carLoad: 30.0 };
  options = async () => ok({ value: '国五,国六' });
  sent = [];
  const r = RequestMethod.instance;
  vi.spyOn(r, 'getEmptyCarInfo').mockImplementation(
    async () => ok(EmptyInfoEntity.fromJson(publication as never)) as never,
  );
  vi.spyOn(r, 'requestGetEmptyCarRemark').mockImplementation(
    async () => ok(EmptyCarRemarkEntity.fromJson(remark as never)) as never,
  );
  vi.spyOn(r, 'requestMainCarData').mockImplementation(
    async () => ok(mainCar ? MainCarModelEntity.fromJson(mainCar as never) : null) as never,
  );
  vi.spyOn(r, 'requestGetExistCommonPool').mockImplementation(async () => ok(false) as never);
  vi.spyOn(r, 'requestLoadStyle').mockImplementation((() => options()) as never);
  vi.spyOn(r, 'requestEmissionStandard').mockImplementation((() => options()) as never);
  for (const op of UPDATES) {
    vi.spyOn(r, op).mockImplementation((async (body: unknown) => {
      sent.push({ op, body });
      return ok(null);
    }) as never);
  }
});

async function open(pushed = false) {
  return openPage('empty_car_success_page', () => <EmptyCarSuccessPage />, {
    pushed,
    stubs: { empty_car_page: () => <p>publish</p>, mine_car_page: () => <p>cars</p> },
  });
}

const summary = () => document.querySelector('[data-summary]')?.textContent;
const row = (title: string) => document.querySelector(`[data-car-info="${title}"]`) as HTMLElement;
const value = (title: string) => row(title).querySelector('[data-value]')?.textContent;
// The topmost one: a sheet's button above the page's button of the same name.
const press = (name: string) =>
  fireEvent.click(screen.getAllByRole('button', { name }).at(-1) as HTMLElement);
const box = () =>
  document.querySelector<HTMLInputElement>('[data-sheet] input, [data-sheet] textarea');

// Types `volume` into the volume sheet and confirms it.
async function saveVolume(volume: string) {
  fireEvent.click(row('载货体积'));
  await settle(400);
  fireEvent.change(box() as HTMLInputElement, { target: { value: volume } });
  press('确定');
  await settle();
}

// "取消", then `reason` on the cancel sheet.
async function cancelFor(reason: string) {
  press('取消');
  await settle(400);
  press(reason);
  await settle();
}

describe('formatDateTime', () => {
  it.each([
    ['2026-05-03 08:05:00', '今天 08:05'],
    ['2026-05-02 23:59:00', '昨天 23:59'],
    ['2026-05-04 00:00:00', '明天 00:00'],
    ['2026-05-05 10:00:00', '05-05 10:00'],
    ['2025-12-31 10:00:00', '12-31 10:00'],
  ])('%s reads %s', (text, expected) => {
    expect(formatDateTime(text, NOW)).toBe(expected);
  });
});

describe('the summary line', () => {
  it.each([
    [[{ province: '上海市', city: '上海市', district: '浦东新区' }], '想去浦东新区'],
    [
      [
        { province: '江苏省', city: '苏州市', district: '' },
        { province: '安徽省', city: '', district: '' },
        { province: '浙江省', city: '宁波市', district: '北仑区' },
      ],
      '想去苏州市/安徽省/北仑区',
    ],
    [[], '目的地不限'],
    [[{ province: '全国' }], '目的地不限'],
  ])('destinations %j end with %s', async (list, end) => {
    publication.emptyCarDestinationAddress = list;
    await open();
    expect(summary()).toBe(`明天 09:00起，在杭州西湖，${end}`);
  });

  it('removes every 市 and 区, also inside a name', async () => {
    publication.emptyCarAddress = { city: '市中区市', district: '新区' };
    await open();
    expect(summary()).toContain('起，在中新，');
  });

  it('starts all five loads at once, the pool card included, and reports the view', async () => {
    await open();
    const r = RequestMethod.instance;
    for (const op of [
      r.requestMainCarData,
      r.getEmptyCarInfo,
      r.requestGetExistCommonPool,
      r.requestLoadStyle,
      r.requestEmissionStandard,
    ]) {
      expect(op).toHaveBeenCalledTimes(1);
    }
    expect(r.requestGetEmptyCarRemark).toHaveBeenCalledWith('EC01');
    expect(document.querySelector('[data-pool-card]')).toHaveStyle({ display: 'none' });
    expect(bed.host.calls.filter((c) => c.method === 'sync_active_status')[0]?.arguments).toEqual({
      pageName: '空车信息-已发布',
      eventId: 'emptyCarPage_info',
      elementName: '空车信息-已发布',
    });
  });
});

describe('the rows', () => {
  it('shows the main car parts, its load, and placeholders for empty details', async () => {
    await open();
    expect(value('车辆信息')).toBe('浙A8K6C2 | 厢式货车 | 9.6米实际载重30吨');
    expect(value('载货体积')).toBe('未填写');
    expect(value('车辆轴数')).toBe('未填写');
    expect(value('装卸方式')).toBe('一装一卸');
    expect(screen.getByText('未上传')).toBeInTheDocument();
  });

  it.each([
    [{ carLength: 0 }, '去填写'],
    [{ carNumber: '浙A1', carLength: 0 }, '浙A1'],
  ])('a main car %j reads %s with no load line', async (car, shown) => {
    mainCar = car;
    await open();
    expect(value('车辆信息')).toBe(shown);
  });

  it('an axle count of 0 opens its sheet empty; 30 as the volume saves and shows', async () => {
    await open();
    fireEvent.click(row('车辆轴数'));
    await settle(400);
    expect(box()?.value).toBe('');
    press('取消');
    await settle();
    await saveVolume('30');
    expect(sent).toEqual([
      { op: 'requestUpdateVolume', body: { emptyCarCode: 'EC01', volume: '30' } },
    ]);
    expect(bed.toasts).toEqual(['更新成功']);
    expect(value('载货体积')).toBe('30方');
  });

  it.each([
    ['留言', 'requestUpdateRemark', { remark: '' }],
    ['车辆装备', 'requestUpdateCarEquipment', { carEquipment: '' }],
  ])('an empty confirm of %s still sends', async (title, op, expected) => {
    await open();
    fireEvent.click(row(title));
    await settle(400);
    press('确定');
    await settle();
    expect(sent).toEqual([{ op, body: { emptyCarCode: 'EC01', ...expected } }]);
  });

  it('a failed update toasts and keeps the value', async () => {
    remark.volume = '20';
    vi.mocked(RequestMethod.instance.requestUpdateVolume).mockImplementation(async () =>
      failed('更新失败'),
    );
    await open();
    fireEvent.click(row('载货体积'));
    await settle(400);
    press('确定');
    await settle();
    expect(bed.toasts).toEqual(['更新失败']);
    expect(value('载货体积')).toBe('20方');
  });

  it('the handling modes are trimmed and joined; an unchanged choice still sends', async () => {
    await open();
    fireEvent.click(row('装卸方式'));
    await settle(400);
    press('确定');
    await settle();
    expect(sent).toEqual([
      { op: 'requestUpdateHandlingMode', body: { emptyCarCode: 'EC01', handlingMode: '一装一卸' } },
    ]);
  });

  it.each([
    ['succeeds', async () => ok({ value: '国五,国六' }), ['国五', '国六']],
    ['fails', async () => failed('配置失败'), []],
  ])(
    'with no options the tap loads them first; when that %s the sheet still opens',
    async (_n, answer, shown) => {
      options = async () => ok(null);
      await open();
      options = answer;
      fireEvent.click(row('排放标准'));
      await settle(400);
      expect(RequestMethod.instance.requestEmissionStandard).toHaveBeenCalledTimes(2);
      expect(
        screen.getByText('排放标准', { selector: '[data-vehicle-sheet] *' }),
      ).toBeInTheDocument();
      const choices = [...document.querySelectorAll('[data-choices] button')].map(
        (b) => b.textContent,
      );
      expect(choices).toEqual(shown);
    },
  );
});

describe('an option row while its list loads', () => {
  it.each([
    ['装卸方式', 'requestLoadStyle'],
    ['排放标准', 'requestEmissionStandard'],
  ] as const)('a second tap on "%s" opens no second sheet', async (title, op) => {
    options = async () => ok(null);
    await open();
    let done: (m: unknown) => void = () => {};
    options = () => new Promise((r) => (done = r));
    fireEvent.click(row(title));
    await settle();
    fireEvent.click(row(title));
    await settle();
    await act(async () => done(ok({ value: '国五,国六' })));
    await settle(400);
    expect(RequestMethod.instance[op]).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll('[data-vehicle-sheet]')).toHaveLength(1);
  });
});

describe('the car photo', () => {
  const BYTES = new Uint8Array([1, 2, 3]);
  let guide: (bytes: Uint8Array | null) => void;

  beforeEach(() => {
    vi.spyOn(EmptyPictureGuideTool, 'pushToGuidePage').mockImplementation((cb) => {
      guide = cb;
    });
  });

  it('goes through the guide, is uploaded to 1008 and saved by its key', async () => {
    bed.host.replies.set('native_upload_images', {
      result: [{ key: 'car/k1.jpg', url: 'https://pic.example/k1.jpg', fileName: 'k1.jpg' }],
    });
    await open();
    fireEvent.click(screen.getByRole('button', { name: '上传车辆照片' }));
    await act(async () => guide(BYTES));
    await settle();
    const upload = bed.host.calls.find((c) => c.method === 'native_upload_images');
    expect(upload?.arguments).toMatchObject({ dirCode: '1008' });
    expect(sent).toEqual([
      {
        op: 'requestUpdateCarPic',
        body: JSON.stringify({ emptyCarCode: 'EC01', carPic: 'car/k1.jpg' }),
      },
    ]);
    expect(screen.getByText('查看图片')).toBeInTheDocument();
  });

  it('an upload without a key sends no save; going back uploads nothing', async () => {
    bed.host.replies.set('native_upload_images', {
      result: [{ key: '', url: 'https://pic.example/k1.jpg', fileName: 'k1.jpg' }],
    });
    await open();
    fireEvent.click(document.querySelector('[data-row="car-photo"]') as Element);
    await act(async () => guide(null));
    await settle();
    expect(bed.host.calls.filter((c) => c.method === 'native_upload_images')).toEqual([]);
    fireEvent.click(document.querySelector('[data-row="car-photo"]') as Element);
    await act(async () => guide(BYTES));
    await settle();
    expect(sent).toEqual([]);
  });
});

describe('the record code', () => {
  it.each([
    ['a details record without a code keeps the publication’s', {}, 'E1'],
    ['a details record with an empty code keeps the publication’s', { emptyCarCode: '' }, 'E1'],
    ['a details record with its own code takes over', { emptyCarCode: 'E2' }, 'E2'],
  ])('%s', async (_name, own, code) => {
    publication.emptyCarCode = 'E1';
    remark = { volume: '', axle: 0, handlingMode: '一装一卸', ...own };
    await open();
    await saveVolume('30');
    await cancelFor('已找到货');
    expect(sent).toEqual([
      { op: 'requestUpdateVolume', body: { emptyCarCode: code, volume: '30' } },
      { op: 'requestCancelEmptyCar', body: { emptyCarCode: code, cancelReason: '已找到货' } },
    ]);
  });
});

describe('cancel, modify and back', () => {
  it('a cancel sheet closed without a reason sends nothing', async () => {
    await open();
    press('取消');
    await settle(400);
    fireEvent.click(screen.getByText('请选择取消空车原因'));
    await settle();
    expect(sent).toEqual([]);
  });

  it('"已找到货" cancels, toasts and closes the module’s view', async () => {
    const { nav } = await open();
    const closeScreen = vi.fn();
    nav.onCloseScreen = closeScreen;
    await cancelFor('已找到货');
    expect(sent).toEqual([
      { op: 'requestCancelEmptyCar', body: { emptyCarCode: 'EC01', cancelReason: '已找到货' } },
    ]);
    expect(bed.toasts).toEqual(['取消成功']);
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  it('after "取消成功" the controls that send stay disabled until the view has closed', async () => {
    const { nav } = await open();
    nav.onCloseScreen = vi.fn();
    await cancelFor('已找到货');
    for (const name of ['取消', '修改']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    fireEvent.click(row('载货体积'));
    fireEvent.click(row('装卸方式'));
    fireEvent.click(screen.getByRole('button', { name: '上传车辆照片' }));
    await settle(400);
    expect(document.querySelector('[data-sheet], [data-vehicle-sheet]')).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['empty_car_success_page']);
    expect(sent).toHaveLength(1);
  });

  it('a failed cancel toasts and the page stays', async () => {
    vi.mocked(RequestMethod.instance.requestCancelEmptyCar).mockImplementation(async () =>
      failed('取消失败'),
    );
    const { nav } = await open();
    const closeScreen = vi.fn();
    nav.onCloseScreen = closeScreen;
    await cancelFor('其他');
    expect(bed.toasts).toEqual(['取消失败']);
    expect(closeScreen).not.toHaveBeenCalled();
  });

  it('"修改" on a first page pushes mode 2 and reloads only on true', async () => {
    const { nav } = await open();
    press('修改');
    await settle();
    expect(nav.top?.name).toBe('empty_car_page');
    expect(nav.top?.settings.arguments).toBe(2);
    act(() => nav.pop(false));
    await settle();
    expect(RequestMethod.instance.getEmptyCarInfo).toHaveBeenCalledTimes(1);
    press('修改');
    await settle();
    act(() => nav.pop(true));
    await settle();
    expect(RequestMethod.instance.getEmptyCarInfo).toHaveBeenCalledTimes(2);
  });

  it('"修改" on a pushed page closes it with true', async () => {
    const { result } = await open(true);
    press('修改');
    await settle();
    await expect(result).resolves.toBe(true);
  });

  it('the back arrow and the system back close the view and never pop the page', async () => {
    const { nav } = await open(true);
    const closeScreen = vi.fn();
    nav.onCloseScreen = closeScreen;
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await act(() => nav.handleBack());
    expect(closeScreen).toHaveBeenCalledTimes(2);
    expect(nav.top?.name).toBe('empty_car_success_page');
  });

  it('the main car row opens my cars and reloads the main car when it returns', async () => {
    const { nav } = await open();
    fireEvent.click(row('车辆信息'));
    await settle();
    expect(nav.top?.settings.arguments).toBe(JumpPageType.back);
    mainCar = { carNumber: '浙B2' };
    act(() => nav.pop());
    await settle();
    expect(value('车辆信息')).toBe('浙B2');
  });

  it('the actions that send are disabled while an update is on its way', async () => {
    let done: (m: unknown) => void = () => {};
    vi.mocked(RequestMethod.instance.requestUpdateVolume).mockImplementation(
      () => new Promise((r) => (done = r)) as never,
    );
    await open();
    await saveVolume('30');
    expect(screen.getAllByRole('button', { name: '取消' })[0]).toBeDisabled();
    fireEvent.click(row('车辆轴数'));
    await settle(400);
    expect(box()).toBeNull();
    await act(async () => done(ok(null)));
    await settle();
    expect(screen.getAllByRole('button', { name: '取消' })[0]).not.toBeDisabled();
  });
});
