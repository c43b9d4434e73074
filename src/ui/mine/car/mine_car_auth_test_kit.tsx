// Test helpers of the vehicle certification page: the page opened above a plain page with its
// view model at hand, the gateway's answers as spies, and a form that Save accepts.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { CarAuthDetailModelEntity } from '../../../data_model/mine/car/car_auth_detail_model_entity';
import { CarNumberUseStateEntity } from '../../../data_model/mine/car/car_number_use_state_entity';
import { UpLoadImageEntity } from '../../../data_model/up_load_image_entity';
import { BaseEntity } from '../../../net/base_entity';
import { NormalModel } from '../../../net/normal_model';
import { RequestMethod } from '../../../net/request_method';
import { UploadFileManager } from '../../../utils/upload_file_manager';
import { JumpPageType } from '../../jump_page_type';
import { ok, openPage, settle } from '../../order/order_action/order_action_test_kit';
import { MineCarAuthPage } from './mine_car_auth_page';
import { MineCarAuthPageProvider } from './mine_car_auth_provider';

export const coded = (code: string, message: string | null = null) =>
  new NormalModel<never>(false, new BaseEntity<never>(code, message, null));

export const licence = (fields: Partial<CarAuthDetailModelEntity>) =>
  Object.assign(new CarAuthDetailModelEntity(), fields);

export const FIVE_FIELDS = {
  vin: 'LZZ1CLVB0KD123456',
  owner: '张三',
  useCharacter: '货运',
  registerDate: '2019-05-06',
  issueDate: '2019-05-08',
};

export const plateState = (type: number, popUps: boolean) =>
  Object.assign(new CarNumberUseStateEntity(), { type, popUps });

/** The gateway operations of the page, each answering a harmless default. */
export function spyGateway() {
  const r = RequestMethod.instance;
  return {
    carInfo: vi.spyOn(r, 'requestCarInfo').mockResolvedValue(ok(licence({})) as never),
    ocr: vi
      .spyOn(r, 'drivingLicenseOcrInfo')
      .mockResolvedValue(ok(licence({ ...FIVE_FIELDS, plateNo: '京A1234' })) as never),
    plateCheck: vi
      .spyOn(r, 'carNumberAvailableStatus')
      .mockResolvedValue(ok(plateState(1, false)) as never),
    modify: vi.spyOn(r, 'modifyMainCarNumber').mockResolvedValue(ok(null) as never),
    save: vi.spyOn(r, 'saveCarInfo').mockResolvedValue(ok(null) as never),
    phone: vi.spyOn(r, 'requestCustomerServicePhone').mockResolvedValue(ok('4006096666') as never),
    upload: vi.spyOn(UploadFileManager, 'uploadImageWithUint8List').mockImplementation(
      async (_c, _b, name, dir) =>
        ok([
          Object.assign(new UpLoadImageEntity(), {
            url: `https://oss/${dir}/${name}.jpg`,
            key: `k/${dir}`,
          }),
        ]) as never,
    ),
  };
}

export interface OpenAuth {
  carCode?: string | null;
  isGua?: boolean | null;
  jump?: JumpPageType;
  stubs?: Record<string, (args: unknown) => ReactNode>;
}

/** Opens the certification page above a plain page. */
export async function openAuth({
  carCode = null,
  isGua = null,
  jump = JumpPageType.back,
  stubs = {},
}: OpenAuth = {}) {
  let provider: MineCarAuthPageProvider | undefined;
  const view = await openPage(
    'mine_car_auth_page',
    () => (
      <MineCarAuthPage
        carCode={carCode}
        isGua={isGua}
        jumpPageType={jump}
        createProvider={(c) => {
          provider = new MineCarAuthPageProvider(c, carCode, isGua, jump);
          return provider;
        }}
      />
    ),
    { pushed: true, stubs },
  );
  return { ...view, provider: provider as MineCarAuthPageProvider };
}

/** Everything Save needs, on a yellow plate. */
export function fillForm(
  p: MineCarAuthPageProvider,
  fields: Partial<CarAuthDetailModelEntity> = {},
) {
  Object.assign(p.carModel, {
    color: 1,
    carNumber: '京A12345',
    drivingLicensePic: 'https://oss/licence.jpg',
    drivingLicensePicKey: 'k/licence',
    carType: '厢式车',
    carLength: 9.6,
    transportPic: 'https://oss/permit.jpg',
    transportCode: 'YS001',
    ...FIVE_FIELDS,
    ...fields,
  });
  act(() => {
    p.loadController.text = '12.5';
  });
}

/** Runs `fn` inside act and lets the page settle. */
export async function acted(fn: () => unknown, ms = 400): Promise<void> {
  await act(async () => {
    await fn();
  });
  await settle(ms);
}
