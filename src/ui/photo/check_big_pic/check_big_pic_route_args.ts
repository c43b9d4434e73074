import { isMap, RouteArgumentError } from '../../route_args';

export interface CheckBigPicPageProps {
  pics: readonly unknown[];
  index: number;
}

/** "big_pic": a map of "pics" (a list) and "index" (an integer, 0 unless below the count). */
export function checkBigPicRouteFields(args: unknown): CheckBigPicPageProps {
  if (!isMap(args) || !Array.isArray(args.pics) || !Number.isInteger(args.index)) {
    throw new RouteArgumentError('big_pic wants a map of "pics" and "index"');
  }
  const index = args.index as number;
  return { pics: args.pics, index: index >= 0 && index < args.pics.length ? index : 0 };
}
