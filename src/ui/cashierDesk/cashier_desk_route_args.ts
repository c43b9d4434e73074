import { logUtils } from '../../utils/log_utils';
import { redactedForm } from '../../utils/redact';
import { isInt, isMap, RouteArgumentError, text } from '../route_args';
import type { CashierDeskFields } from './provider/cashier_desk_page_provider';

// A flag itself, or an integer of which 1 means true; any other kind false.
function deskFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return isInt(value) && value === 1;
}

/**
 * The fields of "cashier_desk_page": a map with the text "cargoSourceNumber" (required), the two
 * flags and "batchId" (the empty text when absent). Anything else opens no page.
 */
export function cashierDeskRouteFields(args: unknown): CashierDeskFields {
  if (!isMap(args)) throw new RouteArgumentError('cashier_desk_page wants a map');
  logUtils(`mapData=${redactedForm(args)}`);
  return {
    cargoSourceNumber: text(args, 'cargoSourceNumber'),
    haveInsuranceBond: deskFlag(args.haveInsuranceBond),
    havePerformanceBond: deskFlag(args.havePerformanceBond),
    batchId: text(args, 'batchId', ''),
  };
}

export interface CashierDeskTexts {
  title: string;
  subTitle: string;
  /** "" hides the tip band. */
  tip: string;
}

const PAY_FIRST = '您需先支付相关费用项再接单';
const BOND_RETURNED = '货主确认签收则履约金自动原路退回';

/** The header's texts by what the fees include. */
export function cashierDeskTexts(
  haveInsuranceBond: boolean,
  havePerformanceBond: boolean,
): CashierDeskTexts {
  if (haveInsuranceBond && havePerformanceBond) {
    return { title: '履约金/保障费', subTitle: PAY_FIRST, tip: BOND_RETURNED };
  }
  if (haveInsuranceBond) return { title: '桐帆接单保障费', subTitle: PAY_FIRST, tip: '' };
  return {
    title: '桐帆接单履约金',
    subTitle: '为了营造良好的订单规范，您需先支付履约金再接单',
    tip: BOND_RETURNED,
  };
}
