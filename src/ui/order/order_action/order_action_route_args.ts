import { flag, int, intOrNull, isMap, RouteArgumentError, text } from '../../route_args';

export const WAITING_TASK_ROUTE = 'waiting_task_page';
export const CANCEL_ORDER_REASON_ROUTE = 'cancel_order_reason_page';
export const CONFIRM_MODIFY_ORDER_ROUTE = 'confirm_modify_order_page';
export const CHANGE_FREIGHT_ROUTE = 'change_freight_page';
export const CONTRACT_HANDLE_ROUTE = 'contract_handle_page';

export interface CancelOrderReasonArgs {
  orderNumber: string;
  showProtocol: boolean;
}

export interface ConfirmModifyOrderArgs {
  orderNumber: string;
  type: number;
}

export interface ChangeFreightArgs {
  orderNumber: string;
  payType: number | null;
}

function mapOf(route: string, args: unknown): Record<string, unknown> {
  if (!isMap(args)) throw new RouteArgumentError(`${route} wants a map: ${String(args)}`);
  return args;
}

/** A map of "orderNumber" (text, default empty) and "showProtocol" (flag, default false). */
export function cancelOrderReasonArgs(args: unknown): CancelOrderReasonArgs {
  const map = mapOf(CANCEL_ORDER_REASON_ROUTE, args);
  return {
    orderNumber: text(map, 'orderNumber', ''),
    showProtocol: flag(map, 'showProtocol', false),
  };
}

/** A map of "orderNumber" (text, default empty) and "type" (integer, default 0). */
export function confirmModifyOrderArgs(args: unknown): ConfirmModifyOrderArgs {
  const map = mapOf(CONFIRM_MODIFY_ORDER_ROUTE, args);
  return { orderNumber: text(map, 'orderNumber', ''), type: int(map, 'type', 0) };
}

/** A map of "orderNumber" (text, default empty) and "payType" (integer or none). */
export function changeFreightArgs(args: unknown): ChangeFreightArgs {
  const map = mapOf(CHANGE_FREIGHT_ROUTE, args);
  return { orderNumber: text(map, 'orderNumber', ''), payType: intOrNull(map, 'payType') };
}
