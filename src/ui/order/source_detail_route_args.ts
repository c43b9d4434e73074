import { asText, isMap, text } from '../route_args';

export const SOURCE_DETAIL_ROUTE = 'source_detail_page';

/** What the cargo source detail page is opened with. */
export interface SourceDetailRouteFields {
  sourceNumber: string;
  driverOfferId: string;
  businessType: string;
  /** Opened from the cargo source hall list. */
  isFromCargoSourceList: boolean;
  scene: string;
  /** The sharing user's code. */
  shareId: string;
  /** The sharing user's type. */
  userType: string;
}

/**
 * The route's argument map: the first three keys are texts when present (another type opens no
 * page); the flag is true only for the text "1"; the rest are any value written as text.
 * Arguments that are not a map give empty texts and false.
 */
export function sourceDetailRouteFields(args: unknown): SourceDetailRouteFields {
  if (!isMap(args)) {
    return {
      sourceNumber: '',
      driverOfferId: '',
      businessType: '',
      isFromCargoSourceList: false,
      scene: '',
      shareId: '',
      userType: '',
    };
  }
  return {
    sourceNumber: text(args, 'sourceNumber', ''),
    driverOfferId: text(args, 'driverOfferId', ''),
    businessType: text(args, 'businessType', ''),
    isFromCargoSourceList: args.isFromCargoSourceList === '1',
    scene: asText(args, 'scene'),
    shareId: asText(args, 'shareId'),
    userType: asText(args, 'userType'),
  };
}
