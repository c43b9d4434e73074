import { int, isMap, list, RouteArgumentError } from '../route_args';

export interface ShowPicturePageProps {
  /** The picture shown first. */
  index: number;
  photos: readonly unknown[];
}

/** "show_picture_page": a map with "photos" (default empty) and "index" (default 0). */
export function showPictureRouteFields(args: unknown): ShowPicturePageProps {
  if (!isMap(args)) throw new RouteArgumentError('show_picture_page wants a map');
  return { photos: list(args, 'photos', []), index: int(args, 'index', 0) };
}
