// The driver's vehicles, kept in the gateway state per user token: the main car, the trailer and
// the vehicles used before. The token picks the starting garage: one holding "cars-none" (or
// "uncertified": a driver who has certified nothing) has no vehicle, "cars-tractor" a tractor
// with its trailer, any other a plain truck. A saved
// certification becomes the main car (a trailer's the trailer) and heads the history.
import type { SandboxAnswer, SandboxRequest, SandboxState } from './gateway.ts';
import { tokenOf } from './gateway.ts';

export type Vehicle = Record<string, unknown> & { carCode: string; carNumber: string };

export interface Garage {
  main: Vehicle | null;
  trailer: Vehicle | null;
  history: Vehicle[];
  /** The bodies of the certifications saved, in order. */
  saved: Record<string, unknown>[];
  /** The plate of the last licence recognised; the group photo shows it. */
  lastPlate: string;
  next: number;
}

export const RECOGNISED_PLATE = '苏E12345';
export const TRACTOR_TYPE = '重型半挂牵引车';
const COLOR_NAMES: Record<number, string> = { 0: '蓝牌', 1: '黄牌', 4: '绿牌', 5: '黄绿牌' };
const STATES: Record<number, string> = { 1: '审核中', 2: '已认证', 3: '认证失败', 4: '已过期' };

const ok = (result: unknown, msg = 'ok'): SandboxAnswer => ({ code: '200', msg, result });
const fail = (code: string, msg: string): SandboxAnswer => ({ code, msg, result: null });

function vehicle(
  carCode: string,
  carNumber: string,
  fields: Record<string, unknown> = {},
): Vehicle {
  const color = (fields.color as number | undefined) ?? 1;
  const carState = (fields.carState as number | undefined) ?? 2;
  return {
    carCode,
    carNumber,
    color,
    colorStr: COLOR_NAMES[color] ?? '蓝牌',
    carType: '厢式车',
    carLength: 9.6,
    carLoad: 18.5,
    carState,
    carStateStr: STATES[carState] ?? '未通过',
    auditFailReason: '',
    drivingLicenseVehicleType: '重型厢式货车',
    drivingLicenseValidExpiredStatus: 1,
    transportValidExpiredStatus: 1,
    drivingLicensePic: '',
    drivingLicensePicKey: '',
    transportCode: color === 1 || color === 5 ? '苏交运管320500001' : '',
    drivingLicenseValidDateStr: '2030-06-30',
    transportValidDateStartStr: '2024-01-01',
    transportValidDateStr: '2028-01-01',
    vin: 'LZZ1CLVB0KD100001',
    owner: '张三',
    useCharacter: '货运',
    registerDate: '2019-05-06',
    issueDate: '2019-05-08',
    ...fields,
  };
}

/** Thirteen earlier vehicles: ten fill the first page, three the second. */
function pastVehicles(): Vehicle[] {
  const states = [2, 1, 3, 4, 2, 2, 1, 2, 3, 2, 2, 4, 2];
  return states.map((carState, i) =>
    vehicle(`HIS${String(i + 1).padStart(3, '0')}`, i % 4 === 3 ? `苏E7${i}0挂` : `苏E5${i}00`, {
      carState,
      carLength: [4.2, 6.8, 9.6, 13][i % 4],
      carLoad: [2, 10.5, 18, 32][i % 4],
      color: i === 5 ? 0 : 1,
      auditFailReason: carState === 3 || carState === 2 ? '行驶证照片不清晰' : '',
      drivingLicenseValidExpiredStatus: i === 2 ? 2 : i === 6 ? 3 : 1,
      transportValidExpiredStatus: i === 2 ? 3 : i === 8 ? 2 : 1,
    }),
  );
}

export function garageOf(state: SandboxState, req: SandboxRequest): Garage {
  const token = tokenOf(req);
  return state.slot(`vehicles:${token}`, () => {
    const tractor = token.includes('cars-tractor');
    const none = token.includes('cars-none') || token.includes('uncertified');
    const main = none
      ? null
      : tractor
        ? vehicle('MAIN001', '苏E88888', {
            carType: '牵引车',
            carLength: 13,
            carLoad: 40,
            drivingLicenseVehicleType: TRACTOR_TYPE,
            drivingLicenseValidExpiredStatus: 3,
            transportValidExpiredStatus: 2,
          })
        : vehicle('CAR20230815001', '浙A8K6C2', { carType: '厢式货车', carLoad: 30 });
    const trailer = tractor
      ? vehicle('GUA001', '苏E6688挂', { carState: 3, auditFailReason: '挂车照片不清晰' })
      : null;
    return {
      main,
      trailer,
      history: pastVehicles(),
      saved: [],
      lastPlate: RECOGNISED_PLATE,
      next: 1,
    };
  });
}

const carTypeOf = (body: unknown): number => {
  const v = (body as { carType?: unknown } | null)?.carType;
  return Number(v ?? 1) === 2 ? 2 : 1;
};

