import { isMap, RouteArgumentError, text } from '../route_args';

/** The demand a details page opens when its argument names none. */
export const SAMPLE_DEMAND_ID = '1658426732295819265';

/** A text is the demand id; a map must hold it as the text "demandId"; else the sample demand. */
export function findShipperDetailsDemandId(args: unknown): string {
  if (typeof args === 'string') return args;
  if (isMap(args)) return text(args, 'demandId');
  return SAMPLE_DEMAND_ID;
}

/** The received ratings take a map only. */
export function userEvaluationRouteMap(args: unknown): Record<string, unknown> {
  if (!isMap(args)) throw new RouteArgumentError('the ratings page takes a map');
  return args;
}
