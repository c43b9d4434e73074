// Plain decisions of the driving-licence certification.
import { isFieldSet } from '../../../generated/json/base/json_field';
import { isMap } from '../../route_args';

/** The page name of the licence pages' analytics reports. */
export const PAGE_NAME = '驾驶证认证';

/** A record's text field, or null when it is unset (also a late field never assigned). */
export function setText(record: object | null | undefined, key: string): string | null {
  if (!record || !isFieldSet(record, key)) return null;
  const value = (record as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/** A record's text field, "" when unset. */
export function textOf(record: object | null | undefined, key: string): string {
  return setText(record, key) ?? '';
}

export interface ErrorView {
  title: string;
  message: string;
  offerManualInput: boolean;
}

export const EXPIRED_MESSAGE = '请提供本人未过期驾驶证照片';
export const NAME_MISMATCH_MESSAGE =
  '驾驶证上姓名与您实名姓名不一致，请上传本人驾驶证图片，或点击下方按钮手动输入';
export const UNREADABLE_MESSAGE = '请重新上传清晰的驾驶证照片，或者点击下方按钮手动输入';
export const SYSTEM_FAULT_MESSAGE = '抱歉，系统出了点儿问题，请联系客服协助~';

/** The pop view of a failed recognition (`fromOcr`) or submission, by the answer's code. */
export function driverErrorView(code: string, message: string, fromOcr: boolean): ErrorView {
  switch (code) {
    case 'FCS60001':
      return { title: '驾驶证已过期', message: EXPIRED_MESSAGE, offerManualInput: false };
    case 'FCS60002':
      return { title: '驾驶证识别失败', message: NAME_MISMATCH_MESSAGE, offerManualInput: true };
    case '400':
      return { title: '驾驶证识别失败', message: UNREADABLE_MESSAGE, offerManualInput: true };
    case '200':
      return { title: '提示', message, offerManualInput: false };
    default:
      if (fromOcr) return { title: '提示', message: '驾驶证识别失败', offerManualInput: false };
      return {
        title: '提示',
        message: message === '' ? SYSTEM_FAULT_MESSAGE : message,
        offerManualInput: false,
      };
  }
}

/** Whether a submission's `jumpPage` leads on to vehicle certification (1 or 3). */
export function leadsToVehicle(jumpPage: unknown): boolean {
  const n = typeof jumpPage === 'bigint' ? Number(jumpPage) : jumpPage;
  return n === 1 || n === 3;
}

/** The host's "carCode" of its driver summary; "" when the answer is no map or has none. */
export function hostCarCode(answer: unknown): string {
  if (!isMap(answer)) return '';
  const code = answer.carCode;
  if (code === null || code === undefined) return '';
  return typeof code === 'string' ? code : String(code);
}

export interface ReviewState {
  text: string;
  icon: string;
}

const ALERT = 'assets/images/driver_type_alter.webp';
const SUCCESS = 'assets/images/driver_type_success.webp';
const ERROR = 'assets/images/driver_type_error.webp';

/** The review state's text and icon; a state outside 1 to 5 has no text and the alert icon. */
export function reviewState(state: unknown): ReviewState {
  switch (typeof state === 'bigint' ? Number(state) : state) {
    case 1:
      return { text: '未认证', icon: ALERT };
    case 2:
      return { text: '待审核', icon: ALERT };
    case 3:
      return { text: '认证通过', icon: SUCCESS };
    case 4:
      return { text: '认证失败', icon: ERROR };
    case 5:
      return { text: '禁用', icon: ERROR };
    default:
      return { text: '', icon: ALERT };
  }
}

/** The licence classes of the class picker, in order. */
export const CAR_MODELS = ['A1', 'A2', 'A3', 'B1', 'B2', 'C1', 'C2', 'C3'] as const;

/** The text a row of the manual input page shows: its value, else its placeholder. */
export function textShowContent(index: number, value: string): string {
  if (value !== '') return value;
  switch (index) {
    case 1:
      return '有效期开始日期';
    case 2:
    case 4:
      return '有效期截止日期';
    case 3:
      return '发证日期';
    default:
      return '请选择';
  }
}

/** The title of the date picker for date index 0 to 3. */
export function datePickerTitle(index: number): string {
  return ['有效期开始日期', '有效期截止日期', '发证日期', '有效期截止日期'][index] ?? '';
}

/** The keys of the manual input page's result, in order. */
export const WRITE_RESULT_KEYS = [
  'allowCarModel',
  'driverLicenseCode',
  'driveLicenseValidDateBegin',
  'driveLicenseValidDateEnd',
  'qualificationLicenseNum',
  'certificationStartTime',
  'certificationEndTime',
  'issueProvinceName',
  'issueProvinceCode',
] as const;

export type WriteResultKey = (typeof WRITE_RESULT_KEYS)[number];
export type WriteDriverAuthResult = Record<WriteResultKey, string>;

/** A map handed back by the manual input page: its nine texts, or null for anything else. */
export function writeDriverAuthResult(value: unknown): WriteDriverAuthResult | null {
  if (!isMap(value)) return null;
  const out = {} as WriteDriverAuthResult;
  for (const key of WRITE_RESULT_KEYS) {
    const v = value[key];
    out[key] = typeof v === 'string' ? v : '';
  }
  return out;
}