/** The main car (carType 1) or the trailer (2); an empty record when there is none. */
export function mainCarData(state: SandboxState, req: SandboxRequest): SandboxAnswer {
  const g = garageOf(state, req);
  const car = carTypeOf(req.body ?? { carType: req.query.carType }) === 2 ? g.trailer : g.main;
  return ok(car ?? {});
}

export function historyCars(state: SandboxState, req: SandboxRequest): SandboxAnswer {
  const g = garageOf(state, req);
  const { page = 0, pageSize = 10 } = (req.body ?? {}) as { page?: number; pageSize?: number };
  const from = Number(page) * Number(pageSize);
  return ok(g.history.slice(from, from + Number(pageSize)));
}

function allVehicles(g: Garage): Vehicle[] {
  return [g.main, g.trailer, ...g.history].filter((v): v is Vehicle => v !== null);
}

/** The certification detail of a vehicle by its code (the path suffix). */
export function carInfo(state: SandboxState, req: SandboxRequest): SandboxAnswer {
  const car = allVehicles(garageOf(state, req)).find((v) => v.carCode === req.suffix);
  return car ? ok(car) : fail('FCS60010', '车辆不存在');
}

/** Makes an earlier vehicle the main car, or the trailer when its plate holds "挂". */
export function setMainCar(state: SandboxState, req: SandboxRequest): SandboxAnswer {
  const g = garageOf(state, req);
  const code = (req.body as { carCode?: unknown } | null)?.carCode;
  const car = allVehicles(g).find((v) => v.carCode === code);
  if (!car) return fail('FCS60010', '车辆不存在');
  if (car.carNumber.includes('挂')) g.trailer = car;
  else g.main = car;
  return ok(null, '设置成功');
}

export function deleteTrailer(state: SandboxState, req: SandboxRequest): SandboxAnswer {
  const g = garageOf(state, req);
  if (!g.trailer) return fail('FCS60011', '暂无挂车');
  g.trailer = null;
  return ok(null, '解绑成功');
}

/** Recognition of a licence photo; "ocr-missing", "ocr-fake" and "ocr-trailer" in its address script it. */
export function licenceOcr(state: SandboxState, req: SandboxRequest): SandboxAnswer {
  const url = String((req.body as { drivingLicensePic?: unknown } | null)?.drivingLicensePic ?? '');
  if (url.includes('ocr-fake')) return fail('FDT_50004', '行驶证疑似翻拍');
  const plateNo = url.includes('ocr-trailer') ? '苏E1234挂' : RECOGNISED_PLATE;
  garageOf(state, req).lastPlate = plateNo;
  return ok({
    plateNo,
    vin: 'LZZ1CLVB0KD654321',
    owner: url.includes('ocr-missing') ? null : '李四',
    useCharacter: '货运',
    registerDate: '2020-03-15',
    issueDate: '2020-03-18',
  });
}

/**
 * The plates seen on a photo of the driver with the vehicle: the last recognised plate, or by
 * "group-other", "group-none" and "group-fake" in its address another plate, none, or FDT_50005.
 */
export function groupPhotoPlates(state: SandboxState, req: SandboxRequest): SandboxAnswer {
  const url = String((req.body as { imageUrl?: unknown } | null)?.imageUrl ?? '');
  if (url.includes('group-fake')) return fail('FDT_50005', '未识别到车牌');
  if (url.includes('group-none')) return ok([]);
  if (url.includes('group-other')) return ok(['京Z99999']);
  return ok([garageOf(state, req).lastPlate]);
}

/** "京A88888" is certified and says so; "京A66666" is certified quietly; others are free. */
export function plateUseState(req: SandboxRequest): SandboxAnswer {
  const plate = req.query.carNumber ?? '';
  if (plate === '京A88888') return ok({ type: 2, popUps: true });
  if (plate === '京A66666') return ok({ type: 2, popUps: false });
  return ok({ type: 1, popUps: false });
}

/**
 * Saves a certification. The plate "京A00003" belongs to another account (FCS60003), "京A00004"
 * does not match its licence (FCS60001); any other becomes the main car or the trailer.
 */
export function saveCar(state: SandboxState, req: SandboxRequest): SandboxAnswer {
  const g = garageOf(state, req);
  const body = (req.body ?? {}) as Record<string, unknown>;
  const plate = String(body.carNumber ?? '');
  if (plate.startsWith('京A00003')) {
    return fail('FCS60003', '该车辆已被其他账号认证，如有疑问请联系客服');
  }
  if (plate.startsWith('京A00004')) return fail('FCS60001', '车牌号与行驶证不一致');
  g.saved.push(body);
  const carCode = `NEW${String(g.next++).padStart(3, '0')}`;
  const color = Number(body.color ?? 1);
  const car = vehicle(carCode, plate, {
    ...body,
    carCode,
    color,
    colorStr: COLOR_NAMES[color] ?? '蓝牌',
    carLength: Number(body.carLength ?? 0),
    carLoad: Number(body.carLoad ?? 0),
    carState: 1,
    carStateStr: STATES[1],
  });
  if (body.carUseType === '2') g.trailer = car;
  else g.main = car;
  g.history.unshift(car);
  return ok(null, '提交成功');
}
