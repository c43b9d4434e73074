import { isMap, text, textOrMapText } from '../../route_args';

/** "info_fee_apply_page": a map's text "orderNumber" (default empty), or the number itself. */
export function infoFeeApplyOrderNumber(args: unknown): string {
  return textOrMapText(args, 'orderNumber');
}

export interface ReturnInformationFeeArgs {
  orderNumber: string;
  shipperPhone: string;
  shipperCode: string;
}

/** "return_information_fee_page": three texts of a map (each default empty); else all empty. */
export function returnInformationFeeArgs(args: unknown): ReturnInformationFeeArgs {
  if (!isMap(args)) return { orderNumber: '', shipperPhone: '', shipperCode: '' };
  return {
    orderNumber: text(args, 'orderNumber', ''),
    shipperPhone: text(args, 'shipperPhone', ''),
    shipperCode: text(args, 'shipperCode', ''),
  };
}
