import { flagOrNull, isMap, RouteArgumentError, text } from '../route_args';

/** "identity_card_camera_page": a map of "text" (required) and "isCountry" (absent: none). */
export function identityCardCameraRouteFields(args: unknown): {
  text: string;
  isCountry: boolean | null;
} {
  if (!isMap(args)) throw new RouteArgumentError('identity_card_camera_page wants a map');
  return { text: text(args, 'text'), isCountry: flagOrNull(args, 'isCountry') };
}
