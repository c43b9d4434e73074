import { isInt, isMap, RouteArgumentError, text } from '../route_args';

export interface EvaluatePageArgs {
  orderNumber: string;
  isAppraise: boolean;
  isEdit: boolean | null;
}

/**
 * The rating page's arguments: an order number as text shows its rating; a map gives
 * "orderNumber", "isAppraise" (a flag, or an integer where 0 is false) and "isEdit" (a flag,
 * absent, or an integer where only 1 is true). Any other form makes no page.
 */
export function evaluatePageArgs(args: unknown): EvaluatePageArgs {
  if (typeof args === 'string') return { orderNumber: args, isAppraise: false, isEdit: null };
  if (!isMap(args)) throw new RouteArgumentError('evaluate_page wants a text or a map');
  const orderNumber = text(args, 'orderNumber');
  const appraise = args.isAppraise;
  let isAppraise: boolean;
  if (typeof appraise === 'boolean') isAppraise = appraise;
  else if (isInt(appraise)) isAppraise = appraise !== 0;
  else throw new RouteArgumentError('argument "isAppraise" is not a flag');
  const edit = args.isEdit;
  let isEdit: boolean | null;
  if (edit == null) isEdit = null;
  else if (typeof edit === 'boolean') isEdit = edit;
  else if (isInt(edit)) isEdit = edit === 1;
  else throw new RouteArgumentError('argument "isEdit" is not a flag');
  return { orderNumber, isAppraise, isEdit };
}

/** The appeal page's order number: a text, a map's text "orderNumber", else the empty text. */
export function appealsOrderNumber(args: unknown): string {
  if (typeof args === 'string') return args;
  if (isMap(args) && typeof args.orderNumber === 'string') return args.orderNumber;
  return '';
}
