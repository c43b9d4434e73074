import type {
  OrderRefundEntity,
  OrderRefundOrderInfo,
} from '../../../data_model/order_refund_entity';
import type { JsonInt } from '../../../generated/json/base/json_type';
import { DateFormatUtils } from '../../../utils/date_format_utils';
import { realText } from '../../../utils/number_text';
import { StringUtils } from '../../../utils/string_utils';

/** Application and refund parties. */
export const UserType = { shipper: 10, driver: 12 } as const;

/** Refund types: the fee goes back to the driver, or is paid to the shipper. */
export const RefundType = { toDriver: 20, toShipper: 30 } as const;

export function isValue(value: JsonInt | null | undefined, want: number): boolean {
  return value !== null && value !== undefined && Number(value) === want;
}

export const CARGO_SEPARATOR = ' / ';

/** "MM月dd日 HH:mm" of a time in milliseconds; none below 1. */
export function timeText(ms: JsonInt | null | undefined): string {
  if (ms === null || ms === undefined || Number(ms) < 1) return '';
  return DateFormatUtils.formatDateTime(Number(ms), 'MM月dd日 HH:mm');
}

export const loadTimeText = (info: OrderRefundOrderInfo | null | undefined) =>
  timeText(info?.departureTime);
export const unloadTimeText = (info: OrderRefundOrderInfo | null | undefined) =>
  timeText(info?.arrivalTime);

/** "12.5km", "30.0km"; none reads "0.0km". */
export function distanceText(info: OrderRefundOrderInfo | null | undefined): string {
  return `${realText(info?.distance ?? 0)}km`;
}

/** "50.0元"; none reads "0.0元". */
export function amountText(entity: OrderRefundEntity | null | undefined): string {
  return `${realText(entity?.applyFreightAmount ?? 0)}元`;
}

export function feeDesc(entity: OrderRefundEntity | null | undefined): string {
  return isValue(entity?.refundType, RefundType.toDriver) ? '退回给我' : '不退回';
}

const trimmed = (n: number) => StringUtils.removeTrailingZeros(realText(n));

/** The cargo name (when there is a summary), then the weight with the volume ("10吨20方"). */
export function cargoParts(info: OrderRefundOrderInfo | null | undefined): string[] {
  const parts: string[] = [];
  if (info) parts.push(info.cargoName);
  const weight = info?.weight ?? 0;
  if (weight > 0) {
    const volume = info?.volume ?? 0;
    parts.push(`${trimmed(weight)}吨${volume > 0 ? `${trimmed(volume)}方` : ''}`);
  }
  return parts;
}

/** The confirm message of "同意", by what happens to the fee. */
export function agreeMessage(entity: OrderRefundEntity | null | undefined): string {
  const fee = entity?.applyFreightName ?? '';
  if (isValue(entity?.refundType, RefundType.toDriver)) {
    return `同意则取消订单且${fee}退回至您支付账户`;
  }
  if (isValue(entity?.refundType, RefundType.toShipper)) {
    return `同意则取消订单且${fee}支付给货主，如有问题请及时联系货主协商`;
  }
  return '同意则取消订单，如有问题请及时联系货主协商';
}

/** Whether the page adds the bottom bar for this record. */
export function showsBottomBar(entity: OrderRefundEntity): boolean {
  const s = entity.applyState;
  return (
    isValue(s, 10) ||
    isValue(s, 12) ||
    isValue(s, 14) ||
    (isValue(s, 11) && entity.isAutoHandle === true)
  );
}
