import { textOrMapText } from '../../route_args';

/** The order number of "offline_pay_page": a map's "orderNumber", or a text; else "". */
export function offlinePayOrderNumber(args: unknown): string {
  return textOrMapText(args, 'orderNumber');
}
