// Readers of the complaint routes' arguments; a form a route does not take makes no page.
import { flag, isMap, RouteArgumentError, text } from '../../route_args';

export interface OrderAddComplaintArgs {
  orderNumber: string;
  complainCode: string;
  /** Unset for a plain-text argument (treated as false). */
  isEdit: boolean | null;
}

export interface OrderComplaintDetailArgs {
  orderNumber: string;
  complainCode: string;
}

function refuse(route: string, args: unknown): never {
  throw new RouteArgumentError(`${route}: no page for ${String(args)}`);
}

/** A map of the two numbers and "isEdit", or a plain text used as both numbers. */
export function orderAddComplaintArgs(args: unknown): OrderAddComplaintArgs {
  if (typeof args === 'string') return { orderNumber: args, complainCode: args, isEdit: null };
  if (!isMap(args)) return refuse('order_add_complaint_page', args);
  return {
    orderNumber: text(args, 'orderNumber', ''),
    complainCode: text(args, 'complainCode', ''),
    isEdit: flag(args, 'isEdit', false),
  };
}

/** A map of the two numbers, or a plain text used as both. */
export function orderComplaintDetailArgs(args: unknown): OrderComplaintDetailArgs {
  if (typeof args === 'string') return { orderNumber: args, complainCode: args };
  if (!isMap(args)) return refuse('order_complaint_detail_page', args);
  return {
    orderNumber: text(args, 'orderNumber', ''),
    complainCode: text(args, 'complainCode', ''),
  };
}

/** A map's "sourceNumber", or the number as plain text. */
export function sourceComplaintNumber(args: unknown): string {
  if (typeof args === 'string') return args;
  if (!isMap(args)) return refuse('source_complaint_page', args);
  return text(args, 'sourceNumber', '');
}
