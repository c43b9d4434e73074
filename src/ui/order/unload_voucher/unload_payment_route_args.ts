import type { JsonInt } from '../../../generated/json/base/json_type';
import { isMap, RouteArgumentError } from '../../route_args';

// A line id keeps every digit: one beyond the safe integers arrives as a bigint.
const isLineId = (v: unknown): v is JsonInt =>
  typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));

/** "unload_payment_page": the line id itself, or a map's "lineId" (0 when absent); else no page. */
export function unloadPaymentRouteFields(args: unknown): { lineId: JsonInt } {
  if (isLineId(args)) return { lineId: args };
  if (!isMap(args)) throw new RouteArgumentError('unload_payment_page wants a line id');
  const v = args.lineId;
  if (v == null) return { lineId: 0 };
  if (!isLineId(v))
    throw new RouteArgumentError(`argument "lineId" is not an integer: ${String(v)}`);
  return { lineId: v };
}
