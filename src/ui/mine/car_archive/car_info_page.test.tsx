import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CarInfoEntity } from '../../../data_model/mine/car_info_entity';
import { MainCarModelEntity } from '../../../data_model/mine/main_car_model_entity';
import { UpLoadImageEntity } from '../../../data_model/up_load_image_entity';
import { BaseEntity } from '../../../net/base_entity';
import { NormalModel } from '../../../net/normal_model';
import { RequestMethod } from '../../../net/request_method';
import { Navigator } from '../../../platform/navigator';
import { useBuildContext } from '../../../platform/navigator_view';
import { UploadFileManager } from '../../../utils/upload_file_manager';
import { JumpPageType } from '../../jump_page_type';
import {
  failed,
  ok,
  openPage,
  settle,
  setUpOrderPageTests,
} from '../../order/order_action/order_action_test_kit';
import { CarInfoPage } from './car_info_page';
import { ARCHIVE_API } from './car_info_provider';

const bed = setUpOrderPageTests();

const CAR = { carNumber: '浙A8K6C2', carType: '厢式货车', carLength: 9.6, carLoad: 30 };
const ARCHIVE = {
  volume: '30.50',
  axle: 6,
  handlingMode: '一装一卸,两装两卸',
  emissionStandard: '国五',
};
const config = (value: string) => ok({ value });

function spies({
  car = ok(MainCarModelEntity.fromJson(CAR)) as NormalModel<unknown>,
  archive = ok(CarInfoEntity.fromJson(ARCHIVE)) as NormalModel<unknown>,
  emissions = config('国三,国四,国五,国六') as NormalModel<unknown>,
  loads = config('一装一卸,两装两卸') as NormalModel<unknown>,
} = {}) {
  const r = RequestMethod.instance;
  const saved = ok(null);
  const resolve = (m: NormalModel<unknown>) => Promise.resolve(m) as never;
  return {
    car: vi.spyOn(r, 'requestMainCarData').mockImplementation(() => resolve(car)),
    archive: vi.spyOn(r, 'getCarArchiveInfo').mockImplementation(() => resolve(archive)),
    emissions: vi.spyOn(r, 'requestEmissionStandard').mockImplementation(() => resolve(emissions)),
    loads: vi.spyOn(r, 'requestLoadStyle').mockImplementation(() => resolve(loads)),
    volume: vi.spyOn(r, 'requestUpdateVolume').mockImplementation(() => resolve(saved)),
    axle: vi.spyOn(r, 'requestUpdateAxle').mockImplementation(() => resolve(saved)),
    emission: vi.spyOn(r, 'requestUpdateEmission').mockImplementation(() => resolve(saved)),
    modes: vi.spyOn(r, 'requestUpdateHandlingMode').mockImplementation(() => resolve(saved)),
    pic: vi.spyOn(r, 'requestUpdateCarPic').mockImplementation(() => resolve(saved)),
  };
}

function GuideStub() {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => Navigator.pop(context, new Uint8Array([7, 7]))}>
      拍好了
    </button>
  );
}

const open = () =>
  openPage('car_info_page', () => <CarInfoPage />, {
    stubs: {
      mine_car_page: () => <div data-testid="my-cars" />,
      empty_picture_guide_page: () => <GuideStub />,
      show_picture_page: (args) => <div data-testid="picture">{JSON.stringify(args)}</div>,
    },
  });

const row = (title: string) => document.querySelector(`[data-car-info="${title}"]`) as HTMLElement;
const value = (title: string) => row(title).querySelector('[data-value]')?.textContent ?? '';

async function tap(el: Element) {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle(400);
}

