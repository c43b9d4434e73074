import { useStateLifeCycle } from '../../base/base_state/state_lifecycle';
import type { BuildContext } from '../../platform/navigator';
import {
  type CashierDeskTransparentFields,
  CashierDeskTransparentPageProvider,
} from './provider/cashier_desk_transparent_page_provider';

export interface CashierDeskTransparentPageProps extends CashierDeskTransparentFields {
  /** Tests hand in their own view model. */
  createProvider?: (
    context: BuildContext,
    fields: CashierDeskTransparentFields,
  ) => CashierDeskTransparentPageProvider;
}

/** The desk without a face: it starts the payment, checks it and closes itself. */
export function CashierDeskTransparentPage({
  createProvider = (context, fields) => new CashierDeskTransparentPageProvider(context, fields),
  ...fields
}: CashierDeskTransparentPageProps) {
  useStateLifeCycle('CashierDeskTransparentPage', (context) => createProvider(context, fields));
  return (
    <div
      data-testid="cashier-desk-transparent"
      style={{ width: 0, height: 0, pointerEvents: 'none' }}
    />
  );
}
