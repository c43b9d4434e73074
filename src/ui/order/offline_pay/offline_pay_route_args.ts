import { isMap, text } from '../../route_args';

/** The order number of "offline_pay_page": a map's "orderNumber", or a text; else "". */
export function offlinePayOrderNumber(args: unknown): string {
  if (typeof args === 'string') return args;
  return isMap(args) ? text(args, 'orderNumber', '') : '';
}
