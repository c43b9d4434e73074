import { isMap, text } from '../../route_args';

/** The apply code of "contract_handle_page": a map's "applyCode", or a text; else "". */
export function contractApplyCode(args: unknown): string {
  if (typeof args === 'string') return args;
  return isMap(args) ? text(args, 'applyCode', '') : '';
}
