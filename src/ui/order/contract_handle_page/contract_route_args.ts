import { textOrMapText } from '../../route_args';

/** The apply code of "contract_handle_page": a map's "applyCode", or a text; else "". */
export function contractApplyCode(args: unknown): string {
  return textOrMapText(args, 'applyCode');
}