describe('the vehicle archive', () => {
  it.each([
    ['axle 0 and nothing else', { axle: 0 }, '车辆轴数', '未填写'],
    ['axle 6', { axle: 6 }, '车辆轴数', '6轴'],
    ['volume "30.50"', { volume: '30.50' }, '载货体积', '30.5方'],
    ['an empty handlingMode', { handlingMode: '' }, '装卸方式', '未填写'],
  ])('shows %s', async (_name, archive, title, shown) => {
    spies({ archive: ok(CarInfoEntity.fromJson(archive)) });
    await open();
    expect(value(title)).toBe(shown);
  });

  it.each([
    ['plate, type and a 13.0 length', CAR, '浙A8K6C2 | 厢式货车 | 9.6米', '30吨'],
    ['length 13.0', { carLength: 13.0, carLoad: 18.5 }, '13米', '18.5吨'],
    ['length 0 and no load', { carNumber: '苏E1', carLength: 0 }, '苏E1', '未填写'],
    ['no plate, type or length', {}, '去填写', '未填写'],
  ])('builds the main car rows from %s', async (_name, car, tags, load) => {
    spies({ car: ok(MainCarModelEntity.fromJson(car)) });
    await open();
    expect(value('车辆信息')).toBe(tags);
    expect(value('车辆载重')).toBe(load);
  });

  it('saves texts with its own codes: axle 6 as "6", the volume, and shows them', async () => {
    const s = spies({ archive: ok(CarInfoEntity.fromJson({ axle: 0 })) });
    await open();
    await tap(row('车辆轴数'));
    const axleInput = screen.getByRole('textbox', { name: '请输入车辆轴数' }) as HTMLInputElement;
    expect(axleInput.value).toBe('');
    fireEvent.change(axleInput, { target: { value: '6' } });
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(s.axle).toHaveBeenCalledWith({ axle: '6' }, { api: ARCHIVE_API.axle });
    expect(value('车辆轴数')).toBe('6轴');
    expect(bed.toasts).toContain('更新成功');

    await tap(row('载货体积'));
    fireEvent.change(screen.getByRole('textbox', { name: '请输入载重体积' }), {
      target: { value: ' 45 ' },
    });
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(s.volume).toHaveBeenCalledWith({ volume: '45' }, { api: ARCHIVE_API.volume });
    expect(value('载货体积')).toBe('45方');
  });

  it('keeps the field and toasts the message when a save fails', async () => {
    const s = spies();
    s.volume.mockResolvedValue(failed('体积超限') as never);
    await open();
    await tap(row('载货体积'));
    fireEvent.change(screen.getByRole('textbox', { name: '请输入载重体积' }), {
      target: { value: '80' },
    });
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(bed.toasts).toContain('体积超限');
    expect(value('载货体积')).toBe('30.5方');
  });

  it('saves "" when no handling mode is chosen and shows the hint', async () => {
    const s = spies();
    await open();
    await tap(row('装卸方式'));
    for (const chosen of screen.getAllByRole('button', { pressed: true })) await tap(chosen);
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(s.modes).toHaveBeenCalledWith({ handlingMode: '' }, { api: ARCHIVE_API.handlingMode });
    expect(value('装卸方式')).toBe('未填写');
  });

  it('loads an empty emission list before its sheet opens, then saves the choice', async () => {
    const s = spies({ emissions: failed('') });
    await open();
    expect(s.emissions).toHaveBeenCalledTimes(1);
    s.emissions.mockResolvedValue(config('国五,国六') as never);
    await tap(row('排放标准'));
    expect(s.emissions).toHaveBeenCalledTimes(2);
    await tap(screen.getByRole('button', { name: '国六' }));
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(s.emission).toHaveBeenCalledWith(
      { emissionStandard: '国六' },
      { api: ARCHIVE_API.emissionStandard },
    );
    expect(value('排放标准')).toBe('国六');
  });

  it.each([
    ['emissions: a failure toasts its message', 'emissions', failed('配置异常'), ['配置异常']],
    ['emissions: a success without an entry toasts nothing', 'emissions', ok(null), []],
    ['handling modes: a failure without a message is silent', 'loads', failed(''), []],
    ['handling modes: a success without an entry toasts nothing', 'loads', ok(null), []],
  ])('an option list that did not load: %s', async (_name, list, answer, toasts) => {
    spies({ [list]: answer as NormalModel<unknown> });
    await open();
    expect(bed.toasts).toEqual(toasts);
  });

  it.each([
    ['a key saves the photo by it', 'upload/1008/a.jpg', 1],
    ['no key sends no update', '', 0],
  ])('uploads a new photo into 1008: %s', async (_name, key, updates) => {
    const s = spies();
    const upload = vi
      .spyOn(UploadFileManager, 'uploadImageWithUint8List')
      .mockResolvedValue(
        new NormalModel(
          true,
          new BaseEntity('200', '', [
            UpLoadImageEntity.fromJson({ key, url: 'https://oss.example/a.jpg' }),
          ]),
        ) as never,
      );
    await open();
    expect(row('车辆照片').textContent).toContain('未上传');
    await tap(row('车辆照片').querySelector('[data-photo-row]') as Element);
    await tap(screen.getByText('拍好了'));
    expect(upload.mock.calls[0][2]).toMatch(/^file_\d+$/);
    expect(upload.mock.calls[0][3]).toBe(1008);
    expect(s.pic).toHaveBeenCalledTimes(updates);
    if (updates) {
      expect(s.pic).toHaveBeenCalledWith(JSON.stringify({ carPic: key }), {
        api: ARCHIVE_API.carPic,
      });
      expect(row('车辆照片').textContent).toContain('查看图片');
      await tap(row('车辆照片').querySelector('[data-photo-row]') as Element);
      expect(screen.getByTestId('picture').textContent).toBe(
        JSON.stringify({ index: 0, photos: ['https://oss.example/a.jpg'] }),
      );
    }
  });

  it('reloads only the main car when my vehicles returns', async () => {
    const s = spies();
    const { nav } = await open();
    await tap(row('车辆载重'));
    expect(nav.routes.at(-1)?.settings.arguments).toBe(JumpPageType.back);
    s.car.mockResolvedValue(
      ok(MainCarModelEntity.fromJson({ carNumber: '苏E9', carLoad: 12 })) as never,
    );
    await act(async () => nav.pop());
    await settle(400);
    expect(s.car).toHaveBeenCalledTimes(2);
    expect(s.archive).toHaveBeenCalledTimes(1);
    expect(value('车辆信息')).toBe('苏E9');
    expect(value('车辆载重')).toBe('12吨');
  });
});
