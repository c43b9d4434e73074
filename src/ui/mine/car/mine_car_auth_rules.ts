// What the vehicle certification form shows, requires and sends, as plain functions of the form.
import type { CarAuthDetailModelEntity } from '../../../data_model/mine/car/car_auth_detail_model_entity';
import { type JsonMap, jsonReal } from '../../../generated/json/base/gateway_json';
import type { JsonInt } from '../../../generated/json/base/json_type';
import { realText } from '../../../utils/number_text';
import { CertificationType } from './certification_type';

export const TRAILER_MARK = '挂';
export const ROAD_PERMIT_MAX = 20;

const filled = (v: string | null | undefined): v is string => v != null && v !== '';

/** The colour code, or null when the form has none. */
export function colorCode(color: JsonInt | null | undefined): number | null {
  return color == null ? null : Number(color);
}

/** The colour as it is shown and tested: absent counts as yellow (1). */
export function shownColor(color: JsonInt | null | undefined): number {
  return colorCode(color) ?? 1;
}

export function colorName(color: JsonInt | null | undefined): string {
  switch (shownColor(color)) {
    case 1:
      return '黄车牌';
    case 4:
      return '绿车牌';
    case 5:
      return '黄绿牌';
    default:
      return '蓝车牌';
  }
}

/** The road permit belongs to yellow and yellow-green plates only. */
export function hiddenTransport(color: JsonInt | null | undefined): boolean {
  const c = shownColor(color);
  return c !== 1 && c !== 5;
}

/** The car type, a blank and the length as the number prints; "请选择" until both are set. */
export function currentCarTypeAndCarLength(form: CarAuthDetailModelEntity): string {
  if (!filled(form.carType) || form.carLength == null) return '请选择';
  return `${form.carType} ${realText(form.carLength)}`;
}

/** A whole load prints with ".0"; no load, or 0, leaves the field empty. */
export function loadText(carLoad: number | null | undefined): string {
  return carLoad != null && carLoad > 0 ? realText(carLoad) : '';
}

export function saveButtonEnable(form: CarAuthDetailModelEntity, load: string): boolean {
  const base =
    form.color != null &&
    filled(form.carNumber) &&
    filled(form.drivingLicensePic) &&
    filled(form.carType) &&
    form.carLength != null &&
    load !== '';
  if (!base) return false;
  return hiddenTransport(form.color) || (filled(form.transportPic) && filled(form.transportCode));
}

/** The road permit number as sent: no blanks, at most 20 characters. */
export function sentRoadPermit(code: string): string {
  return code.replaceAll(' ', '').slice(0, ROAD_PERMIT_MAX);
}

export interface SaveCounters {
  drivingLicensePicEdit: number;
  transportPicEdit: number;
  hasInput: number;
}

/** The certification body, keys in the gateway's order; it carries no car code. */
export function saveBody(
  form: CarAuthDetailModelEntity,
  load: string,
  isGua: boolean,
  counters: SaveCounters,
): JsonMap {
  const body: JsonMap = {
    drivingLicensePic: form.drivingLicensePic,
    drivingLicensePicKey: form.drivingLicensePicKey,
    drivingLicensePicEdit: counters.drivingLicensePicEdit,
    transportPicEdit: counters.transportPicEdit,
    carNumber: form.carNumber,
    carLength: form.carLength == null ? null : jsonReal(form.carLength),
    carType: form.carType,
    color: form.color,
    carUseType: isGua ? '2' : '1',
    carLoad: load.replaceAll(' ', ''),
    hasInput: counters.hasInput,
  };
  const put = (key: string, value: string | null | undefined) => {
    if (filled(value)) body[key] = value;
  };
  const dated = (v: string | null | undefined) => (filled(v) ? `${v} 00:00:00` : null);
  put('transportValidStartDate', dated(form.transportValidDateStartStr));
  put('transportValidDate', dated(form.transportValidDateStr));
  put('drivingLicenseValidDate', dated(form.drivingLicenseValidDateStr));
  put('vin', form.vin);
  put('registerDate', form.registerDate?.replaceAll('-', ''));
  put('issueDate', form.issueDate?.replaceAll('-', ''));
  put('owner', form.owner);
  put('useCharacter', form.useCharacter);
  put('drivingLicenseSidelineReversePic', form.drivingLicenseSidelineReversePic);
  put('drivingLicenseSidelineReversePicKey', form.drivingLicenseSidelineReversePicKey);
  const c = colorCode(form.color);
  if (c === 1 || c === 5) {
    put('transportCode', form.transportCode == null ? null : sentRoadPermit(form.transportCode));
    put('transportPic', form.transportPic);
    put('transportPicKey', form.transportPicKey);
    put('transportSidelineReversePic', form.transportSidelineReversePic);
    put('transportSidelineReversePicKey', form.transportSidelineReversePicKey);
  }
  put('groupPhotoPic', form.groupPhotoPic);
  put('groupPhotoPicKey', form.groupPhotoPicKey);
  put('vehicleAttachmentAgreement', form.vehicleAttachmentAgreement);
  put('vehicleAttachmentAgreementKey', form.vehicleAttachmentAgreementKey);
  return body;
}

/** Upload directory codes of the page's six photo slots; other kinds 0. */
export function uploadDirCode(type: CertificationType): number {
  const T = CertificationType;
  switch (type) {
    case T.drivingPermit:
      return 1005;
    case T.drivingPermitBack:
      return 1004;
    case T.transport:
    case T.transportBack:
      return 1006;
    case T.peopleAndCar:
    case T.agreement:
      return 1044;
    default:
      return 0;
  }
}

/** The plate as stored: a trailer's plate ends in "挂". */
export function storedPlate(text: string, isGua: boolean): string {
  return isGua && !text.includes(TRAILER_MARK) ? `${text}${TRAILER_MARK}` : text;
}
